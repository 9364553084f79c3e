/*
 * Draws the release timeline: a pinned date picker over the recent games and a virtual list of day
 * sections, with a button back to today. The state lives in the controller: Timeline reads its
 * days and recent games, hands it the enclosing scroll element and passes taps and date picks back
 * to it. Each section gives its element to the handle paired with its day. Besides what the user
 * starts, an effect here asks for further days while the list ends too near the bottom of the
 * viewport.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { FOOTER_TRIGGER_DISTANCE, useScrollParent } from '#/app/core/components/pull_to_refresh';
import { SafeArea } from '#/app/core/components/safe_area';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { VirtualList } from '#/app/core/components/virtual_list';
import { TimeUtil } from '#/app/core/utils/time_util';
import type { GameTimelineVm } from '#/app/data/models/view/game_vm';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppText } from '#/app/components/app_text';
import { AppDataPickerTimeLine } from '#/app/components/timeline/app_data_picker_time_line';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { RecentFocus, TimelineGameCard } from './game_timeline_cards';
import { GameTimelineController, getDisplayDate } from './game_timeline_controller';
import type { DayHandle } from './timeline_scroll';
import styles from './game_timeline.module.css';

const PINNED_TOP = 11.33;
/**
 * Takes in the top padding, so 60 + 11.33 = 71.33 design units, scaled by w() when the strip is
 * drawn.
 */
const PINNED_HEIGHT = 60 + PINNED_TOP;
/** The pinned strip gets its background once the list has moved this far. */
const SCROLLED_SHADE = 15;

interface ShownDay {
  day: GameTimelineVm;
  /**
   * Undefined when the handle list is shorter than the day list; the section then renders without
   * a ref.
   */
  handle: DayHandle | undefined;
}

/** The first loaded day always shows; a later day without games takes no space. */
export function shownDays(days: readonly GameTimelineVm[], handles: readonly DayHandle[]): ShownDay[] {
  // Pairing comes before filtering because a handle belongs to a day by its index in the full
  // list. With game counts 0, 0, 3 the result is days 0 and 2 with handles 0 and 2; filtering
  // first would give day 2 the handle of day 1.
  return days
    .map((day, i) => ({ day, handle: handles[i] }))
    .filter(({ day }, i) => i === 0 || day.games.length > 0);
}

/**
 * After shownDays, the no-games branch can apply to the first day alone, since later empty days
 * are already gone.
 */
function DaySection({ day, handle, c }: ShownDay & { c: GameTimelineController }) {
  const date = TimeUtil.fromYYYYMMDD(day.date);
  return (
    <section
      ref={handle?.ref}
      data-testid="timeline-day"
      data-date={day.date}
      style={{ paddingBottom: w(30) }}
    >
      <div className={styles.dayTitle} style={{ padding: `0 ${w(15)}px`, gap: w(6) }}>
        <AppText text={getDisplayDate(date)} style={BoldTextStyle({ fontSize: AppFontSize.size15 })} />
        <AppText
          text={tr('gameCount', day.games.length)}
          style={RegularTextStyle({ fontSize: AppFontSize.size11, color: '#999999' })}
        />
      </div>
      {day.games.length === 0 ? (
        <div className={styles.noGame} style={{ height: w(100) }}>
          <AppText
            text={tr('noGameTestTip')}
            style={RegularTextStyle({ fontSize: AppFontSize.size15, color: '#AAAAAA' })}
          />
        </div>
      ) : (
        day.games.map((game, i) => (
          <TimelineGameCard key={`${i}:${game.gameCode}`} game={game} onTap={() => c.openGame(game)} />
        ))
      )}
    </section>
  );
}

/** Whether the list has moved past the shade mark, followed as it scrolls. */
function useScrolledPast(c: GameTimelineController, mark: number): boolean {
  // Stays false until the first scroll notice; an offset of exactly the mark does not count as
  // past it.
  const [past, setPast] = useState(false);
  useEffect(() => {
    const listener = () => setPast(c.scrollController.offset > mark);
    c.scrollController.addListener(listener);
    // Removal needs the same function object that was added, so the listener is kept in a
    // constant.
    return () => c.scrollController.removeListener(listener);
  }, [c, mark]);
  return past;
}

