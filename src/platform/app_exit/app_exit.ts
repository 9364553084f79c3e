import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppExit {
  /** Ends the application; the exit code is the process's where the platform has one. */
  exit(code: number): void;
}

class PlatformExit implements AppExit {
  exit(_code: number): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    // A tab the user opened cannot close itself: leave the app's page instead.
    window.close();
    window.location.replace('about:blank');
  }
}

let current: AppExit | undefined;

export function getAppExit(): AppExit {
  return (current ??= new PlatformExit());
}

export function setAppExit(next: AppExit): void {
  current = next;
}
