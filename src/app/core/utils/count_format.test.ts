/*
 * Pins down the short texts shown for counts, dates, progress, text heights and image addresses.
 * `UnitUtil` and `CountFormater` shorten counts with different units and thresholds, so each has
 * its own table with values on both sides of its limits. The calendar tests run on a faked clock,
 * and the measuring tests install a fake display before they call the code.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { CountFormater, CountFormaterExtension } from './count_formater';
import { UnitUtil } from './unit_util';
import { setDisplay } from '#/platform/device/display';
import { FakeDisplay } from '#/platform/device/fakes';
import { RegularTextStyle } from '#/app/values/text_styles';

describe('UnitUtil.toDisplayCount', () => {
  it.each([
    [-3, ''],
    [0, ''],
    [1, '1'],
    [9999, '9999'],
    [10000, '1.0W'],
    [12345, '1.2W'],
    [15000, '1.5W'],
    [99999, '10.0W'],
  ])('%i → %j', (count, text) => {
    expect(UnitUtil.toDisplayCount(count)).toBe(text);
  });
});

describe('UnitUtil.toDisplayVoteCount', () => {
  // Here K starts at 1000 and W at 10000. The unit goes by the count before rounding, so 9999
  // gives "10.0K" and not "1.0W".
  it.each([
    [0, ''],
    [-5, '-5'],
    [999, '999'],
    [1000, '1.0K'],
    [1150, '1.2K'],
    [9999, '10.0K'],
    [10000, '1.0W'],
    [123456, '12.3W'],
  ])('%i → %j', (count, text) => {
    expect(UnitUtil.toDisplayVoteCount(count)).toBe(text);
  });
});

describe('CountFormater', () => {
  // Halves round up: 1250 gives floor((25000 + 1000) / 2000) = 13 tenths, so "1.3K". 999999 is
  // still below the M limit and rounds to 10000 tenths, "1000.0K". Negative counts fall below both
  // limits and come out as plain digits.
  it.each([
    [-1200, '-1200'],
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1250, '1.3K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [2450000, '2.5M'],
  ])('formatDisplayCount(%i) → %j', (count, text) => {
    expect(CountFormater.formatDisplayCount(count)).toBe(text);
  });

  it('toDisplayCount leaves 0 empty and formats the rest', () => {
    expect(CountFormaterExtension.toDisplayCount(0)).toBe('');
    expect(CountFormaterExtension.toDisplayCount(1500)).toBe('1.5K');
  });
});

describe('UnitUtil calendar labels', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 31 December at 23:00: tomorrow lies in another month and
    // year.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Labels follow the calendar date, not the hours between: 1 January 22:00 is 23 hours ahead and
  // still tomorrow, 30 December 0:00 is 47 hours back and still yesterday. Other days show their
  // two-digit day of the month.
  it.each([
    [new Date(2026, 11, 31, 1), '今'],
    [new Date(2027, 0, 1, 22), '明'],
    [new Date(2026, 11, 30, 0), '昨'],
    [new Date(2027, 0, 5), '05'],
  ])('toMonthDay(%s) → %s', (date, text) => {
    expect(UnitUtil.toMonthDay(date)).toBe(text);
  });

  it.each([
    [new Date(2026, 11, 21), '周一'],
    [new Date(2026, 11, 26), '周六'],
    [new Date(2026, 11, 27), '周日'],
  ])('toWeek(%s) → %s', (date, text) => {
    expect(UnitUtil.toWeek(date)).toBe(text);
  });
});

describe('UnitUtil measures', () => {
  it.each([
    [0.4567, 0, '46%'],
    [0.4567, 2, '45.67%'],
    [1, 1, '100.0%'],
  ])('toDisplayProgress(%d, %i) → %s', (progress, digits, text) => {
    expect(UnitUtil.toDisplayProgress(progress, digits)).toBe(text);
  });

  it('divides by the device pixel ratio', () => {
    setDisplay(new FakeDisplay(3));
    expect(UnitUtil.toLogicalPixels(900)).toBe(300);
  });

  // The line height is a factor of the font size: 20 × 1.5 = 30. Without one 1.2 applies, and
  // without a size 14 does.
  it.each([
    [RegularTextStyle({ fontSize: 10 }), 12],
    [{ fontSize: '20px', lineHeight: 1.5 }, 30],
    [{}, 14 * 1.2],
  ])('measures one line of text in %j', (style, height) => {
    // Replaces the display with ratio 3 that the test above leaves installed.
    setDisplay(new FakeDisplay());
    expect(UnitUtil.getTextHeight('视频', style)).toBeCloseTo(height);
  });

  it.each([
    ['//img.example.cn/a.jpg', 'https://img.example.cn/a.jpg'],
    ['http://a.cn/x.png', 'http://a.cn/x.png'],
    ['https://a.cn/x.png', 'https://a.cn/x.png'],
    ['ftp://a.cn/x.png', 'https:ftp://a.cn/x.png'],
  ])('toImageUrl(%s)', (address, url) => {
    expect(UnitUtil.toImageUrl(address)).toBe(url);
  });
});
