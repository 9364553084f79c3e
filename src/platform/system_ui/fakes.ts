/*
 * Keeps only a flag, so it tells the outcome of the last call, not how often either ran.
 */
import type { ImmersiveMode } from './immersive_mode';

/** Records whether the bars are hidden. */
export class FakeImmersiveMode implements ImmersiveMode {
  immersive = false;

  enter(): Promise<void> {
    this.immersive = true;
    return Promise.resolve();
  }

  leave(): Promise<void> {
    this.immersive = false;
    return Promise.resolve();
  }
}
