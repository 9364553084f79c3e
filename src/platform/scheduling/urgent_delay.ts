interface PostTaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking'; delay: number }): Promise<void>;
}

/**
 * Resolves after `ms`, ahead of the page's other due work where the browser can order tasks (a
 * plain timer waits behind picture loads and frames); a plain timer elsewhere.
 */
export function urgentDelay(ms: number): Promise<void> {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    return scheduler.postTask(() => undefined, { priority: 'user-blocking', delay: ms });
  }
  return new Promise((resolve) => setTimeout(resolve, ms));
}
