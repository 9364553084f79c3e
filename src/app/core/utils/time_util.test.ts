/*
 * Tests the time formats, the lenient date reader and the day comparisons against a frozen clock.
 * Every test starts at 10:30 on 21 December 2026 local time, since several methods read the
 * current time themselves. The real timers are put back after each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { TimeUtil } from './time_util';

// Local wall-clock instants (the test setup pins TZ to Asia/Shanghai).
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(2026, 12, 21, 10, 30));
});
afterEach(() => vi.useRealTimers());

describe('TimeUtil.toNewsTime', () => {
  // Anything from today's midnight on shows only the time, so tomorrow does too. The yesterday
  // form needs a time strictly after yesterday's midnight, so that exact instant falls through to
  // the month and day.
  it.each([
    ['earlier today', at(2026, 12, 21, 8, 5), '08:05'],
    ['today at midnight', at(2026, 12, 21), '00:00'],
    ['tomorrow', at(2026, 12, 22, 9, 1), '09:01'],
    ['yesterday', at(2026, 12, 20, 23, 59), '昨日 23:59'],
    ['one second after yesterday midnight', at(2026, 12, 20, 0, 0, 1), '昨日 00:00'],
    ['exactly yesterday midnight', at(2026, 12, 20), '12-20'],
    ['earlier this year', at(2026, 1, 3, 12), '01-03'],
    ['last year', at(2025, 12, 31, 23), '2025-12-31'],
  ])('%s', (_, ms, text) => {
    expect(TimeUtil.toNewsTime(ms)).toBe(text);
  });

  it('reads a 10-digit timestamp as seconds', () => {
    // The instant has no milliseconds, so dividing by 1000 gives a whole number of exactly ten
    // digits, the form that is read as seconds.
    const ms = at(2026, 12, 21, 8, 5);
    expect(TimeUtil.toNewsTime(ms / 1000)).toBe(TimeUtil.toNewsTime(ms));
  });

  it('counts calendar days around the first of the month', () => {
    // Ten past midnight on 1 March: the day before must come out as 28 February, although less
    // than 24 hours separate it from now.
    vi.setSystemTime(at(2026, 3, 1, 0, 10));
    expect(TimeUtil.toNewsTime(at(2026, 2, 28, 6))).toBe('昨日 06:00');
  });
});

describe('TimeUtil formats', () => {
  const ms = at(2026, 5, 7, 9, 3, 4);
  // These calls run while the tests are being collected, before the clock is frozen. That works
  // because the formats depend only on the given timestamp.
  it.each([
    ['toYYYYMMDD', TimeUtil.toYYYYMMDD(ms), '2026-05-07'],
    ['toMMDD', TimeUtil.toMMDD(ms), '05/07'],
    ['toYYYYMMDDHHMMSS', TimeUtil.toYYYYMMDDHHMMSS(ms), '2026-05-07 09:03:04'],
    ['toYYYYMMDD of seconds', TimeUtil.toYYYYMMDD(ms / 1000), '2026-05-07'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    [3725, '62:05'],
    [5, '00:05'],
    [60, '01:00'],
  ])('toDisplayDuration(%i) is %s', (seconds, text) => {
    expect(TimeUtil.toDisplayDuration(seconds)).toBe(text);
  });
});

describe('TimeUtil.fromYYYYMMDD', () => {
  // February 2026 has 28 days, so day 30 rolls over to 2 March instead of being refused.
  it.each([
    ['2026-05-07', at(2026, 5, 7)],
    ['2026-5-7', at(2026, 5, 7)],
    [' 2026-02-30 ', at(2026, 3, 2)],
  ])('reads %j as local midnight', (text, ms) => {
    expect(TimeUtil.fromYYYYMMDD(text).getTime()).toBe(ms);
    expect(TimeUtil.toDateTimeFromYYYYMMDD(text).getTime()).toBe(ms);
  });

  it.each(['', 'tomorrow', '2026/05/07', '2026-05-07x'])('gives now for %j', (text) => {
    // Exact equality holds only because the fake clock does not advance between the two readings.
    expect(TimeUtil.fromYYYYMMDD(text).getTime()).toBe(Date.now());
  });
});

describe('TimeUtil day tests', () => {
  // The last row has the same month and day as now but a year earlier, so it fails if the year is
  // not compared.
  it.each([
    [new Date(at(2026, 12, 21, 23, 59)), true, false, false],
    [new Date(at(2026, 12, 22)), false, true, false],
    [new Date(at(2026, 12, 20, 0, 1)), false, false, true],
    [new Date(at(2025, 12, 21, 10)), false, false, false],
  ])('%s', (date, today, tomorrow, yesterday) => {
    expect([TimeUtil.isToday(date), TimeUtil.isTomorrow(date), TimeUtil.isYesterday(date)]).toEqual([
      today,
      tomorrow,
      yesterday,
    ]);
  });
});
