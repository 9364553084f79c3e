import { vi } from 'vitest';

/**
 * jsdom lays nothing out: every observed box reports the phone's screen, so a virtual list shows
 * its first rows. Stub it in with `stubResizeObserver()`.
 */
class ScreenSizedObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    const box = [{ blockSize: 812, inlineSize: 375 }];
    const entry = {
      target,
      contentRect: { width: 375, height: 812 },
      borderBoxSize: box,
      contentBoxSize: box,
    };
    queueMicrotask(() => this.callback([entry as unknown as ResizeObserverEntry], this));
  }
  unobserve() {}
  disconnect() {}
}

/** For jsdom tests of pages with virtual lists. */
export function stubResizeObserver(): void {
  vi.stubGlobal('ResizeObserver', ScreenSizedObserver);
}
