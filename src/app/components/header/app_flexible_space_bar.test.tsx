/*
 * Checks the collapsing header's flexible part at two levels. The first group calls
 * `flexibleSpaceLayout` directly and compares its numbers; the second renders the bar inside a
 * settings provider and checks what it shows and reports. Both build their settings with the same
 * helper, whose extents of 100 and 300 give the range of 200 behind most expected values.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppFlexibleSpaceBar,
  CollapseMode,
  collapseModeText,
  flexibleSpaceLayout,
  FlexibleSpaceSettingsContext,
  StretchMode,
  stretchModeText,
  type FlexibleSpaceSettings,
} from './app_flexible_space_bar';

afterEach(cleanup);

const settings = (
  currentExtent: number,
  values: Partial<FlexibleSpaceSettings> = {},
): FlexibleSpaceSettings => ({
  minExtent: 100,
  maxExtent: 300,
  currentExtent,
  toolbarOpacity: 1,
  hasLeading: false,
  ...values,
});

/**
 * `height` follows `current` unless given, so over-stretching is simulated by passing a height
 * above `maxExtent`.
 */
const layout = (
  current: number,
  values: Partial<FlexibleSpaceSettings> = {},
  modes = [StretchMode.zoomBackground],
  height = current,
) =>
  flexibleSpaceLayout({
    settings: settings(current, values),
    height,
    collapseMode: CollapseMode.parallax,
    stretchModes: modes,
    expandedTitleScale: 1.5,
  });

describe('flexibleSpaceLayout', () => {
  // Halfway, t = 1 - (200 - 100) / 200 = 0.5, so the scale is 1.5 - 0.5 × 0.5 = 1.25 and the shift
  // is -200 / 4 × 0.5 = -25. The fade starts at t = 0.72, so the background is still opaque.
  it.each([
    ['fully expanded', 300, 0, 1.5, 1, 0],
    ['halfway', 200, 0.5, 1.25, 1, -25],
    ['fully collapsed', 100, 1, 1, 0, -50],
  ])(
    '%s: t, title scale, background opacity and parallax shift',
    (_name, current, t, scale, opacity, top) => {
      const result = layout(current);
      expect(result.t).toBeCloseTo(t);
      expect(result.title?.scale).toBeCloseTo(scale);
      expect(result.backgroundOpacity).toBeCloseTo(opacity);
      expect(result.backgroundTop).toBeCloseTo(top);
    },
  );

  it('fades the background over the last 56 points, or the whole way when the range is shorter', () => {
    // Extents 156 and 128 lie 56 and 28 points above the minimum, the start and the middle of the
    // fade. With a maximum of 150 the range is only 50, so 125 is the middle of a fade that covers
    // all of it.
    expect(layout(156).backgroundOpacity).toBeCloseTo(1);
    expect(layout(128).backgroundOpacity).toBeCloseTo(0.5);
    expect(layout(125, { maxExtent: 150 }).backgroundOpacity).toBeCloseTo(0.5);
  });

  it('with equal extents is collapsed but keeps its background', () => {
    // A zero range must not reach the divisions by it, which would give NaN.
    const result = layout(100, { maxExtent: 100 });
    expect(result).toMatchObject({ t: 1, backgroundOpacity: 1 });
    expect(result.title?.scale).toBe(1);
  });

  it('zooms, blurs and fades the title while over-stretched', () => {
    const all = [StretchMode.zoomBackground, StretchMode.blurBackground, StretchMode.fadeTitle];
    // The height is 40 past the maximum: blur is 40 / 10 = 4 and title opacity 1 - 40 / 100 = 0.6.
    // Without stretch modes the same height changes nothing.
    const result = layout(300, {}, all, 340);
    expect(result).toMatchObject({ backgroundHeight: 340, blur: 4 });
    expect(result.titleOpacity).toBeCloseTo(0.6);
    expect(layout(300, {}, [], 340)).toMatchObject({ backgroundHeight: 300, blur: 0, titleOpacity: 1 });
  });

  it('pins or keeps the background in place in the other collapse modes', () => {
    const at = (collapseMode: CollapseMode) =>
      flexibleSpaceLayout({
        settings: settings(150),
        height: 150,
        collapseMode,
        stretchModes: [],
        expandedTitleScale: 1.5,
      }).backgroundTop;
    // Pinning shifts by the whole collapsed distance, 300 - 150.
    expect(at(CollapseMode.pin)).toBe(-150);
    expect(at(CollapseMode.none)).toBe(0);
  });

  it('indents an uncentred title past a leading view, never a centred one', () => {
    expect(layout(300, { hasLeading: true }).title?.padding).toEqual({
      left: 72,
      right: 0,
      top: 0,
      bottom: 16,
    });
    // Calls the function directly because the `layout` helper takes no `centerTitle`.
    const centred = flexibleSpaceLayout({
      settings: settings(300, { hasLeading: true }),
      height: 300,
      collapseMode: CollapseMode.parallax,
      stretchModes: [],
      expandedTitleScale: 1.5,
      centerTitle: true,
    });
    expect(centred.title).toMatchObject({ origin: 'center', padding: { left: 0 } });
  });

  it('names its modes', () => {
    expect(collapseModeText(CollapseMode.parallax)).toBe('CollapseMode.parallax');
    expect(stretchModeText(StretchMode.fadeTitle)).toBe('StretchMode.fadeTitle');
  });
});

describe('AppFlexibleSpaceBar', () => {
  const bar = (current: number, onScale: (s: number) => void, toolbarOpacity = 1) => (
    <FlexibleSpaceSettingsContext.Provider value={settings(current, { toolbarOpacity })}>
      <AppFlexibleSpaceBar
        title={<span>头像</span>}
        background={<div>背景</div>}
        onTitleScaleChanged={onScale}
      />
    </FlexibleSpaceSettingsContext.Provider>
  );

  it('reports the title scale at every rebuild, changed or not', () => {
    const onScale = vi.fn();
    const { rerender } = render(bar(300, onScale));
    rerender(bar(300, onScale));
    rerender(bar(200, onScale));
    // The second render has the same scale and still reports, so the effect must keep running
    // without a dependency list.
    expect(onScale.mock.calls).toEqual([[1.5], [1.5], [1.25]]);
    expect(screen.getByTestId('flexible-space-title').style.transform).toBe('scale(1.25)');
  });

  it('hides the title and stops reporting while the toolbar is transparent', () => {
    const onScale = vi.fn();
    render(bar(200, onScale, 0));
    // Zero toolbar opacity leaves `title` out of the layout, which removes both the heading and
    // the report; the background doesn't depend on it.
    expect(onScale).not.toHaveBeenCalled();
    expect(screen.queryByText('头像')).toBeNull();
    expect(screen.getByText('背景')).toBeInTheDocument();
  });
});
