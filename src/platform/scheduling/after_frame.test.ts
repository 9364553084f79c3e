/*
 * Checks that the wait ends in a timer task behind the frame callback. The frame callback is
 * captured and run by hand under fake timers, so frame, microtasks and timers can be stepped
 * separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './after_frame';

describe('afterNextFrame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('resolves in a task after the next frame, not within the frame callback', async () => {
    vi.useFakeTimers();
    let frame: FrameRequestCallback = () => undefined;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frame = callback;
      return 1;
    });
    let done = false;
    void afterNextFrame().then(() => (done = true));
    // Timers alone must not end the wait while no frame has come.
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    frame(0);
    // Runs microtasks but no timers: a promise resolved directly in the frame callback would
    // already show as done here.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('resolves in a task of its own where no frames are drawn', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', undefined);
    let done = false;
    void afterNextFrame().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});
