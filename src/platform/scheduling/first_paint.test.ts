/*
 * Drives the paint observer by hand through a fake class whose constructor captures the callback.
 * Each report is a list that answers by entry name, which is how the code tells the contentful
 * paint from other paints.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstContentfulPaint } from './first_paint';

type Callback = (list: { getEntriesByName(name: string): unknown[] }) => void;

describe('firstContentfulPaint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('resolves on the first contentful paint, not on an earlier paint', async () => {
    let report: Callback = () => undefined;
    const disconnect = vi.fn();
    class FakeObserver {
      /**
       * Without 'paint' in this list the function would resolve at once and never create an
       * observer.
       */
      static supportedEntryTypes = ['paint'];
      constructor(callback: Callback) {
        report = callback;
      }
      observe = vi.fn();
      disconnect = disconnect;
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    let painted = false;
    void firstContentfulPaint().then(() => (painted = true));

    // This list has an entry only under 'first-paint', so the observer must stay connected and
    // keep waiting.
    report({ getEntriesByName: (name) => (name === 'first-paint' ? [{}] : []) });
    await Promise.resolve();
    expect(painted).toBe(false);
    report({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
    await Promise.resolve();
    expect(painted).toBe(true);
    expect(disconnect).toHaveBeenCalled();
  });

  it('resolves at once where paints are not reported', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    await expect(firstContentfulPaint()).resolves.toBeUndefined();
  });
});
