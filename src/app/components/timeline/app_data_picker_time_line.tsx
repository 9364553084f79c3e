/*
 * Draws a horizontally scrolling strip of days and builds only those near the visible window.
 * Scroll position and measured width are kept as state and decide which days are built, while
 * `selectedDayOffset` works out the centring target and `scrollToSelectedDate` moves the element
 * to it tick by tick. That scroll starts from two places: a new width of the strip, and a change
 * in the days the host passes. Dates are first cut to local midnight, and positions are counted in
 * calendar days.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { frameTickerProvider, type Ticker, type TickerProvider } from '#/platform/animation/ticker';
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { isSameDay, startOfDay } from '#/app/core/utils/time_util';
import { UnitUtil } from '#/app/core/utils/unit_util';
import { easeInOut } from '#/app/components/tabs/curves';
import { TextHeightMetrics } from '#/app/components/text/text_height_metrics';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';

export const TIMELINE_SCROLL_MS = 300;
const BADGE = 42.67;
/**
 * Padding on each side of a badge, so `itemWidth` counts it twice.
 */
const ITEM_SPACE = 8;
/** Items built beyond each edge of the visible window. */
const OVERSCAN = 4;

/** Local midnight of the date's calendar day. */
export const _normalizeDate = (date: Date): Date => startOfDay(date);

export const _isSameDay = isSameDay;

/** Whole calendar days from `a` to `b` (year, month and day; never a multiple of 24 hours). */
export function calendarDaysBetween(a: Date, b: Date): number {
  // Reading the local date fields as UTC makes every day exactly 24 hours, so a daylight saving
  // change between the two dates cannot shift the count. March 1 to March 31 gives 30 even where
  // one of those local days has 23 hours.
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(b) - utc(a)) / 86_400_000);
}

/**
 * The button width, the `left` of each day and the centring maths all use this value; if one of
 * them differed, the days would overlap or the selection would sit off centre.
 */
export function itemWidth(): number {
  return w(BADGE) + w(ITEM_SPACE) * 2;
}

/** The scroll offset that puts the selected day in the middle, or none when there is nothing to do. */
export function selectedDayOffset(input: {
  startDate: Date;
  endDate: Date;
  selectedDate: Date;
  viewportWidth: number;
  itemWidth: number;
  maxScroll: number;
}): number | undefined {
  const { startDate, endDate, selectedDate, viewportWidth, itemWidth: item, maxScroll } = input;
  if (viewportWidth === 0) return undefined;
  const last = calendarDaysBetween(startDate, endDate);
  if (last < 0) return undefined;
  const index = calendarDaysBetween(startDate, selectedDate);
  // A selected day outside the range has no slot in the strip, so there is nothing to centre.
  if (index < 0 || index > last) return undefined;
  // With an item of 58.67 and a viewport of 375, index 10 gives 586.7 - 187.5 + 29.3, about 428.5.
  // Index 0 gives a negative number and becomes 0; days near the end stop at `maxScroll`.
  return Math.max(0, Math.min(maxScroll, index * item - viewportWidth / 2 + item / 2));
}

export interface AppDataPickerTimeLineProps {
  startDate: Date;
  endDate: Date;
  selectedDate: Date;
  onDateChange: (date: Date) => void;
  vsync?: TickerProvider;
}

const weekdayStyle = () => RegularTextStyle({ fontSize: w(10) });

/**
 * The selected and the plain look share one fixed badge box, so a change of selection does not
 * move the neighbouring days.
 */
