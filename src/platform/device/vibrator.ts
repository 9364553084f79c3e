import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  hasAmplitudeControl(): Promise<boolean>;
  /** Starts a vibration of that length; does not wait for it. */
  vibrate(milliseconds: number): Promise<void>;
}

class CapacitorVibrator implements Vibrator {
  hasVibrator(): Promise<boolean> {
    return Promise.resolve(Capacitor.isNativePlatform() || typeof navigator.vibrate === 'function');
  }

  hasAmplitudeControl(): Promise<boolean> {
    return Promise.resolve(Capacitor.isNativePlatform());
  }

  async vibrate(milliseconds: number): Promise<void> {
    try {
      await Haptics.vibrate({ duration: milliseconds });
    } catch {
      // A browser without the vibration API (or one that blocks it before a user gesture).
    }
  }
}

let current: Vibrator | undefined;

export function getVibrator(): Vibrator {
  return (current ??= new CapacitorVibrator());
}

export function setVibrator(next: Vibrator): void {
  current = next;
}
