/** The longest idle period a browser offers between frames. */
const FULL_IDLE_MS = 50;

/**
 * Resolves inside an idle period of at least `idleMs`, so that work started then runs while the page
 * has nothing else to do; at the latest after `timeoutMs`. Where there are no idle callbacks, in a
 * task of its own.
 */
export function whenIdle(idleMs = FULL_IDLE_MS - 5, timeoutMs = 10_000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const deadline = Date.now() + timeoutMs;
    const ask = () =>
      requestIdleCallback(
        (idle) => {
          if (idle.didTimeout || idle.timeRemaining() >= idleMs || Date.now() >= deadline) resolve();
          else ask();
        },
        { timeout: Math.max(0, deadline - Date.now()) },
      );
    ask();
  });
}
