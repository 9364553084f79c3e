/*
 * Drives the timeline controller without a page, over a fake scroll list, a fake repository and a
 * fake clock. The usual path is to set up the repository, start the controller at a fixed moment,
 * then advance the clock by exact steps so that loads settle and delayed days follow. Answers can
 * be held back and released later, which lets a test place a jump or a failure in the middle of a
 * request. The clock, registry and spies are shared by all tests, so the setup and teardown around
 * each one must stay paired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, startInstance, deleteInstance } from '#/platform/registry';
import { readyOnRender } from '#/platform/controller/controller';
import { setTranslations } from '#/platform/i18n';
import { zh_CN } from '#/generated/zh_CN';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { DailyGameVm, GameTimelineVm } from '#/app/data/models/view/game_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { recordOpenings } from '#/app/navigation/testing/recording_navigator';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { GameTimelineController, getDisplayDate } from './game_timeline_controller';
import type { ScreenBand, TimelineScrollController } from './timeline_scroll';
import { AppData } from '#/app/data/app_data';

const game = (gameCode: number, gameName = `示例游戏 ${gameCode}`): DailyGameVm => ({
  gameName,
  gameCode: String(gameCode),
  cover: '',
  coverHorizontal: '',
  coverType: 'square',
  platforms: [],
});

/** A fake list: its offset, its area on screen and its listeners. */
class FakeScroll {
  offset = 0;
  /**
   * With the controller's inset of 100 px, this area gives a band from 100 to 600 in which a day
   * section counts as shown.
   */
  area: ScreenBand = { top: 0, bottom: 700 };
  listeners = new Set<() => void>();
  jumps: number[] = [];
  attach(): void {}
  viewport(): ScreenBand {
    return this.area;
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  /**
   * Records the target only. The offset does not move and no listener runs, so a test has to call
   * `scrollTo` to imitate the scrolling of a jump.
   */
  animateTo(offset: number): Promise<void> {
    this.jumps.push(offset);
    return Promise.resolve();
  }
  dispose(): void {}
  scrollTo(offset: number): void {
    this.offset = offset;
    // Listeners run synchronously, so a test can check the controller right after `scrollTo`.
    for (const listener of this.listeners) listener();
  }
}

interface Deferred {
  date: string;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** Days answered from `games` (absent: no games); with `hold`, answers wait until released. */
function fakeRepository(games: Record<string, DailyGameVm[]>, recent: DailyGameVm[] = [game(1)]) {
  const held: Deferred[] = [];
  let hold = false;
  const repository = {
    getRecentGameList: vi.fn(() => Promise.resolve(recent)),
    getDailyGameList: vi.fn(
      (date: string): Promise<GameTimelineVm> =>
        new Promise((resolve, reject) => {
          // Kept as a function so that a held request can be answered later with the day it was
          // asked for. An absent date resolves with an empty list, not an error.
          const answer = () => resolve({ date, games: games[date] ?? [] });
          if (hold) held.push({ date, resolve: answer, reject });
          else answer();
        }),
    ),
  };
  registry.put(GameRepository, repository as unknown as GameRepository);
  return {
    repository,
    held,
    // Affects later requests only: switching it off does not release those already held, which a
    // test must resolve or reject itself.
    hold: (on: boolean) => {
      hold = on;
    },
    asked: () => repository.getDailyGameList.mock.calls.map(([date]) => date),
  };
}

function start(now: string) {
  // The clock comes first because the window and the selected day are taken from Date.now() when
  // the instance starts. The load is not awaited here, so callers advance the timers to let it
  // settle.
  vi.setSystemTime(new Date(now));
  const scroll = new FakeScroll();
  const c = new GameTimelineController(scroll as unknown as TimelineScrollController);
  c[readyOnRender] = true;
  c[startInstance]();
  c.markReady();
  return { c, scroll };
}

/**
 * Gives undefined until a first load has succeeded.
 */
const dates = (c: GameTimelineController) => c.dataOrNull?.map((d) => d.date);

let showError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  registry.put(EventTracker, new EventTracker());
  vi.useFakeTimers();
  setTranslations(zh_CN);
  registry.put(EventBusService, new EventBusService());
  showError = vi.spyOn(AppErrorHanler, 'showErrorMessage').mockImplementation(() => undefined);
});

