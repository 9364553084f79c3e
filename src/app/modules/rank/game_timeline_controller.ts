import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { startOfDay, TimeUtil } from '#/app/core/utils/time_util';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { DailyGameVm, GameTimelineVm } from '#/app/data/models/view/game_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import { AppRouter } from '#/app/navigation/app_router';
import { DayHandle, TimelineScrollController } from './timeline_scroll';

/** Days shown on each side of the moment the timeline opened (1,296,000 s). */
export const WINDOW_MS = 15 * 86_400_000;
/** The following days start this long after a first load or refresh. */
export const CHAIN_DELAY_MS = 200;
export const JUMP_SCROLL_MS = 300;
/** While a jump scrolls, the day strip does not follow the list. */
export const JUMP_HOLD_MS = 1000;
/** A section counts as shown once it reaches this far into the list area from either edge. */
const SECTION_BAND = 100;
/** Scroll steps of this size or less leave the today button where it is. */
const DIRECTION_SLOP = 5;

export type GameClickSource = 'recent' | 'timeline';

/** "今日测试", "昨日测试", "明日测试", else "MM/dd". */
export function getDisplayDate(day: Date): string {
  if (TimeUtil.isToday(day)) return tr('todayTest');
  if (TimeUtil.isYesterday(day)) return tr('yesterdayTest');
  if (TimeUtil.isTomorrow(day)) return tr('tomorrowTest');
  return TimeUtil.toMMDD(day.getTime());
}

/**
 * The release timeline: the selected day, then one day after another up to the end of a ±15-day
 * window, loaded as the list scrolls. Every first load or refresh starts a new chain of days; a day
 * of an older chain that lands late is dropped, so days never mix or repeat.
 */
export class GameTimelineController extends AppDynamicController<GameTimelineVm[]> {
  startDate = new Date();
  endDate = new Date();
  selectedDate = new Date();
  recentGames: DailyGameVm[] | undefined;
  readonly scrollController: TimelineScrollController;
  isJumping = false;
  /** Position i measures the section of the i-th loaded day. */
  readonly dayKeys: DayHandle[] = [];
  showTodayButton = false;
  lastScrollOffset = 0;
  /** The list a next day is being fetched for: one at a time per list. */
  private extending: GameTimelineVm[] | undefined;
  private chain = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private jumpTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly scrollListener = () => this.onScroll();

  constructor(scrollController = new TimelineScrollController()) {
    super();
    this.scrollController = scrollController;
  }

  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.timeline();
  }

  // The footer's end is set by the chain of days alone.
  override checkDataLoadEnd(): boolean {
    return false;
  }

  override onInit(): void {
    const now = Date.now();
    this.startDate = new Date(now - WINDOW_MS);
    this.endDate = new Date(now + WINDOW_MS);
    this.selectedDate = new Date(now);
    this.scrollController.addListener(this.scrollListener);
    super.onInit();
  }

  override onClose(): void {
    this.scrollController.removeListener(this.scrollListener);
    this.scrollController.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.onClose();
  }

  /** The first load and every refresh: the recent games once, then the selected day alone. */
  async loadData({ signal }: LoadDataOptions = {}): Promise<GameTimelineVm[]> {
    const chain = ++this.chain;
    const repository = registry.find(GameRepository);
    this.recentGames ??= await repository.getRecentGameList(signal);
    const date = TimeUtil.toYYYYMMDD(this.selectedDate.getTime());
    const day = await repository.getDailyGameList(date, signal);
    this.later(CHAIN_DELAY_MS, () => {
      if (chain === this.chain) void this.onLoadMore();
    });
    this.ensureHandles(1);
    return [day];
  }

  /** The next calendar day after the last loaded one; empty days are passed over at once. */
  override async onLoadMore(): Promise<void> {
    const days = this.dataOrNull;
    const last = days?.[days.length - 1];
    if (!days || !last || this.extending === days || this.isClosed) return;
    const next = startOfDay(TimeUtil.fromYYYYMMDD(last.date), 1);
    if (next.getTime() > this.endDate.getTime()) {
      this.refreshController.loadNoData();
      this.update();
      return;
    }
    this.extending = days;
    this.refreshController.setFooterStatus('loading');
    let skipEmpty = false;
    try {
      const day = await registry
        .find(GameRepository)
        .getDailyGameList(TimeUtil.toYYYYMMDD(next.getTime()), this.signal);
      if (this.dataOrNull !== days || this.isClosed) return;
      days.push(day);
      this.ensureHandles(days.length);
      if (next.getTime() === this.endDate.getTime()) this.refreshController.loadNoData();
      else if (day.games.length > 0) this.refreshController.loadComplete();
      else skipEmpty = true;
    } catch {
      if (this.dataOrNull !== days || this.isClosed) return;
      this.refreshController.loadFailed();
    } finally {
      if (this.extending === days) this.extending = undefined;
    }
    this.update();
    if (skipEmpty) void this.onLoadMore();
  }

  /** Restarts the list at `date` and scrolls to its top; the strip stays on that day meanwhile. */
  loadDailyGame(date: Date): void {
    this.selectedDate = date;
    this.update();
    void this.onRefresh();
    this.isJumping = true;
    void this.scrollController.animateTo(0, JUMP_SCROLL_MS);
    if (this.jumpTimer !== undefined) this.clearLater(this.jumpTimer);
    this.jumpTimer = this.later(JUMP_HOLD_MS, () => {
      this.isJumping = false;
    });
  }

  switchToToday(): void {
    this.loadDailyGame(new Date());
  }

  get isTodaySelected(): boolean {
    return TimeUtil.isToday(this.selectedDate);
  }

  onScroll(): void {
    const offset = this.scrollController.offset;
    if (!this.isJumping) this.followScrolling();
    const delta = offset - this.lastScrollOffset;
    if (Math.abs(delta) > DIRECTION_SLOP) {
      // Towards later days the button slides away; back up it slides in.
      this.showTodayButton = delta < 0;
      this.update();
    }
    this.lastScrollOffset = offset;
  }

  openRecentGame(game: DailyGameVm): void {
    this.openGameOf(game, 'recent');
  }

  openGame(game: DailyGameVm): void {
    this.openGameOf(game, 'timeline');
  }

  /** The first built day section inside the band 100 px in from both edges becomes the selected day. */
  private followScrolling(): void {
    const area = this.scrollController.viewport();
    const days = this.dataOrNull;
    if (!area || !days) return;
    for (let i = 0; i < days.length && i < this.dayKeys.length; i++) {
      const section = this.dayKeys[i]?.band();
      if (!section) continue;
      if (section.bottom > area.top + SECTION_BAND && section.top < area.bottom - SECTION_BAND) {
        const day = TimeUtil.fromYYYYMMDD(days[i]!.date);
        if (day.getTime() !== this.selectedDate.getTime()) {
          this.selectedDate = day;
          this.update();
        }
        return;
      }
    }
  }

  private openGameOf(game: DailyGameVm, source: GameClickSource): void {
    const { gameCode } = game;
    registry.find(EventTracker).onEvent('game_timeline_game_click', {
      game_code: gameCode,
      param1: game.gameName,
      source,
    });
    AppRouter.navGameDetail(gameCode);
  }

  /** Handles only grow: after a refresh the days take the handles at their positions again. */
  private ensureHandles(count: number): void {
    while (this.dayKeys.length < count) this.dayKeys.push(new DayHandle());
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private clearLater(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }
}