function Day(props: { date: Date; selected: boolean; onTap: () => void }) {
  const { date, selected } = props;
  const label = UnitUtil.toMonthDay(date);
  const week = UnitUtil.toWeek(date);
  const badge = w(BADGE);
  return (
    <button
      type="button"
      aria-label={`${week} ${label}`}
      aria-current={selected ? 'date' : undefined}
      onClick={props.onTap}
      style={{
        width: itemWidth(),
        flex: 'none',
        padding: `0 ${w(ITEM_SPACE)}px`,
        border: 'none',
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ ...weekdayStyle(), color: selected ? '#222222' : '#999999', whiteSpace: 'nowrap' }}>
        {week}
      </span>
      <span style={{ height: w(4), flex: 'none' }} />
      <span
        style={{
          position: 'relative',
          width: badge,
          height: badge,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected ? (
          <span style={{ position: 'absolute', inset: 0 }}>
            <LocalImage path="assets/images/game/bg_date.png" width={badge} height={badge} fit="cover" />
          </span>
        ) : (
          <span
            style={{
              position: 'absolute',
              width: w(30.33),
              height: w(30.33),
              borderRadius: '50%',
              background: '#E5E5E9',
            }}
          />
        )}
        <span
          style={{
            ...BoldTextStyle({ fontSize: w(14), color: selected ? '#FFFFFF' : '#666666' }),
            position: 'relative',
            paddingRight: selected ? w(3) : 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </span>
      </span>
    </button>
  );
}

/**
 * A strip of days from the first to the last, each its weekday over a round badge; the selected
 * day is highlighted and kept in the middle. A tap reports the day; the host decides the selection.
 */
export function AppDataPickerTimeLine(props: AppDataPickerTimeLineProps) {
  const { onDateChange, vsync = frameTickerProvider } = props;
  // Normalizing yields dates by render, so the effect below compares their times in a string
  // instead of the `Date` objects.
  const startDate = _normalizeDate(props.startDate);
  const endDate = _normalizeDate(props.endDate);
  const selectedDate = _normalizeDate(props.selectedDate);
  const scroller = useRef<HTMLDivElement>(null);
  const [viewportWidth, setViewportWidth] = useState(0);
  const [scrollLeft, setScrollLeft] = useState(0);
  const animation = useRef<Ticker | undefined>(undefined);
  const item = itemWidth();
  // 46.67 is the badge (42.67) plus the 4 gap that `Day` puts under the weekday; a change to
  // either must be made here too. The first day's weekday stands for the text height of all.
  const height = w(46.67) + TextHeightMetrics.instance.measure(weekdayStyle(), UnitUtil.toWeek(startDate));
  const last = calendarDaysBetween(startDate, endDate);

  const scrollToSelectedDate = ({ animated = true }: { animated?: boolean } = {}) => {
    const element = scroller.current;
    if (!element) return;
    const target = selectedDayOffset({
      startDate,
      endDate,
      selectedDate,
      viewportWidth: element.clientWidth,
      itemWidth: item,
      maxScroll: element.scrollWidth - element.clientWidth,
    });
    if (target === undefined) return;
    // Two running tickers would both write `scrollLeft`, so the earlier one stops before the next
    // begins.
    animation.current?.stop();
    const from = element.scrollLeft;
    // The jump uses 1 ms rather than 0, because a first tick at 0 would otherwise divide 0 by 0.
    const duration = animated ? TIMELINE_SCROLL_MS : 1;
    const ticker = vsync.createTicker((elapsed) => {
      const t = Math.min(1, elapsed / duration);
      element.scrollLeft = from + (target - from) * easeInOut(t);
      // Reads the position back because the browser may clamp or round what was written; the state
      // then builds the days for where the strip really is.
      setScrollLeft(element.scrollLeft);
      if (t >= 1) ticker.stop();
    });
    animation.current = ticker;
    ticker.start();
  };
  // The width effect runs once and would keep the first render's dates; through this ref it
  // reaches the latest closure.
  const scrollRef = useRef(scrollToSelectedDate);
  useLayoutEffect(() => {
    scrollRef.current = scrollToSelectedDate;
  });

  // The first positive width centres at once; a later new width centres with animation.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let recorded = 0;
    const record = () => {
      const width = element.clientWidth;
      // A hidden strip measures 0 and is ignored without clearing `recorded`, so showing it again
      // at the same width does not scroll it.
      if (width <= 0 || width === recorded) return;
      const first = recorded === 0;
      recorded = width;
      setViewportWidth(width);
      requestAnimationFrame(() => scrollRef.current({ animated: !first }));
    };
    record();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(record);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => () => animation.current?.stop(), []);

  // A host that passes other days (compared by day) scrolls to the selection, animated.
  const days = `${startDate.getTime()}|${endDate.getTime()}|${selectedDate.getTime()}`;
  // Starts with the first render's days, so mounting does not trigger this scroll; the first
  // centring belongs to the width effect.
  const shownDays = useRef(days);
  useEffect(() => {
    if (shownDays.current === days) return;
    shownDays.current = days;
    // If the days change again before the frame comes, the cleanup cancels it and only the newest
    // selection is scrolled to.
    const frame = requestAnimationFrame(() => scrollRef.current());
    return () => cancelAnimationFrame(frame);
  }, [days]);

  // Stands after all the hooks, since React needs the same hooks in the same order on every
  // render.
  if (last < 0) {
    return (
      <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ color: 'grey', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          Invalid date range
        </span>
      </div>
    );
  }

  const count = last + 1;
  // Until a width is measured, 375 is assumed so that the first render already has days in it.
  const span = viewportWidth || 375;
  // At scroll 428.5 with items of 58.67 and a span of 375, the window runs from 7 - 4 = 3 up to,
  // but not including, 14 + 4 = 18.
  const first = Math.max(0, Math.floor(scrollLeft / item) - OVERSCAN);
  const end = Math.min(count, Math.ceil((scrollLeft + span) / item) + OVERSCAN);
  // The length is held at 0 because a scroll position left over from a longer range can put
  // `first` past `end`.
  const visible = Array.from({ length: Math.max(0, end - first) }, (_, k) => first + k);

  return (
    <div
      ref={scroller}
      data-testid="day-timeline"
      onScroll={(e) => setScrollLeft(e.currentTarget.scrollLeft)}
      style={{
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        direction: 'ltr',
        // Pinned in a vertical list: an up or down stroke on the days still scrolls the list.
        touchAction: 'pan-x pan-y',
      }}
    >
      <div style={{ position: 'relative', width: count * item, height: '100%' }}>
        {visible.map((i) => {
          // A day number past the month's end rolls over: January 30 plus 3 is February 2. Adding
          // milliseconds instead could miss midnight when the clocks change.
          const date = new Date(startDate.getFullYear(), startDate.getMonth(), startDate.getDate() + i);
          return (
            <div key={i} style={{ position: 'absolute', left: i * item, top: 0, height: '100%' }}>
              <Day date={date} selected={_isSameDay(date, selectedDate)} onTap={() => onDateChange(date)} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
