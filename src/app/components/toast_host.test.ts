/*
 * Checks the toast queue on a fake clock: the order of toasts, the phases of one toast, and a
 * fresh start after the queue has emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from './toast_host';

// The fake clock must be in place before `show`, which sets its timers at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const shownText = (host: ToastHost) => host.current?.item.view;

describe('ToastHost', () => {
  it('shows quick successive toasts one after another, in order, each for its duration', () => {
    const host = new ToastHost();
    host.show('一', { durationMs: 2000 });
    host.show('二', { durationMs: 2000 });
    host.show('三', { durationMs: 2000 });
    expect(shownText(host)).toBe('一');
    // The toast on show has already left the queue, so two of the three wait.
    expect(host.waiting).toBe(2);
    vi.advanceTimersByTime(1999);
    expect(shownText(host)).toBe('一');
    vi.advanceTimersByTime(1);
    expect(shownText(host)).toBe('二');
    vi.advanceTimersByTime(2000);
    expect(shownText(host)).toBe('三');
    vi.advanceTimersByTime(2000);
    expect(host.current).toBeUndefined();
  });

  it('fades in, shows, fades out', () => {
    const host = new ToastHost();
    host.show('一', { durationMs: 2000 });
    expect(host.current?.phase).toBe('in');
    vi.advanceTimersByTime(200);
    expect(host.current?.phase).toBe('shown');
    // 200 + 1600 = 1800 ms, which is the 2000 ms duration less the 200 ms fade.
    vi.advanceTimersByTime(1600);
    expect(host.current?.phase).toBe('out');
  });

  it('a toast asked for after the queue ran dry shows at once', () => {
    const host = new ToastHost();
    host.show('一', { durationMs: 2000 });
    // Well past the 2000 ms duration, so nothing is on show when the second toast arrives.
    vi.advanceTimersByTime(5000);
    host.show('二', { durationMs: 2000 });
    expect(shownText(host)).toBe('二');
  });
});
