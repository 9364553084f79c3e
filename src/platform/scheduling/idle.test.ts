import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the idle callback, asking for it within the time-out', async () => {
    let idle: IdleRequestCallback = () => undefined;
    const request = vi.fn((callback: IdleRequestCallback) => {
      idle = callback;
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', request);
    let done = false;
    void whenIdle(800).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 800 });
    idle({ didTimeout: false, timeRemaining: () => 10 });
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('resolves in a task of its own where the browser has no idle callbacks', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    let done = false;
    void whenIdle(800).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});
