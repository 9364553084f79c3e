/*
 * Checks the two ways of waiting: handing the delay to the browser's scheduler, and a plain timer
 * under fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urgentDelay } from './urgent_delay';

describe('urgentDelay', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks the browser scheduler for a user-blocking task after the delay', async () => {
    // Runs the callback at once, so the test takes no real second; the delay is checked only as an
    // option passed on.
    const postTask = vi.fn((callback: () => void) => Promise.resolve(callback()));
    vi.stubGlobal('scheduler', { postTask });
    await urgentDelay(1000);
    expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: 'user-blocking', delay: 1000 });
  });

  it('falls back to a timer without one', async () => {
    vi.useFakeTimers();
    let done = false;
    void urgentDelay(1000).then(() => (done = true));
    // One millisecond short of the delay, to catch a timer that fires early.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
