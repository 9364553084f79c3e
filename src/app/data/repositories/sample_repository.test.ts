/*
 * Drives the wait in getSamplePage with fake timers, so two seconds pass without real delay. The
 * call is started but not awaited; `outcomeOf` watches it, and the tests read its state between
 * clock steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_PAGE_WAIT_MS, SampleRepository } from './sample_repository';

const repository = new SampleRepository();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The outcome of `call` so far: "pending", or the message it failed with. */
function outcomeOf(call: Promise<unknown>): () => string {
  let outcome = 'pending';
  call.catch((error: unknown) => (outcome = error instanceof Error ? error.message : String(error)));
  return () => outcome;
}

describe('SampleRepository.getSamplePage', () => {
  it('fails as not implemented once the wait is over, not before', async () => {
    const outcome = outcomeOf(repository.getSamplePage());
    // At 1999 ms the call must still be pending; the single millisecond after it completes the
    // 2000.
    await vi.advanceTimersByTimeAsync(SAMPLE_PAGE_WAIT_MS - 1);
    expect(outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toMatch(/not implemented/);
  });

  it.each([
    { name: 'before the call', abortFirst: true },
    { name: 'during the wait', abortFirst: false },
  ])('ends at once with the abort reason when aborted $name', async ({ abortFirst }) => {
    const abort = new AbortController();
    if (abortFirst) abort.abort(new Error('closed'));
    const outcome = outcomeOf(repository.getSamplePage(abort.signal));
    // On a signal already aborted this does nothing; in the other row it is what ends the wait.
    abort.abort(new Error('closed'));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe('closed');
    // The abort must leave no timer behind, whether it was cleared or never set.
    expect(vi.getTimerCount()).toBe(0);
  });
});
