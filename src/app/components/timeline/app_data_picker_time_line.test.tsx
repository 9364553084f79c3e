/*
 * Tests the day strip from its date arithmetic up to the rendered, scrolling component. Days are
 * counted by calendar date whatever the hour, and many dates here carry odd hours to prove it. The
 * clock stands at 15 June 2026 and element widths are mocked, since jsdom would report zero.
 * Scrolling tests let a frame pass and then tick a fake ticker by hand, so positions can be read
 * in the middle of an animation.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import {
  AppDataPickerTimeLine,
  calendarDaysBetween,
  itemWidth,
  selectedDayOffset,
} from './app_data_picker_time_line';

/**
 * Takes months from 1, unlike `Date`, which counts them from 0. The default hour is noon.
 */
const day = (m: number, d: number, hour = 12) => new Date(2026, m - 1, d, hour);
const VIEWPORT = 375;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 5, 15, 10) });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(VIEWPORT);
  // The scrollable width is read from the inline width of the scroller's first child; `parseFloat`
  // drops the `px`.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    const inner = this.firstElementChild as HTMLElement | null;
    return inner ? parseFloat(inner.style.width) : 0;
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('calendar days', () => {
  // The first pair is two minutes apart yet one day, and swapping it gives -1. The last pair spans
  // only 364.5 days of elapsed time, from noon to midnight, but 365 calendar days.
  it('counts days by the calendar, not by 24 hours', () => {
    expect(calendarDaysBetween(new Date(2026, 2, 1, 23, 59), new Date(2026, 2, 2, 0, 1))).toBe(1);
    expect(calendarDaysBetween(new Date(2026, 2, 2, 0, 1), new Date(2026, 2, 1, 23, 59))).toBe(-1);
    expect(calendarDaysBetween(day(2, 28), day(3, 1))).toBe(1);
    expect(calendarDaysBetween(day(1, 1), new Date(2027, 0, 1))).toBe(365);
  });
});

describe('selectedDayOffset', () => {
  const item = 58.67;
  const base = {
    startDate: day(3, 1),
    endDate: day(3, 31),
    viewportWidth: VIEWPORT,
    itemWidth: item,
    maxScroll: 31 * item - VIEWPORT,
  };
  // Day 15 has 14 items before it: 821.38 - 187.5 + 29.335 = 663.215. The same sum gives -158.165
  // for the first day, which is raised to 0, and 1601.935 for the last, which is lowered to
  // 1443.77.
  it.each([
    ['centres a day in the middle', day(3, 15), 14 * item - VIEWPORT / 2 + item / 2],
    ['keeps the first day at offset 0', day(3, 1, 23), 0],
    ['stops at the end for the last day', day(3, 31), 31 * item - VIEWPORT],
    ['ignores a day before the range', day(2, 28), undefined],
    ['ignores a day after the range', day(4, 1), undefined],
  ])('%s', (_name, selectedDate, expected) => {
    const offset = selectedDayOffset({ ...base, selectedDate });
    // `undefined` means no scroll at all, unlike 0, which is a real position, and `toBeCloseTo`
    // accepts only numbers.
    if (expected === undefined) expect(offset).toBeUndefined();
    else expect(offset).toBeCloseTo(expected);
  });

  // A viewport width of 0 stands for a strip not laid out yet. The reversed range starts on 1
  // April and ends on 31 March.
  it('does nothing before the first layout or for a reversed range', () => {
    expect(selectedDayOffset({ ...base, selectedDate: day(3, 5), viewportWidth: 0 })).toBeUndefined();
    expect(selectedDayOffset({ ...base, startDate: day(4, 1), selectedDate: day(3, 5) })).toBeUndefined();
  });
});

