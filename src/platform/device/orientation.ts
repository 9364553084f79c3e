import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Which orientations the screen may take: portrait up and down, landscape left and right, or all four. */
export type OrientationPreference = 'portrait' | 'landscape' | 'any';

export interface Orientation {
  /** Completes once the platform has applied the preference. */
  allow(preference: OrientationPreference): Promise<void>;
}

class CapacitorOrientation implements Orientation {
  async allow(preference: OrientationPreference): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: preference });
    } catch {
      // Desktop browsers refuse orientation locks outside full screen; the page still works.
    }
  }
}

let current: Orientation | undefined;

export function orientation(): Orientation {
  return (current ??= new CapacitorOrientation());
}

export function setOrientation(next: Orientation): void {
  current = next;
}
