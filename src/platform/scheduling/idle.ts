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
