/*
 * Checks with fake timers that the loading view holds its animation back until the delay has fully
 * passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { LOADING_ANIMATION_DELAY_MS, LoadingStateView } from './app_state_view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('LoadingStateView', () => {
  it('starts its animation only once the load has taken a moment', () => {
    vi.useFakeTimers();
    const { container, unmount } = render(<LoadingStateView />);
    act(() => {
      vi.advanceTimersByTime(LOADING_ANIMATION_DELAY_MS - 1);
    });
    // One millisecond short of the delay, only the empty box is there.
    expect(container.querySelector('[data-lottie]')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The animation is found by the path it carries in `data-lottie`.
    expect(container.querySelector('[data-lottie]')).toHaveAttribute(
      'data-lottie',
      'assets/images/common/anim_loading.json',
    );
    unmount();
  });
});