function Timeline({ c }: { c: GameTimelineController }) {
  const scrollParent = useScrollParent();
  const root = useRef<HTMLDivElement>(null);
  const above = useRef<HTMLDivElement>(null);
  const [startMargin, setStartMargin] = useState(0);
  const scrolled = useScrolledPast(c, SCROLLED_SHADE);
  const days = c.data;

  // After the commit, when the enclosing list's element is set.
  useEffect(() => {
    // Runs again if the controller or the scroll parent changes; without a parent the controller
    // is given null.
    c.scrollController.attach(scrollParent?.current ?? null);
  }, [c, scrollParent]);

  // The day sections start below the strip and the recent games, whatever height those take.
  useLayoutEffect(() => {
    // Both rectangles are relative to the viewport, so the scroll position cancels out: a root top
    // of -200 and a block bottom of 150 give a margin of 350. As a layout effect this sets the
    // margin before the first paint, so the sections are not painted first at margin 0.
    const top = root.current;
    const block = above.current;
    if (!top || !block) return;
    const measure = () =>
      setStartMargin(block.getBoundingClientRect().bottom - top.getBoundingClientRect().top);
    measure();
    // Without the observer the first measurement stands, and there is nothing to clean up.
    if (typeof ResizeObserver === 'undefined') return;
    // Recent games that arrive later change the block's height, and the observer measures again,
    // which is why the effect needs no dependencies.
    const observer = new ResizeObserver(measure);
    observer.observe(block);
    return () => observer.disconnect();
  }, []);

  // A further day that leaves the list too short to scroll goes on with the next one (the first
  // day's follower comes on its own, 200 ms after it).
  const footer = c.loadConfig.footer;
  // days.length stands beside days in the dependencies so that an array grown in place, with the
  // same identity, also runs this again. Each new day can thus trigger the next load until the
  // content is long enough or the footer is no longer idle.
  useEffect(() => {
    const element = scrollParent?.current;
    // Any footer status but idle stops the chain, which keeps this from asking again after the end
    // was reached.
    if (!element || days.length < 2 || c.refreshController.footerStatus !== 'idle') return;
    // Content still below the viewport: a scroll height of 900 at position 0 in an 800 high
    // viewport leaves 100, which loads more if the trigger distance is 100 or greater.
    const left = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (left <= (footer.triggerDistance ?? FOOTER_TRIGGER_DISTANCE)) void c.onLoadMore();
  }, [c, days, days.length, footer, scrollParent]);

  // Before the recent games are there the block holds its two spacers alone, 11.67 + 18.67 = 30.34
  // design units.
  const recent = c.recentGames ?? [];
  return (
    <div ref={root} className={styles.timeline}>
      <div
        className={styles.pinned}
        style={{
          height: w(PINNED_HEIGHT),
          paddingTop: w(PINNED_TOP),
          background: scrolled ? '#F2F2F5' : 'transparent',
        }}
      >
        <AppDataPickerTimeLine
          startDate={c.startDate}
          endDate={c.endDate}
          selectedDate={c.selectedDate}
          onDateChange={(date) => c.loadDailyGame(date)}
        />
      </div>
      <div ref={above}>
        <div style={{ height: w(11.67) }} />
        {recent.length > 0 && <RecentFocus games={recent} onTap={(game) => c.openRecentGame(game)} />}
        <div style={{ height: w(18.67) }} />
      </div>
      <VirtualList
        data={shownDays(days, c.dayKeys)}
        startMargin={startMargin}
        renderItem={(shown) => <DaySection key={shown.day.date} {...shown} c={c} />}
      />
    </div>
  );
}

/**
 * Hidden by moving it rather than by unmounting. It reaches 5 + 51.2 = 56.2 design units in from
 * the right edge, so a shift of 60 takes it fully out.
 */
function TodayButton({ c }: { c: GameTimelineController }) {
  const size = w(51.2);
  return (
    <button
      type="button"
      className={styles.todayButton}
      aria-label={tr('today')}
      style={{
        right: w(5),
        bottom: w(65),
        width: size,
        height: size,
        transform: c.showTodayButton ? undefined : `translateX(${w(60)}px)`,
      }}
      onClick={() => c.switchToToday()}
    >
      <span style={{ position: 'absolute', inset: 0 }}>
        <LocalImage path="assets/images/game/bg_date.png" width={size} height={size} fit="cover" />
      </span>
      <span
        style={{ ...BoldTextStyle({ fontSize: AppFontSize.size16, color: '#FFFFFF' }), position: 'relative' }}
      >
        {tr('today')}
      </span>
    </button>
  );
}

/** The release timeline: the "today-game" rank channel. */
export class GameTimelinePage extends AppDynamicPage<GameTimelineController> {
  createController(): GameTimelineController {
    return new GameTimelineController();
  }

  override getBackgroundColor(): string {
    return 'transparent';
  }

  // The rank tab's strip already keeps clear of the status bar.
  override wrapSafeArea(child: ReactNode): ReactNode {
    return <SafeArea top={false}>{child}</SafeArea>;
  }

  override wrapWidget(child: ReactNode, c: GameTimelineController): ReactNode {
    // Decides whether the button is mounted at all; showTodayButton then decides whether a mounted
    // one is slid in or out.
    const showToday = c.viewState === ViewStateEnum.success && !c.isTodaySelected;
    return (
      <div className={styles.frame}>
        {child}
        {showToday && <TodayButton c={c} />}
      </div>
    );
  }

  buildContent(c: GameTimelineController): ReactNode {
    return <Timeline c={c} />;
  }
}
