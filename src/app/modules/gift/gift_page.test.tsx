/*
 * Drives the gift page through the app's navigator, from the opening to its tabs, periods, lists
 * and retry. Each test opens a gift with a stubbed repository and user, then lets fake time pass
 * until animations and first loads are done. What it checks is the visible text, the colours and
 * the arguments of the repository calls.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setTranslations } from '#/platform/i18n';
import { zh_CN } from '#/generated/zh_CN';
import { stubResizeObserver } from '#/test/screen_sized_observer';
import { UserLm } from '#/app/data/models/local/user_lm';
import {
  GiftDrawUserVm,
  GiftWinnerVm,
  type GiftDetailVm,
  type GiftDrawUserEntryVm,
  type GiftWinnerEntryVm,
} from '#/app/data/models/view/gift_vm';
import { RequestError } from '#/app/data/errors/request_error';
import { GiftRepository } from '#/app/data/repositories/gift_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { GiftPeriodUpdatedEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { mountApp } from '#/app/components/testing/app_harness';
import { pagesReady } from '#/test/pages_ready';
import { GiftScreen } from './gift_page';
import { sampleGift, sampleLottery, samplePeriod } from './testing/gift_fixtures';

/**
 * The preset number is taken from the period id, so 302 shows 302 % 100 = 2 and a test can see on
 * screen which period's figures are drawn.
 */
const completedPeriod = (periodId: number) =>
  samplePeriod(periodId, 'lottery-completed', { endTime: 1_766_851_200, presetLotteryNum: periodId % 100 });

/**
 * The value 48 in giftTaoTime is the number of hours expected in the warm tips text.
 */
const plainGift = sampleGift({
  giftName: '星海远征新手礼包',
  giftPic: '',
  giftContentHtml: '<p>钻石×100</p>',
  useDemoHtml: '<p>进入游戏兑换</p>',
  giftStartTime: 1_766_000_000,
  giftTaoTime: 48,
});
/**
 * Periods are listed from the highest id down, and the page numbers them by position: 303 is
 * third, 302 second, 301 first.
 */
const lotteryGift = sampleGift({
  ...plainGift,
  giftSendKind: 'lottery',
  lottery: sampleLottery([completedPeriod(303), completedPeriod(302), completedPeriod(301)]),
});

/**
 * Without a mobile the row is expected to show the username, so leaving it out selects the other
 * label.
 */
const drawUser = (uid: number, mobile?: string): GiftDrawUserEntryVm => ({
  username: `玩家${uid}`,
  time: 1_766_800_000,
  mobile,
  uid,
});
/**
 * The card number and password are recognisable words, so that a test can look for them where they
 * must not appear.
 */
const winner = (mobile: string): GiftWinnerEntryVm => ({
  index: 1,
  mobile,
  cardNumber: 'SECRET',
  cardPwd: 'PWD',
  uid: 1,
});

let repo: {
  getGift: ReturnType<typeof vi.fn>;
  getDrawUsers: ReturnType<typeof vi.fn>;
  getWinners: ReturnType<typeof vi.fn>;
};
let user: UserLm | undefined;

function open(gift: GiftDetailVm | Error, showInstructions = false) {
  const { navigator } = mountApp(<div>首页</div>, [
    { name: '/gift', build: (route) => <GiftScreen route={route} /> },
  ]);
  // The first call fails and later ones give the plain gift, which is what lets the retry test
  // recover without a second stub.
  if (gift instanceof Error) repo.getGift.mockRejectedValueOnce(gift).mockResolvedValue(plainGift);
  else repo.getGift.mockResolvedValue(gift);
  // Both services have to be in place before the push below, as opening the page starts its load.
  registry.put(GiftRepository, repo as unknown as GiftRepository);
  registry.put(UserService, {
    // A getter, so the value of the outer variable is read at each access and not fixed at
    // registration.
    get user() {
      return user;
    },
  } as unknown as UserService);
  act(
    () =>
      void navigator.push('/gift', {
        parameters: { giftId: '7', showInstructions: String(showInstructions) },
      }),
  );
}

// What shows settles, then the pages it brought are ready and their first loads answered.
const settle = async () => {
  // Advancing inside act runs timers, animation frames and the promises between them, and applies
  // the state they set.
  await act(() => vi.advanceTimersByTimeAsync(400));
  await pagesReady();
};
const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(() => {
  registry.put(EventTracker, new EventTracker());
  // Only the listed functions are faked. Promises stay real, while animation frames and
  // performance follow the fake clock, so advancing it moves animations too.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
  setTranslations(zh_CN);
  stubResizeObserver();
  vi.spyOn(registry.find(EventTracker), 'onEvent').mockImplementation(() => {});
  // The draw users depend on the period: '303' gives three entries and any other id a single one
  // with its own mobile, so a reload for '302' is visible. Uid 1000 is a prefix of the user's
  // 10001, and the second winner's mobile is the user's plus one digit, so a loose comparison
  // would highlight too much.
  repo = {
    getGift: vi.fn(),
    getDrawUsers: vi.fn((_g: string, periodId: string) =>
      Promise.resolve(
        new GiftDrawUserVm(
          periodId === '303'
            ? [drawUser(20001, '135****0001'), drawUser(10001), drawUser(1000)]
            : [drawUser(30000, '139****0302')],
          undefined,
        ),
      ),
    ),
    getWinners: vi.fn(() =>
      Promise.resolve(new GiftWinnerVm([winner('138****1111'), winner('138****11110')], undefined)),
    ),
  };
  // This uid and this mobile are what the highlight test matches against the two lists.
  user = new UserLm('10001', 'c', 'player01', '玩家一号', undefined, undefined, '138****1111');
});

