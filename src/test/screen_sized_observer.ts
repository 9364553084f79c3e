/**
 * jsdom lays nothing out: every box this observer watches reports the phone's screen, so a virtual
 * list shows its first rows. Install with `vi.stubGlobal('ResizeObserver', ScreenSizedObserver)`.
 */
export class ScreenSizedObserver {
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
