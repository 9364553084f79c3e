/*
 * Implements the device interfaces from plain fields, so code that uses them runs without a real
 * screen or motor. Locks and vibrations are kept in call order in public arrays, and the returned
 * promises are already resolved.
 */
import type { Display, TextMeasureStyle } from './display';
import type { OrientationLayer, OrientationLock } from './orientation';
import type { Vibrator } from './vibrator';

export class FakeDisplay implements Display {
  constructor(public pixelRatio = 1) {}

  devicePixelRatio(): number {
    return this.pixelRatio;
  }

  measureTextHeight(_text: string, style: TextMeasureStyle): number {
    // Depends on the style alone: size 10 without a line height gives 12, however long the text
    // is.
    return style.fontSize * (style.lineHeight ?? 1.2);
  }
}

export class FakeOrientation implements OrientationLayer {
  readonly locks: OrientationLock[] = [];

  lock(lock: OrientationLock): Promise<void> {
    this.locks.push(lock);
    return Promise.resolve();
  }
}

export class FakeVibrator implements Vibrator {
  readonly vibrations: number[] = [];

  constructor(
    public present = true,
    public amplitudeControl = true,
  ) {}

  hasVibrator(): Promise<boolean> {
    return Promise.resolve(this.present);
  }

  hasAmplitudeControl(): Promise<boolean> {
    return Promise.resolve(this.amplitudeControl);
  }

  vibrate(milliseconds: number): Promise<void> {
    // Recorded even when present is false.
    this.vibrations.push(milliseconds);
    return Promise.resolve();
  }
}
