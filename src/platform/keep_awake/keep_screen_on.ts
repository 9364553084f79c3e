import { KeepAwake } from '@capacitor-community/keep-awake';

/**
 * Keeps the screen from turning off while something holds it. Holds are counted, so one player that
 * ends does not let the screen sleep under another that still plays.
 */
export interface KeepScreenOn {
  hold(): Promise<void>;
  release(): Promise<void>;
}

/** Counts holds and tells the platform only when the count leaves or reaches 0. */
export class CountedKeepScreenOn implements KeepScreenOn {
  private holds = 0;

  constructor(
    private readonly keepAwake: () => Promise<void>,
    private readonly allowSleep: () => Promise<void>,
  ) {}

  get held(): boolean {
    return this.holds > 0;
  }

  async hold(): Promise<void> {
    this.holds += 1;
    if (this.holds === 1) await this.keepAwake();
  }

  async release(): Promise<void> {
    if (this.holds === 0) return;
    this.holds -= 1;
    if (this.holds === 0) await this.allowSleep();
  }
}

// Browsers without the Wake Lock API refuse; the screen then follows the system's own timeout.
const ignoreRefusal = (call: () => Promise<void>) => () => call().catch(() => undefined);

let current: KeepScreenOn | undefined;

export function getKeepScreenOn(): KeepScreenOn {
  return (current ??= new CountedKeepScreenOn(
    ignoreRefusal(() => KeepAwake.keepAwake()),
    ignoreRefusal(() => KeepAwake.allowSleep()),
  ));
}

export function setKeepScreenOn(next: KeepScreenOn): void {
  current = next;
}
