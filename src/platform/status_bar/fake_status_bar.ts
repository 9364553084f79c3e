/*
 * Records the requested styles in order, so a test can compare whole sequences.
 */
import type { StatusBarLayer, SystemBarStyle } from './status_bar';

export class FakeStatusBar implements StatusBarLayer {
  applied: SystemBarStyle[] = [];
  apply(style: SystemBarStyle): Promise<void> {
    this.applied.push(style);
    return Promise.resolve();
  }
}
