/*
 * Checks which idle periods are accepted, by answering each captured request with a chosen
 * remaining time. A refused period makes the code ask again, which adds the next callback to
 * `asked`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './when_idle';

type IdleCallback = (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void;

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits past idle periods too short for the work, and takes the first long one', async () => {
    const asked: IdleCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleCallback) => asked.push(callback));
    let done = false;
    void whenIdle(40).then(() => (done = true));

    // 12 ms is less than the 40 asked for, so the callback requests again before it returns; 49 ms
    // is enough.
    asked.shift()!({ didTimeout: false, timeRemaining: () => 12 });
    await Promise.resolve();
    expect(done).toBe(false);
    asked.shift()!({ didTimeout: false, timeRemaining: () => 49 });
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('gives up waiting for a long idle period once the time-out has passed', async () => {
    // Only the clock is faked, so the deadline is exactly 0 + 1000.
    vi.useFakeTimers({ now: 0, toFake: ['Date'] });
    const asked: IdleCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleCallback) => asked.push(callback));
    let done = false;
    void whenIdle(40, 1000).then(() => (done = true));

    vi.setSystemTime(1000);
    // With 3 ms left and no time-out flagged, only the clock having reached the deadline can end
    // the wait.
    asked.shift()!({ didTimeout: false, timeRemaining: () => 3 });
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
