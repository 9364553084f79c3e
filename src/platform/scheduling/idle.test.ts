/*
 * Covers both waits with idle and frame callbacks that the test captures and runs itself. The
 * single wait is checked with and without browser support; the queued one is stepped through
 * alternating idle periods and frames to show that callers are served one after another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterIdleFrame, whenIdle } from './idle';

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

  it('gives queued callers a frame each, every one after an idle period', async () => {
    const idle: IdleRequestCallback[] = [];
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.useFakeTimers();
    const done: string[] = [];
    void afterIdleFrame(800).then(() => done.push('first'));
    void afterIdleFrame(800).then(() => done.push('second'));
    // Requests are made from promise callbacks, so the first advance lets the pending one reach
    // its queue. The second runs the zero-delay timer that follows a frame and settles the
    // promises. One argument serves both queues, since the code under test ignores what it is
    // given.
    const step = async (queue: ((argument: never) => void)[]) => {
      await vi.advanceTimersByTimeAsync(0);
      queue.shift()?.({ didTimeout: false, timeRemaining: () => 10 } as never);
      await vi.advanceTimersByTimeAsync(0);
    };
    await step(idle);
    // The idle period has passed, but the first caller still waits for its frame.
    expect(done).toEqual([]);
    await step(frames);
    expect(done).toEqual(['first']);
    // The second asks for its idle period only now, and waits for a frame of its own.
    await step(idle);
    expect(done).toEqual(['first']);
    // Finishing the second wait matters beyond this test: the queue is module state, and a slot
    // left open would hold back later callers.
    await step(frames);
    expect(done).toEqual(['first', 'second']);
  });
});