afterEach(() => {
  registry.reset();
  // Put back after the reset, so that the new instance outlives it and the next test finds one.
  registry.put(AppData, new AppData(), { permanent: true });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GameTimelineController paging', () => {
  it('opens on the selected day, goes on after 200 ms and passes over empty days at once', async () => {
    const { repository, asked } = fakeRepository({
      '2026-12-21': [game(1), game(2)],
      '2026-12-22': [game(3)],
      '2026-12-25': [game(4)],
    });
    const { c } = start('2026-12-21T10:00:00+08:00');
    await vi.advanceTimersByTimeAsync(0);
    expect(dates(c)).toEqual(['2026-12-21']);
    expect(c.viewState).toBe(ViewStateEnum.success);
    expect(repository.getRecentGameList).toHaveBeenCalledTimes(1);
    // 199 ms and then 1 ms pin the delay from both sides: no second request before 200 ms, and one
    // exactly at 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(asked()).toEqual(['2026-12-21']);
    await vi.advanceTimersByTimeAsync(1);
    expect(dates(c)).toEqual(['2026-12-21', '2026-12-22']);
    expect(c.refreshController.footerStatus).toBe('idle');

    // The footer asks for more: the two empty days follow each other until a day with games.
    await c.onLoadMore();
    // The awaited call covers the 23rd alone. The calls for the 24th and 25th are started without
    // waiting, so pending promises need another flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(dates(c)).toEqual(['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25']);
    expect(c.refreshController.footerStatus).toBe('idle');
    expect(c.dayKeys.length).toBeGreaterThanOrEqual(5);
  });

  // Opened at 10:00 on 21 December, the window ends on 5 January at 10:00. Midnight of the 5th
  // lies before that end and is loaded; midnight of the 6th lies after it, so the footer ends
  // without a request.
  it('keeps an empty selected day and stops after the calendar day of the window end', async () => {
    const { asked } = fakeRepository({});
    const { c } = start('2026-12-21T10:00:00+08:00');
    expect(c.startDate.getTime()).toBe(Date.now() - 1_296_000_000);
    expect(c.endDate.getTime()).toBe(Date.now() + 1_296_000_000);
    await vi.advanceTimersByTimeAsync(200);
    await vi.runAllTimersAsync();
    expect(dates(c)?.[0]).toBe('2026-12-21');
    expect(dates(c)?.at(-1)).toBe('2027-01-05');
    expect(asked()).not.toContain('2027-01-06');
    expect(c.refreshController.footerStatus).toBe('noMore');
    await c.onLoadMore();
    expect(asked().at(-1)).toBe('2027-01-05');
  });

  // Here the window ends at 00:00 on 5 January, exactly the start of the last day. That equality
  // ends the footer in the same call that adds the day, with no further call needed to find the
  // end.
  it('ends at once on the last day when opened exactly at midnight', async () => {
    fakeRepository({ '2027-01-05': [game(9)] });
    const { c } = start('2026-12-21T00:00:00+08:00');
    c.loadDailyGame(new Date('2027-01-04T00:00:00+08:00'));
    await vi.runAllTimersAsync();
    expect(dates(c)).toEqual(['2027-01-04', '2027-01-05']);
    expect(c.refreshController.footerStatus).toBe('noMore');
  });

  it('a jump while a day is on its way neither mixes nor repeats days', async () => {
    const fake = fakeRepository({
      '2026-12-21': [game(1)],
      '2026-12-22': [game(2)],
      '2026-12-28': [game(3)],
      '2026-12-29': [game(4)],
    });
    const { c } = start('2026-12-21T10:00:00+08:00');
    await vi.advanceTimersByTimeAsync(0);
    fake.hold(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(fake.held.map((d) => d.date)).toEqual(['2026-12-22']);
    // A second load-more for the same list waits for the one in flight.
    void c.onLoadMore();
    expect(fake.held).toHaveLength(1);

    // Only new requests answer at once now; the one for the 22nd stays in flight across the jump.
    fake.hold(false);
    c.loadDailyGame(new Date('2026-12-28T00:00:00+08:00'));
    await vi.advanceTimersByTimeAsync(0);
    expect(dates(c)).toEqual(['2026-12-28']);
    // The late answer finds that the controller holds another array than the one it was extending,
    // so the 22nd is dropped. The 29th then comes from the chain the jump started.
    fake.held[0]!.resolve();
    await vi.advanceTimersByTimeAsync(200);
    expect(dates(c)).toEqual(['2026-12-28', '2026-12-29']);
  });

  it('a failed next day marks the footer and asks for the same day again', async () => {
    const fake = fakeRepository({ '2026-12-21': [game(1)], '2026-12-22': [game(2)] });
    const { c } = start('2026-12-21T10:00:00+08:00');
    await vi.advanceTimersByTimeAsync(0);
    fake.hold(true);
    await vi.advanceTimersByTimeAsync(200);
    // A failed request adds no day, so the last loaded day is still the 21st and the next call
    // works out the 22nd again.
    fake.held.shift()!.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.refreshController.footerStatus).toBe('failed');
    expect(showError).not.toHaveBeenCalled();
    fake.hold(false);
    await c.onLoadMore();
    expect(fake.asked()).toEqual(['2026-12-21', '2026-12-22', '2026-12-22']);
    expect(dates(c)).toEqual(['2026-12-21', '2026-12-22']);
  });

  it('a failed first load fails the page; the retry asks for the recent games again', async () => {
    const fake = fakeRepository({ '2026-12-21': [game(1)] });
    fake.repository.getRecentGameList.mockRejectedValueOnce(new Error('offline'));
    const { c } = start('2026-12-21T10:00:00+08:00');
    await vi.advanceTimersByTimeAsync(300);
    expect(c.viewState).toBe(ViewStateEnum.failed);
    // The recent games are awaited before the day, so their failure means no day is requested. It
    // also leaves the field unset, which is why the retry asks for them again.
    expect(fake.asked()).toEqual([]);
    await c.onLoading();
    await vi.advanceTimersByTimeAsync(300);
    expect(c.viewState).toBe(ViewStateEnum.success);
    expect(fake.repository.getRecentGameList).toHaveBeenCalledTimes(2);
    // Present now, even when empty: never asked again by this controller.
    c.loadDailyGame(new Date('2026-12-25T00:00:00+08:00'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.repository.getRecentGameList).toHaveBeenCalledTimes(2);
  });

  it('a failed jump keeps the days shown and the tapped day selected', async () => {
    const fake = fakeRepository({ '2026-12-21': [game(1)], '2026-12-22': [game(2)] });
    const { c } = start('2026-12-21T10:00:00+08:00');
    // Loads the whole window first, so no delayed day is left to use up the rejection queued
    // below; it goes to the jump.
    await vi.runAllTimersAsync();
    const shown = dates(c);
    fake.repository.getDailyGameList.mockRejectedValueOnce(new Error('offline'));
    c.loadDailyGame(new Date('2026-12-30T00:00:00+08:00'));
    await vi.advanceTimersByTimeAsync(0);
    expect(dates(c)).toEqual(shown);
    // The selection is set before the refresh starts and is not rolled back when that refresh
    // fails.
    expect(c.selectedDate.getTime()).toBe(new Date('2026-12-30T00:00:00+08:00').getTime());
    expect(showError).toHaveBeenCalledTimes(1);
  });
});

describe('GameTimelineController scrolling', () => {
  const section = (top: number, bottom: number) => () => ({ top, bottom });

  // Loads the 22nd and 23rd by hand. The clock stays still, so the 200 ms timer of the first load
  // is still pending when this returns.
  async function opened() {
    fakeRepository({ '2026-12-21': [game(1)], '2026-12-22': [game(2)], '2026-12-23': [game(3)] });
    const view = start('2026-12-21T10:00:00+08:00');
    await vi.advanceTimersByTimeAsync(0);
    await view.c.onLoadMore();
    await view.c.onLoadMore();
    return view;
  }

  it('marks the first built day inside the band 100 px in from both edges', async () => {
    const { c, scroll } = await opened();
    expect(dates(c)).toHaveLength(3);
    // Today's section ends 100 px below the top: not inside; the next one is not built; the third is.
    c.dayKeys[0]!.band = section(-500, 100);
    c.dayKeys[1]!.band = () => undefined;
    c.dayKeys[2]!.band = section(150, 900);
    scroll.scrollTo(600);
    expect(getDisplayDate(c.selectedDate)).toBe('12/23');
    // Nothing in the band leaves the selection.
    c.dayKeys[2]!.band = section(650, 900);
    scroll.scrollTo(610);
    expect(getDisplayDate(c.selectedDate)).toBe('12/23');
  });

  it('leaves the strip on the tapped day for a second while the list jumps to its top', async () => {
    const { c, scroll } = await opened();
    c.dayKeys[0]!.band = section(0, 700);
    c.loadDailyGame(new Date('2026-12-23T00:00:00+08:00'));
    expect(scroll.jumps).toEqual([0]);
    // The refresh has not landed, so the first section still belongs to the 21st. Without the
    // hold, this scroll would select that day again.
    scroll.scrollTo(300);
    expect(getDisplayDate(c.selectedDate)).toBe('12/23');
    await vi.advanceTimersByTimeAsync(1000);
    c.dayKeys[0]!.band = section(0, 700);
    // The hold is over and the list follows scrolling again, but position 0 now measures the 23rd,
    // so the selection stays there.
    scroll.scrollTo(200);
    expect(c.isTodaySelected).toBe(false);
    expect(c.dataOrNull?.[0]?.date).toBe('2026-12-23');
  });

  it.each([
    { name: 'down by more than 5 px hides it', from: 100, to: 106, shown: false },
    { name: 'up by more than 5 px shows it', from: 100, to: 94, shown: true },
    { name: 'a step of 5 px leaves it', from: 100, to: 95, shown: 'unchanged' },
  ] as const)('the today button: $name', async ({ from, to, shown }) => {
    const { c, scroll } = await opened();
    scroll.scrollTo(from);
    // Starting from both values shows that the step itself sets the button, or leaves it alone.
    // Steps of +6 and -6 pass the limit of 5; a step of -5 does not.
    for (const before of [false, true]) {
      c.showTodayButton = before;
      // The previous pass left this at `to`; without putting it back, the second step would be 0
      // and change nothing.
      c.lastScrollOffset = from;
      scroll.scrollTo(to);
      expect(c.showTodayButton).toBe(shown === 'unchanged' ? before : shown);
    }
  });

  it('stops listening once closed', async () => {
    const { c, scroll } = await opened();
    // Removal works by identity, so the controller must hand over the same function it added.
    c[deleteInstance]();
    expect(scroll.listeners.size).toBe(0);
  });
});

describe('GameTimelineController taps', () => {
  it.each([
    { name: 'a recent game', open: 'openRecentGame', source: 'recent' },
    { name: 'a day game', open: 'openGame', source: 'timeline' },
  ] as const)('$name sends its event and opens the game page with the code as text', ({ open, source }) => {
    fakeRepository({});
    const { c } = start('2026-12-21T10:00:00+08:00');
    const onEvent = vi.spyOn(registry.find(EventTracker), 'onEvent').mockImplementation(() => undefined);
    // Must be in place before the tap, as the game page is opened in the same call that sends the
    // event.
    const navigator = recordOpenings();
    c[open](game(80001, '星穹远征'));
    expect(onEvent).toHaveBeenCalledWith('game_timeline_game_click', {
      game_code: '80001',
      param1: '星穹远征',
      source,
    });
    expect(navigator.fullNames).toEqual(['/game-detail?gameCode=80001&tab=detail']);
  });
});

describe('getDisplayDate', () => {
  it.each([
    { name: 'today', day: '2026-12-21T00:00:00+08:00', shown: '今日测试' },
    { name: 'yesterday', day: '2026-12-20T00:00:00+08:00', shown: '昨日测试' },
    { name: 'tomorrow', day: '2026-12-22T00:00:00+08:00', shown: '明日测试' },
    { name: 'another day', day: '2027-01-03T00:00:00+08:00', shown: '01/03' },
  ])('$name', ({ day, shown }) => {
    // At 23:30 the 22nd is only half an hour away and the start of the 20th is 47.5 hours back,
    // yet they count as tomorrow and yesterday: calendar days decide, not spans of 24 hours.
    vi.setSystemTime(new Date('2026-12-21T23:30:00+08:00'));
    setTranslations(zh_CN);
    expect(getDisplayDate(new Date(day))).toBe(shown);
  });
});
