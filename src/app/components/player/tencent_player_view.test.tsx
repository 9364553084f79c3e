/*
 * Checks the fitting arithmetic on plain numbers, then a view made by the factory on top of the
 * fake kit. The controller's size fields are plain values that trigger no React update, so the
 * view test has to render again after changing them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppPlayerFactory } from './app_player_factory';
import { fitVideo } from './tencent_player_view';
import { installPlayerKit } from './testing/player_test_kit';
import { PlayerViewKey } from './x_player_view';

describe('fitVideo', () => {
  it.each([
    ['portrait fills the width', 'portrait', 1280 / 720, 375, 400, 375, 210.9375],
    ['portrait shrinks to a short box', 'portrait', 720 / 1280, 375, 400, 225, 400],
    ['landscape fills the height', 'landscape', 1280 / 720, 812, 375, 666.6667, 375],
    ['landscape shrinks to a narrow box', 'landscape', 1280 / 720, 500, 375, 500, 281.25],
  ] as const)('%s', (_name, orientation, ratio, maxWidth, maxHeight, width, height) => {
    // With a 16:9 video, portrait gives 375 / 1.7778 = 210.9375, under 400. At 720 / 1280 the
    // height would be 666.67, so it is held at 400 and the width becomes 400 × 0.5625 = 225.
    const size = fitVideo(orientation, ratio, maxWidth, maxHeight);
    expect(size?.width).toBeCloseTo(width, 3);
    expect(size?.height).toBeCloseTo(height, 3);
  });

  it.each([0, NaN, Infinity])('has no size for the aspect ratio %s', (ratio) => {
    expect(fitVideo('portrait', ratio, 375, 400)).toBeUndefined();
  });
});

describe('TencentPlayerView', () => {
  beforeEach(() => {
    // Must come before the controller is created, because a player takes its facilities at
    // construction.
    installPlayerKit();
  });

  it('is an empty box until the size is known, then the fitted video', () => {
    const player = AppPlayerFactory.createPlayerController();
    const key = new PlayerViewKey();
    const view = () => AppPlayerFactory.createPlayerView(player, key, 'portrait', 375, 400).render();
    const { rerender } = render(<>{view()}</>);
    expect(screen.getByTestId('player-view')).toHaveStyle({ width: '0px', height: '0px' });
    expect(document.querySelector('video')).toBeNull();

    player.updateVideoSizeInfo(1280, 720, 1280 / 720);
    rerender(<>{view()}</>);
    expect(screen.getByTestId('player-view')).toHaveStyle({ width: '375px', height: '210.9375px' });
    expect(document.querySelector('video')).not.toBeNull();
    expect(key.element).toBe(screen.getByTestId('player-view'));
  });
});