afterEach(() => {
  // Pages are unmounted while the registry is still filled and the clock still fake; real timers
  // return last.
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('GiftPage', () => {
  it('shows a plain gift with two tabs, the warm tips and the grab button with its stock', async () => {
    open(plainGift);
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['礼包详情', '使用说明']);
    expect(tab('礼包详情')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('温馨提示：请在领取后48小时内激活，过时将进入淘号库')).toBeInTheDocument();
    expect(screen.getByText('钻石×100')).toBeInTheDocument();
    expect(screen.getByTestId('gift-primary')).toHaveTextContent('抢号剩余5');
    // A plain gift has no lottery, so the period strip must be missing and not merely empty.
    expect(screen.queryByTestId('gift-periods')).toBeNull();
  });

  it('opens on the instructions when asked to', async () => {
    open(plainGift, true);
    await settle();
    expect(tab('使用说明')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('进入游戏兑换')).toBeInTheDocument();
  });

  it('counts the periods down, selects the first and reads the button from the first period only', async () => {
    open(lotteryGift);
    await settle();
    const periods = within(screen.getByTestId('gift-periods')).getAllByRole('button');
    // Numbers count down from the length of the list: with three periods, index 0 reads 3 and
    // index 2 reads 1.
    expect(periods.map((p) => p.textContent)).toEqual(['第3期已结束', '第2期已结束', '第1期已结束']);
    expect(periods[0]).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getByTestId('gift-primary')).toHaveTextContent('抽奖已结束');
    fireEvent.click(periods[1]!);
    await settle();
    expect(periods[1]).toHaveAttribute('aria-pressed', 'true');
    // The figure 2 comes from period 302, which shows that the statistics followed the selection.
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(screen.getByTestId('gift-primary')).toHaveTextContent('抽奖已结束');
  });

  it('highlights the own entry by user id and the own win by the exact mobile; winners never show codes', async () => {
    open(lotteryGift);
    await settle();
    fireEvent.click(tab('参与记录'));
    await settle();
    const rows = screen.getAllByTestId('gift-draw-user');
    expect(rows.map((row) => row.firstElementChild?.textContent)).toEqual([
      '135****0001',
      '玩家10001',
      '玩家1000',
    ]);
    const colourOf = (row: HTMLElement) => (row.firstElementChild as HTMLElement).style.color;
    // The second row is the user's own: rgb(255, 215, 49) is #FFD731, and the others are #999999.
    // The row with uid 1000 stays grey although 10001 begins with it.
    expect(rows.map(colourOf)).toEqual(['rgb(153, 153, 153)', 'rgb(255, 215, 49)', 'rgb(153, 153, 153)']);

    fireEvent.click(tab('获奖名单'));
    await settle();
    const cells = screen.getAllByTestId('gift-winner');
    expect(cells.map((cell) => (cell.firstElementChild as HTMLElement).style.color)).toEqual([
      'rgb(255, 215, 49)',
      'rgb(153, 153, 153)',
    ]);
    expect(screen.queryByText('SECRET')).toBeNull();
  });

  it('reloads its lists for a period chosen on its own gift page only', async () => {
    // Each list load carries the signal that closing its tab aborts.
    const closing = expect.any(AbortSignal) as AbortSignal;
    open(lotteryGift);
    await settle();
    fireEvent.click(tab('参与记录'));
    await settle();
    expect(repo.getDrawUsers).toHaveBeenLastCalledWith('7', '303', undefined, closing);

    await act(async () => {
      // The event names gift '8' while the open page shows '7', so no reload may follow.
      registry.find(EventBusService).fire(new GiftPeriodUpdatedEvent('8', '302'));
      // Gives a wrongly started reload the chance to show up before the calls are counted.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(repo.getDrawUsers).toHaveBeenCalledTimes(1);

    // The second button is period 302; choosing it must reach the list that is already loaded.
    fireEvent.click(within(screen.getByTestId('gift-periods')).getAllByRole('button')[1]!);
    await settle();
    expect(repo.getDrawUsers).toHaveBeenLastCalledWith('7', '302', undefined, closing);
    expect(screen.getByText('139****0302')).toBeInTheDocument();

    // A list shown for the first time afterwards starts with the chosen period.
    fireEvent.click(tab('获奖名单'));
    await settle();
    // Exactly one call, and with '302', shows that the winner list had not been loaded for 303
    // while its tab was unopened.
    expect(repo.getWinners).toHaveBeenCalledExactlyOnceWith('7', '302', undefined, closing);
  });

  it('shows a failed load with a way back and a retry that loads the gift', async () => {
    open(new RequestError('badResponse', '礼包不存在', { method: 'GET', url: '', path: '' }));
    await settle();
    expect(screen.getByText('加载失败，请重试')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // The one-off rejection is used up by now, so this load gets the plain gift.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByTestId('gift-primary')).toHaveTextContent('抢号剩余5');
  });
});
