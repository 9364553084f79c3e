/*
 * Tests the timing of AnimationIcon and WidgetPositionObserver on a fake clock. A fake player
 * records each seek as text, so the tests read the icon's progress from the recorded calls instead
 * of from drawn frames. Advancing the clock drives the frame ticker, which in turn seeks the
 * animation and finally settles the promise returned by play().
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLottiePlayer } from '#/platform/lottie/lottie_player';
import { FakeLottiePlayer } from '#/platform/lottie/fake_lottie_player';
import { AnimationIcon, AnimationIconController } from './animation_icon';
import { WidgetPositionObserver } from './widget_position_observer';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AnimationIcon', () => {
  // Installs the fake player before rendering, because the icon asks for its handle as it mounts.
  // The handle returned is the first one that player gave out.
  function mountIcon(duration: number) {
    const player = new FakeLottiePlayer();
    setLottiePlayer(player);
    const controller = new AnimationIconController();
    render(
      <AnimationIcon
        path="assets/images/common/anim_loading.json"
        width={40}
        height={40}
        fit="cover"
        duration={duration}
        controller={controller}
      />,
    );
    return { controller, handle: player.handles[0]! };
  }

  /** The progress values the icon was set to, in order. */
  const seeks = (calls: string[]) => calls.filter((c) => c.startsWith('seek')).map((c) => Number(c.slice(5)));

  it('waits at the first frame until played, then runs from 0 to 1 over its duration and completes there', async () => {
    vi.useFakeTimers();
    const { controller, handle } = mountIcon(1500);
    expect(handle.options.autoplayLoop).toBe(false);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // Three seconds, twice the run's length, pass without a single seek, so mounting alone does
    // not start the run.
    expect(handle.calls).toEqual([]);
    let done = false;
    void controller.play().then(() => (done = true));
    // 750 of 1500 ms is a share of 0.5. The bounds leave room for the last frame falling slightly
    // before that moment.
    await act(() => vi.advanceTimersByTimeAsync(750));
    const halfway = seeks(handle.calls).at(-1)!;
    expect(halfway).toBeGreaterThan(0.45);
    expect(halfway).toBeLessThan(0.55);
    expect(done).toBe(false);
    // The total is now 1550 ms. The share is capped at 1, so the last seek is exactly 1 and not
    // 1.03.
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(seeks(handle.calls).at(-1)).toBe(1);
    expect(done).toBe(true);
    // The count must stay the same for another second, which shows that the ticker has stopped and
    // not merely that the value no longer changes.
    const frames = handle.calls.length;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(handle.calls).toHaveLength(frames);
  });

  it.each([
    [300, 0.4],
    [3000, 0.04],
  ])('a %i ms icon is at about %f of its run after 120 ms', async (duration, expected) => {
    vi.useFakeTimers();
    const { controller, handle } = mountIcon(duration);
    void controller.play();
    // 120 / 300 gives 0.4 and 120 / 3000 gives 0.04. One digit of precision accepts a difference
    // below 0.05, enough for the rounding to whole frames.
    await act(() => vi.advanceTimersByTimeAsync(120));
    expect(seeks(handle.calls).at(-1)).toBeCloseTo(expected, 1);
  });

  it('a second play restarts from the first frame and completes the first', async () => {
    vi.useFakeTimers();
    const { controller, handle } = mountIcon(1000);
    const first = controller.play();
    await act(() => vi.advanceTimersByTimeAsync(600));
    // Emptied so that the first recorded call belongs to the second play.
    handle.calls = [];
    const second = controller.play();
    await expect(first).resolves.toBeUndefined();
    expect(handle.calls[0]).toBe('seek 0');
    let done = false;
    void second.then(() => (done = true));
    // 1200 ms after the first play but 600 ms into the second, so a run that had kept the old
    // start time would already be done. The next 500 ms bring it to 1100 of 1000.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(done).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(done).toBe(true);
  });

  // The icon attaches itself in an effect, so a controller that was never rendered has nothing to
  // play and rejects.
  it('refuses to play before its icon exists', async () => {
    await expect(new AnimationIconController().play()).rejects.toThrow();
  });
});

describe('WidgetPositionObserver', () => {
  it('reports after the frame that follows each new configuration', () => {
    vi.useFakeTimers();
    const onPositionChanged = vi.fn();
    const view = (label: string) => (
      <WidgetPositionObserver child={<div>{label}</div>} onPositionChanged={onPositionChanged} />
    );
    const { rerender } = render(view('一'));
    // The report waits for a frame, so nothing has been called straight after rendering.
    expect(onPositionChanged).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(onPositionChanged).toHaveBeenCalledTimes(1);
    expect(onPositionChanged).toHaveBeenCalledWith({ x: 0, y: 0 }, { width: 0, height: 0 });
    rerender(view('二'));
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(onPositionChanged).toHaveBeenCalledTimes(2);
  });
});
