/*
 * Drives GiftController through claiming, the lottery, the captcha and the header state, with a
 * mocked repository and the dialogs rendered in a mounted test app. The defaults set in beforeEach
 * describe a claim that succeeds, and a test replaces just the answers it is about. loaded()
 * brings a controller to its loaded state, and run() starts an action and moves the fake clock on.
 * Results are read from the repository calls, the screen, the captured toasts and the tracked
 * clicks.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '#/platform/registry';
import type { GiftCheckVm, GiftDetailVm } from '#/app/data/models/view/gift_vm';
import { UserLm } from '#/app/data/models/local/user_lm';
import { GiftRepository } from '#/app/data/repositories/gift_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { GiftPeriodUpdatedEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { putSignInGate, type FakeSignInGate } from '#/app/navigation/testing/fake_sign_in_gate';
import { recordOpenings } from '#/app/navigation/testing/recording_navigator';
import { AppLoading } from '#/app/components/app_loading';
import { AppToast } from '#/app/components/app_toast';
import { mountApp } from '#/app/components/testing/app_harness';
import { GiftController } from './gift_controller';
import {
  sampleCheck as check,
  sampleGift,
  sampleLottery,
  samplePeriod as period,
} from './testing/gift_fixtures';

const plainGift = sampleGift();
/**
 * Period 303 comes first and 302 second, so a test can tell the first period from the one shown.
 */
const lotteryGift = sampleGift({
  giftSendKind: 'lottery',
  lottery: sampleLottery([period(303), period(302, 'lottery-completed')]),
});

/**
 * Gives a promise that the test settles by hand, to hold a request open. The executor runs
 * synchronously, so resolve is assigned before the function returns, which is what the "!" relies
 * on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let repo: {
  getGift: ReturnType<typeof vi.fn>;
  checkGift: ReturnType<typeof vi.fn>;
  getGiftCaptcha: ReturnType<typeof vi.fn>;
  grabGift: ReturnType<typeof vi.fn>;
  drawGift: ReturnType<typeof vi.fn>;
  fetchGift: ReturnType<typeof vi.fn>;
};
let toasts: string[];
let gate: FakeSignInGate;
let clicks: MockInstance<EventTracker['onClickEvent']>;
/**
 * The UserService put in beforeEach reads this through a getter, so a test can swap the user after
 * the setup.
 */
let user: UserLm | undefined;

/**
 * The repository answer has to be set before onLoading() asks for it. The id '7' used here is the
 * one expected in the repository calls.
 */
async function loaded(gift: GiftDetailVm): Promise<GiftController> {
  repo.getGift.mockResolvedValue(gift);
  const c = new GiftController('7', false);
  c.onInit();
  await act(() => c.onLoading());
  return c;
}

/**
 * The promise of the action is not awaited: a flow may hang on a deferred answer, and waiting for
 * it would block the test. The 300 ms of fake time let promises and short timers run, inside act
 * so that React applies the updates.
 */