describe('AppDataPickerTimeLine', () => {
  // By default the range runs from 08:00 on 1 June to 01:00 on 30 June, 28 days and 17 hours.
  // Counting whole 24-hour spans would lose a day; the strip must still have 30.
  function strip(
    selectedDate: Date,
    values: { start?: Date; end?: Date; vsync?: FakeTickerProvider; onDateChange?: (d: Date) => void } = {},
  ) {
    return (
      <AppDataPickerTimeLine
        startDate={values.start ?? day(6, 1, 8)}
        endDate={values.end ?? day(6, 30, 1)}
        selectedDate={selectedDate}
        onDateChange={values.onDateChange ?? (() => {})}
        vsync={values.vsync}
      />
    );
  }

  it('lays out every day of the range, labelled by weekday and day, today as 今', () => {
    render(strip(day(6, 15)));
    expect(screen.getByRole('button', { name: '周一 01' })).toBeInTheDocument();
    // Only the days near the window are built; centring on today brings it in.
    expect(screen.queryByRole('button', { name: '周日 28' })).toBeNull();
    // Gives the strip time to scroll to the selected day, after which the items around the 15th
    // exist.
    act(() => void vi.advanceTimersByTime(50));
    expect(screen.getByTestId('day-timeline').firstElementChild).toHaveStyle({
      width: `${30 * itemWidth()}px`,
    });
    expect(screen.getByRole('button', { name: '周一 今' })).toHaveAttribute('aria-current', 'date');
    expect(screen.getByRole('button', { name: '周二 明' })).toBeInTheDocument();
  });

  // The start and end fall on the same date 22 hours apart, and both ends of a range are included,
  // so one item remains.
  it('shows one item for a one-day range and a message for a reversed one', () => {
    render(strip(day(6, 3), { start: day(6, 3, 1), end: day(6, 3, 23) }));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    cleanup();
    render(strip(day(6, 3), { start: day(6, 4), end: day(6, 3) }));
    expect(screen.getByText('Invalid date range')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The callback receives midnight of the tapped day. The selection comes from the prop, which
  // this test leaves at the 15th, so the tapped item stays unmarked.
  it('reports a tapped day without selecting it itself', () => {
    const onDateChange = vi.fn();
    render(strip(day(6, 15), { onDateChange }));
    fireEvent.click(screen.getByRole('button', { name: '周三 03' }));
    expect(onDateChange).toHaveBeenCalledWith(new Date(2026, 5, 3));
    expect(screen.getByRole('button', { name: '周三 03' })).not.toHaveAttribute('aria-current');
  });

  // The 10th and 20th have 9 and 19 items before them and lie far enough from both ends that the
  // expected offsets need no limiting.
  it('centres at once on the first layout, and animates to a new selection over 300 ms', () => {
    const vsync = new FakeTickerProvider();
    const { rerender } = render(strip(day(6, 10), { vsync }));
    const scroller = screen.getByTestId('day-timeline');
    act(() => {
      vi.advanceTimersToNextFrame();
      vsync.tick(1);
    });
    const item = itemWidth();
    expect(scroller.scrollLeft).toBeCloseTo(9 * item - VIEWPORT / 2 + item / 2);
    // Only the hour changes here, so the selected day is the same and no ticker may start.
    rerender(strip(day(6, 10, 20), { vsync }));
    act(() => void vi.advanceTimersToNextFrame());
    expect(vsync.active).toBe(0);
    rerender(strip(day(6, 20), { vsync }));
    act(() => {
      vi.advanceTimersToNextFrame();
      // Halfway through the 300 ms the strip must still be short of its target, which rules out a
      // jump.
      vsync.tick(150);
    });
    const target = 19 * item - VIEWPORT / 2 + item / 2;
    expect(scroller.scrollLeft).toBeLessThan(target);
    act(() => vsync.tick(300));
    expect(scroller.scrollLeft).toBeCloseTo(target);
  });

  // 10 July lies after the June range, so there is no offset to scroll to and no item to mark.
  it('highlights nothing and stays put for a selection outside the range', () => {
    const vsync = new FakeTickerProvider();
    render(strip(day(7, 10), { vsync }));
    act(() => void vi.advanceTimersToNextFrame());
    expect(vsync.active).toBe(0);
    expect(document.querySelector('[aria-current]')).toBeNull();
  });
});
