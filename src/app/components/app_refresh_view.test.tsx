/*
 * Checks the pull-to-refresh header against a fake animation player and fake timers, then the
 * load-more footers by their rendered text and size. The header cases drive a RefreshController
 * through its modes, report the load through the handle's `onLoaded`, and read the player's
 * recorded calls.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenSize, h } from '#/platform/screen';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { setLottiePlayer } from '#/platform/lottie/lottie_player';
import { FakeLottiePlayer } from '#/platform/lottie/fake_lottie_player';
import { RefreshController, type LoadStatus } from '#/app/core/components/refresh_controller';
import {
  AppBottomBarRefreshFooter,
  AppRefreshFooter,
  AppRefreshHeader,
  remainingCycleMs,
} from './app_refresh_view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('refresh header', () => {
  it.each([
    [1000, 0.5, 500],
    [1000, 0, 1000],
    [1200.9, 0.25, 900],
    [1000, 1, 0],
  ])('a cycle of %s ms at %s has %s ms left', (duration, value, left) => {
    // The duration is floored before scaling: 1200.9 becomes 1200, and three quarters of it is
    // 900. At progress 1 nothing is left.
    expect(remainingCycleMs(duration, value)).toBe(left);
  });

  describe('its animation', () => {
    let player: FakeLottiePlayer;
    beforeEach(() => {
      vi.useFakeTimers();
      player = new FakeLottiePlayer();
      setLottiePlayer(player);
    });
    // Puts a fresh fake in place, so no later case sees the handles recorded here.
    afterEach(() => setLottiePlayer(new FakeLottiePlayer()));

    const mountHeader = () => {
      const controller = new RefreshController();
      const { container } = render(AppRefreshHeader.render(controller, () => undefined));
      return {
        controller,
        animation: () => container.querySelector('[data-lottie]'),
        stillFrame: () => container.querySelector('img'),
      };
    };

    it('is built ahead a second after its list, and not mounted until a pull', () => {
      const header = mountHeader();
      act(() => {
        vi.advanceTimersByTime(999);
      });
      // At 999 ms the one-second prepare timer, started when the header mounts, has not fired yet.
      expect(player.prepared).toEqual([]);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(player.prepared).toEqual([expect.stringMatching(/^fill .*anim_loading\.json/)]);
      // Preparing only warms the player up. The header is still idle, so it holds no animation and
      // shows the picture.
      expect(header.animation()).toBeNull();
      expect(header.stillFrame()).not.toBeNull();
    });

    it('shows its first frame still until the animation is in, and keeps a pull across the trigger', () => {
      const header = mountHeader();
      act(() => header.controller.setHeaderMode('canRefresh'));
      // Mounted at once over the still frame, which stays until the animation has loaded.
      expect(header.animation()).not.toBeNull();
      expect(header.stillFrame()).not.toBeNull();
      // Loading applies the controller's current mode, here `canRefresh`, which resets the handle,
      // and then drops the still frame.
      act(() => player.handles[0]!.options.onLoaded?.(1000));
      expect(header.stillFrame()).toBeNull();
      expect(player.handles[0]!.calls.at(-1)).toBe('reset');

      // Idle stops the handle and starts the release timer. No time passes before `refreshing`, so
      // the timer is cancelled and the same handle repeats instead of a second one being made.
      act(() => header.controller.setHeaderMode('idle'));
      act(() => header.controller.setHeaderMode('refreshing'));
      expect(player.handles).toHaveLength(1);
      expect(player.handles[0]!.calls.slice(-2)).toEqual(['stop', 'repeat']);
    });

    it('gives the animation back a while after the pull ends', () => {
      const header = mountHeader();
      act(() => header.controller.setHeaderMode('canRefresh'));
      act(() => player.handles[0]!.options.onLoaded?.(1000));
      act(() => header.controller.setHeaderMode('idle'));
      // The full release delay runs out in idle: the animation unmounts, its handle is destroyed,
      // and the loaded flag falls back so that the still frame returns.
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(header.animation()).toBeNull();
      expect(player.handles[0]!.calls.at(-1)).toBe('destroy');
      expect(header.stillFrame()).not.toBeNull();
    });
  });
});

describe('refresh footers', () => {
  it.each<[LoadStatus, string]>([
    ['idle', '上拉加载更多'],
    ['canLoading', '准备加载数据'],
    ['noMore', '- 已经到底了 -'],
    ['failed', '加载失败，请重试'],
  ])('%s says "%s"', (status, text) => {
    render(AppRefreshFooter.render(status));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('loading shows a spinner', () => {
    render(AppRefreshFooter.render('loading'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('under a bottom bar of 90 is 150 high with its text 20h below its top', () => {
    setScreenSize({ width: 375, height: 812 });
    // Must be set before the footer is made, because the height is read once at that point: 90 +
    // 60 = 150.
    registry.find(AppData).bottomBarHeight = 90;
    const footer = AppBottomBarRefreshFooter();
    expect(footer.height).toBe(150);
    const { container } = render(footer.render('noMore'));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('150px');
    expect(box.style.paddingTop).toBe(`${h(20)}px`);
  });
});
