import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** Hides and shows the system bars for full-screen media. */
export interface ImmersiveMode {
  /** The status bar goes away until `leave()`. */
  enter(): Promise<void>;
  /** Bars shown again, the app still drawn under them. */
  leave(): Promise<void>;
}

/** A browser tab has no system bars to hide. */
class PlatformImmersiveMode implements ImmersiveMode {
  async enter(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.hide();
  }

  async leave(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.show();
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
}

let current: ImmersiveMode | undefined;

export function getImmersiveMode(): ImmersiveMode {
  return (current ??= new PlatformImmersiveMode());
}

export function setImmersiveMode(next: ImmersiveMode | undefined): void {
  current = next;
}
