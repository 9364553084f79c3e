import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

export interface SystemUi {
  /** Draws the app under the status and navigation bars. */
  enableEdgeToEdge(): Promise<void>;
  /** The title the task switcher shows. */
  setTaskTitle(title: string): void;
}

class PlatformSystemUi implements SystemUi {
  async enableEdgeToEdge(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
  }

  setTaskTitle(title: string): void {
    if (title) document.title = title;
  }
}

let current: SystemUi | undefined;

export function getSystemUi(): SystemUi {
  return (current ??= new PlatformSystemUi());
}

export function setSystemUi(next: SystemUi): void {
  current = next;
}

/** The user asked the system for less motion (the end-to-end runs do too). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