async function run(action: () => Promise<void> | void) {
  await act(async () => {
    void action();
    await vi.advanceTimersByTimeAsync(300);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The '/web' route gives the app a target for web pages.
  mountApp(<div>首页</div>, [{ name: '/web', build: () => <div>网页</div> }]);
  repo = {
    getGift: vi.fn(),
    checkGift: vi.fn(() => Promise.resolve(check())),
    getGiftCaptcha: vi.fn(() => Promise.resolve({ url: 'captcha-1.png' })),
    grabGift: vi.fn(() =>
      Promise.resolve({ giftCard: { cardNumber: 'XH-0001', cardPwd: 'PW-9' }, notes: '' }),
    ),
    drawGift: vi.fn(() => Promise.resolve()),
    fetchGift: vi.fn(() => Promise.resolve({ giftCard: { cardNumber: 'TAO-5', cardPwd: '' } })),
  };
  registry.put(GiftRepository, repo as unknown as GiftRepository);
  user = new UserLm('10001', 'c', 'player01', '玩家一号', undefined, undefined, '13800000000');
  registry.put(UserService, {
    get user() {
      return user;
    },
  } as unknown as UserService);
  gate = putSignInGate();
  // Clicks are recorded for assertions, while custom events are merely silenced.
  clicks = vi.spyOn(registry.find(EventTracker), 'onClickEvent').mockImplementation(() => {});
  vi.spyOn(registry.find(EventTracker), 'onCustomEvent').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  // The tree is unmounted while the registry is still filled, since teardown may look services up.
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('GiftController claim flow', () => {
  it('sends no period for a plain gift and shows the grabbed code with both rows', async () => {
    const c = await loaded(plainGift);
    // A gift without periods leaves the shown id at its initial 0, but the check must send
    // undefined and not that 0.
    expect(c.currentPeriodId).toBe(0);
    expect(c.currentPeriod).toBeUndefined();
    await run(() => c.checkGift());
    expect(repo.checkGift).toHaveBeenCalledWith('7', undefined);
    expect(repo.grabGift).toHaveBeenCalledWith('7', '');
    expect(screen.getByText('XH-0001')).toBeTruthy();
    expect(screen.getByText('PW-9')).toBeTruthy();
    expect(AppLoading.showing).toBe(false);
  });

  it('shows an owned code without grabbing, even with an empty stock and no mobile', async () => {
    user = new UserLm('10001', 'c', 'player01', '玩家一号');
    // The answer also asks for a mobile and reports no stock, both of which would stop the claim,
    // so this pins that an owned code is looked at first.
    repo.checkGift.mockResolvedValue(
      check({ giftCard: { cardNumber: 'OWN-1', cardPwd: '' }, needBindMobile: true, giftStock: 0 }),
    );
    const c = await loaded(plainGift);
    await run(() => c.checkGift());
    expect(screen.getByText('OWN-1')).toBeTruthy();
    // An empty cardPwd leaves out the password row, label included.
    expect(screen.queryByText('卡密')).toBeNull();
    expect(repo.grabGift).not.toHaveBeenCalled();
  });

  // The lottery row also has needBindMobile set, but its user has a mobile, so the claim gets past
  // the binding step and stops at the joined lottery.
  it.each([
    { name: 'a missing mobile', mobile: undefined, over: { needBindMobile: true }, toast: '请先绑定手机' },
    {
      name: 'a joined lottery',
      mobile: '1',
      over: { needBindMobile: true, lotteryHasTakePart: true },
      toast: '您已经参与过抽奖',
    },
    { name: 'an empty stock', mobile: '1', over: { giftStock: 0 }, toast: '礼品已经发完' },
  ])('stops with a toast on $name', async ({ mobile, over, toast }) => {
    user = new UserLm('10001', 'c', 'player01', '玩家一号', undefined, undefined, mobile);
    repo.checkGift.mockResolvedValue(check(over));
    const c = await loaded(plainGift);
    await run(() => c.checkGift());
    expect(toasts).toEqual([toast]);
    expect(repo.grabGift).not.toHaveBeenCalled();
  });

  it('opens the questionnaire page', async () => {
    const navigator = recordOpenings();
    repo.checkGift.mockResolvedValue(check({ questionnaire: true }));
    const c = await loaded(plainGift);
    await run(() => c.checkGift());
    const [opening] = navigator.opened;
    expect(opening?.name).toBe('/web');
    // The 7 in the page name is the gift id.
    expect(opening?.parameters.url).toMatch(/\/gift-question-7\.html$/);
    expect(opening?.argument).toMatchObject({ title: '问卷' });
  });

  it('ends quietly when the sign-in is refused', async () => {
    gate.signedIn = false;
    const c = await loaded(plainGift);
    // Both entry points ask for the sign-in before they touch the repository, so a refusal leaves
    // no request behind.
    await run(() => c.checkGift());
    await run(() => c.fetchGift());
    expect(repo.checkGift).not.toHaveBeenCalled();
    expect(repo.fetchGift).not.toHaveBeenCalled();
  });

  it('runs one check at a time', async () => {
    const pending = deferred<GiftCheckVm>();
    repo.checkGift.mockReturnValue(pending.promise);
    const c = await loaded(plainGift);
    await run(() => c.checkGift());
    // The first check still waits for its answer, so this call is dropped and not queued.
    await run(() => c.checkGift());
    expect(repo.checkGift).toHaveBeenCalledTimes(1);
    await act(async () => {
      pending.resolve(check());
      await vi.advanceTimersByTimeAsync(300);
    });
    // Once the first check has ended, its lock is released and a new check reaches the repository.
    await run(() => c.checkGift());
    expect(repo.checkGift).toHaveBeenCalledTimes(2);
  });

  it('shows a failed grab with its message and hides the overlay', async () => {
    repo.grabGift.mockRejectedValue(new Error('库存不足'));
    const c = await loaded(plainGift);
    await run(() => c.checkGift());
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain('库存不足');
    expect(AppLoading.showing).toBe(false);
    // The tracked param2 has to be the same text that the user saw in the toast.
    expect(clicks).toHaveBeenCalledWith('gift_grab_gift_fail', {
      parameters: { param1: '7', param2: toasts[0] },
    });
  });

  it('shows a fetched code with only the number row', async () => {
    const c = await loaded(plainGift);
    await run(() => c.fetchGift());
    expect(repo.fetchGift).toHaveBeenCalledWith('7');
    expect(screen.getByText('TAO-5')).toBeTruthy();
    expect(screen.queryByText('卡密')).toBeNull();
  });
});

describe('GiftController lottery', () => {
  it('checks and enters the first period whichever period is shown', async () => {
    const events: object[] = [];
    // Listening starts before the period changes, as the event is fired during that change.
    registry.find(EventBusService).eventBus.listen((e) => events.push(e));
    const c = await loaded(lotteryGift);
    expect(c.currentPeriodId).toBe(303);
    await run(() => c.updateCurrentPeriod(period(302)));
    expect(c.currentPeriod?.periodId).toBe(302);
    // The event carries the period id as a string, while the controller keeps it as a number.
    expect(events).toEqual([new GiftPeriodUpdatedEvent('7', '302')]);
    await run(() => c.checkGift());
    // 302 is on show, yet the check and the draw both go out with 303.
    expect(repo.checkGift).toHaveBeenCalledWith('7', 303);
    expect(repo.drawGift).toHaveBeenCalledWith('7', 303, '');
    expect(repo.grabGift).not.toHaveBeenCalled();
    expect(toasts).toEqual(['抽奖参与成功']);
    expect(AppLoading.showing).toBe(false);
  });

  it('selects the first period again after a reload', async () => {
    const c = await loaded(lotteryGift);
    // Moves away from the first period, so that the refresh has something to reset.
    c.updateCurrentPeriod(period(302));
    await act(() => c.onRefresh());
    expect(c.currentPeriodId).toBe(303);
  });
});

describe('GiftController captcha', () => {
  it('asks for the captcha, refuses an empty code and hands over the typed text unchanged', async () => {
    repo.checkGift.mockResolvedValue(check({ verifyKind: 'en-captcha' }));
    const c = await loaded(plainGift);
    await run(() => c.checkGift());
    const input = screen.getByRole('textbox', { name: '请输入礼包验证码' });

    // Submitting without text warns and leaves the dialog open; the same input is filled in next.
    await run(() => void fireEvent.click(screen.getByRole('button', { name: '提交' })));
    expect(toasts).toEqual(['请输入礼包验证码']);
    expect(repo.grabGift).not.toHaveBeenCalled();

    // The spaces around the code are deliberate: they must survive both the change of picture and
    // the submit, with no trimming.
    fireEvent.change(input, { target: { value: ' ab12 ' } });
    repo.getGiftCaptcha.mockResolvedValue({ url: 'captcha-2.png' });
    await run(() => void fireEvent.click(screen.getByRole('button', { name: '换一张验证码' })));
    // One request opened the dialog and the second came from the refresh button.
    expect(repo.getGiftCaptcha).toHaveBeenCalledTimes(2);
    expect(document.querySelector('img[src="captcha-2.png"]')).not.toBeNull();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '请输入礼包验证码' }).value).toBe(' ab12 ');

    await run(() => void fireEvent.click(screen.getByRole('button', { name: '提交' })));
    expect(screen.queryByRole('textbox', { name: '请输入礼包验证码' })).toBeNull();
    expect(repo.grabGift).toHaveBeenCalledWith('7', ' ab12 ');
    expect(screen.getByText('XH-0001')).toBeTruthy();
  });

  it('keeps the old picture when a refresh fails', async () => {
    repo.checkGift.mockResolvedValue(check({ verifyKind: 'en-captcha' }));
    const c = await loaded(plainGift);
    await run(() => c.checkGift());
    repo.getGiftCaptcha.mockRejectedValue(new Error('offline'));
    await run(() => void fireEvent.click(screen.getByRole('button', { name: '换一张验证码' })));
    expect(document.querySelector('img[src="captcha-1.png"]')).not.toBeNull();
    // A failed refresh is silent: the user keeps a picture and gets no message.
    expect(toasts).toEqual([]);
  });
});

describe('GiftController header', () => {
  it('rebuilds once per change of the collapsed state', async () => {
    const c = await loaded(plainGift);
    const update = vi.spyOn(c, 'update');
    // The header starts expanded, so this reports nothing new. The first true schedules a rebuild
    // and the second equals the scheduled value, which leaves one update.
    c.onCollapsed(false);
    c.onCollapsed(true);
    c.onCollapsed(true);
    // Lets the queued microtask run, as the state does not change before that.
    await act(() => Promise.resolve());
    expect(c.collapsed).toBe(true);
    expect(update).toHaveBeenCalledTimes(1);
    // No tab controller is attached here, so the call must pass without an error.
    c.switchToInstructions();
  });
});
