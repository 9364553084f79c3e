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
  it('plays only when asked; a second play restarts from the first frame; play ends with the run', async () => {
    const player = new FakeLottiePlayer();
    setLottiePlayer(player);
    const controller = new AnimationIconController();
    render(
      <AnimationIcon
        path="assets/images/common/anim_loading.json"
        width={40}
        height={40}
        fit="cover"
        duration={1500}
        controller={controller}
      />,
    );
    const handle = player.handles[0]!;
    expect(handle.options.autoplayLoop).toBe(false);
    expect(handle.calls).toEqual([]);
    const first = controller.play();
    const second = controller.play();
    expect(handle.calls).toEqual(['stop', 'playOnce', 'stop', 'playOnce']);
    await expect(first).resolves.toBeUndefined();
    let done = false;
    void second.then(() => (done = true));
    await act(async () => {});
    expect(done).toBe(false);
    act(() => handle.options.onComplete?.());
    await expect(second).resolves.toBeUndefined();
  });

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
