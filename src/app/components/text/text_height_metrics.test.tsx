/*
 * Covers two ways of getting a text's height: the cached synchronous measurement and the component
 * that reports what the browser laid out. Both run on fakes that derive height from the number of
 * lines. The metrics object is one shared instance whose cache outlives a test, so the tests use
 * different font sizes to avoid finding each other's entries.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDisplay, type TextMeasureStyle } from '#/platform/device/display';
import { RegularTextStyle } from '#/app/values/text_styles';
import { FontHeightMeasure, TextHeightMetrics } from './text_height_metrics';

const lines = (text: string) => text.split('\n').length;

describe('TextHeightMetrics', () => {
  const measured: string[] = [];
  beforeEach(() => {
    // Emptied in place because the array is a constant shared by the fake display and the
    // assertions.
    measured.length = 0;
    setDisplay({
      devicePixelRatio: () => 1,
      measureTextHeight: (text: string, style: TextMeasureStyle) => {
        measured.push(text);
        return lines(text) * style.fontSize * (style.lineHeight ?? 1);
      },
    });
  });

  // One line gives 31 × 1.2 = 37.2 and two give 74.4. The third call repeats the first text and is
  // answered from the cache, so the log holds two entries.
  it('answers each text its own height, whatever was measured first, and lays each out once', () => {
    const style = RegularTextStyle({ fontSize: 31 });
    const metrics = TextHeightMetrics.instance;
    expect(metrics.measure(style, '周一')).toBeCloseTo(31 * 1.2);
    expect(metrics.measure(style, '周一\n周二')).toBeCloseTo(2 * 31 * 1.2);
    expect(metrics.measure(style, '周一')).toBeCloseTo(31 * 1.2);
    expect(measured).toEqual(['周一', '周一\n周二']);
  });

  // Three calls leave two log entries: size 33 is measured once for both colours, size 34
  // separately.
  it('shares a measurement between styles that differ only in colour, not in size', () => {
    const metrics = TextHeightMetrics.instance;
    metrics.measure(RegularTextStyle({ fontSize: 33, color: '#111111' }), '今');
    metrics.measure(RegularTextStyle({ fontSize: 33, color: '#999999' }), '今');
    metrics.measure(RegularTextStyle({ fontSize: 34, color: '#999999' }), '今');
    expect(measured).toEqual(['今', '今']);
  });
});

describe('FontHeightMeasure', () => {
  // The spy looks this up at each call, so a test can replace it after the spy is installed.
  let heightOf: (el: Element) => number;
  beforeEach(() => {
    heightOf = (el) => lines(el.textContent ?? '') * 20;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: heightOf(this) } as DOMRect;
    });
  });
  afterEach(cleanup);

  it('reports a height once per change, not on a rebuild with the same text and style', () => {
    const onHeight = vi.fn();
    const style = RegularTextStyle({ fontSize: 14 });
    // The style is copied to a new object on each build. The component compares its serialized
    // form, so an equal copy does not count as a change.
    const view = (text: string) => (
      <FontHeightMeasure text={text} style={{ ...style }} textHeightBehavior="even" onHeight={onHeight} />
    );
    const { rerender } = render(view('视频'));
    expect(onHeight.mock.calls).toEqual([[20]]);
    rerender(view('视频'));
    expect(onHeight).toHaveBeenCalledTimes(1);
    act(() => rerender(view('视频\n图片')));
    expect(onHeight.mock.calls).toEqual([[20], [40]]);
  });

  // The last reported height starts at 0, so a first measurement of 0 counts as unchanged and
  // `onHeight` is not called.
  it('stays silent while the height equals the last one reported, 0 for a new view', () => {
    heightOf = () => 0;
    const onHeight = vi.fn();
    render(<FontHeightMeasure text="" style={{}} textHeightBehavior="trimmed" onHeight={onHeight} />);
    expect(onHeight).not.toHaveBeenCalled();
  });
});
