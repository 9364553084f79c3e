import { afterNextFrame } from './after_frame';

/**
 * Resolves in an idle period of the main thread, and at the latest after `timeoutMs`, so that work
 * started then waits behind what the screen needs first. Where the browser reports no idle periods,
 * in a task of its own.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

let lastSlot: Promise<void> = Promise.resolve();

/**
 * Resolves in the task right after a frame that follows an idle period (see `whenIdle`), when the
 * layout has just been done, so that measuring then forces none. Callers queue: each gets a frame
 * of its own, so work started by two of them never joins into one long task.
 */
export function afterIdleFrame(timeoutMs: number): Promise<void> {
  const slot = lastSlot.then(() => whenIdle(timeoutMs)).then(afterNextFrame);
  lastSlot = slot;
  return slot;
}
