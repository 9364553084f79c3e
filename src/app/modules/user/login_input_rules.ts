/** Longest SMS code the field keeps. */
const maxSmsDigits = 8;

/**
 * What the SMS code field keeps of `text`: its ASCII digits, at most 8. A code pasted twice in a row
 * (2n digits, n from 3 to 8, whose halves are equal) keeps one copy.
 */
export function processSmsInput(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length <= maxSmsDigits) return digits;
  for (let n = 3; n <= maxSmsDigits; n++) {
    if (digits.length === 2 * n && digits.slice(0, n) === digits.slice(n)) return digits.slice(0, n);
  }
  return digits.slice(0, maxSmsDigits);
}

/** A callback throttled this way runs only when more than this lies since its last run. */
export const throttleIntervalMs = 3000;

/**
 * Runs each callback at most once per interval: a call more than `throttleIntervalMs` after the
 * callback's last run goes through (3000 ms exactly does not), any other is dropped. Only a run
 * records the time, so steady typing still gives one run every 3 s.
 */
export class Throttle {
  /** When each callback last ran, in ms since the epoch; a callback never run counts as run at 0. */
  readonly throttleTimes = new Map<() => void, number>();

  constructor(private readonly now: () => number = Date.now) {}

  run(callback: () => void): void {
    const time = this.now();
    const last = this.throttleTimes.get(callback) ?? 0;
    if (time - last <= throttleIntervalMs) return;
    this.throttleTimes.set(callback, time);
    callback();
  }
}
