/**
 * One answer asked for ahead of its first use. The first `take` with the same key hands it over,
 * failed or not, as the answer of its own request; every other call asks anew. An answer left
 * untaken past `maxAgeMs` is stale and dropped.
 */
export class Prefetched<T> {
  private held: { key: string; startedAt: number; answer: Promise<T>; failed: boolean } | undefined;

  constructor(
    private readonly maxAgeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Asks ahead, unless a fresh answer for `key` is already held and has not failed. */
  start(key: string, fetch: () => Promise<T>): void {
    const held = this.held;
    // A failure already in is not kept: asking ahead again (a retry) must not hand it on.
    if (held?.key === key && this.isFresh(held.startedAt) && !held.failed) return;
    // A call that throws at once fails like one that fails later: it never reaches the caller.
    const answer = Promise.resolve().then(fetch);
    const entry = { key, startedAt: this.now(), answer, failed: false };
    // Its failure belongs to the load that takes it; until then it is no unhandled rejection.
    answer.catch(() => (entry.failed = true));
    this.held = entry;
  }

  /** The answer asked ahead for `key`, once; else `fetch()`. */
  take(key: string, fetch: () => Promise<T>): Promise<T> {
    const held = this.held;
    this.held = undefined;
    return held?.key === key && this.isFresh(held.startedAt) ? held.answer : fetch();
  }

  private isFresh(startedAt: number): boolean {
    return this.now() - startedAt <= this.maxAgeMs;
  }
}
