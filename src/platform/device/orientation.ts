import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Which orientations the screen may take: portrait up and down, landscape left and right, or all four. */
export type OrientationLock = 'portrait' | 'landscape' | 'any';

export interface OrientationLayer {
  /** Completes once the platform has applied the preference. */
  lock(lock: OrientationLock): Promise<void>;
}

class CapacitorOrientation implements OrientationLayer {
  async lock(lock: OrientationLock): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: lock });
    } catch {
      // Desktop browsers refuse orientation locks outside full screen; the layout still follows the window.
    }
  }
}

let current: OrientationLayer | undefined;

export function getOrientation(): OrientationLayer {
  return (current ??= new CapacitorOrientation());
}

export function setOrientation(next: OrientationLayer): void {
  current = next;
}
