/*
 * Checks the gift card, the followed games page and the time shown for a review, using the real
 * pages and controllers over faked repositories. A list test registers its fakes, pushes the page
 * as a route, then fires events or calls the controller and compares the game names with the
 * requests made. The fakes must be registered before the push, because opening the page starts the
 * first load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registry } from '#/platform/registry';
import { setTranslations } from '#/platform/i18n';
import { FakeClipboard } from '#/platform/clipboard/fake_clipboard';
import { setClipboard } from '#/platform/clipboard/clipboard';
import { zh_CN } from '#/generated/zh_CN';
import type { UserReviewEntryVm } from '#/app/data/models/view/user_review_vm';
import { RequestError } from '#/app/data/errors/request_error';
import { UserFollowedGameListVm } from '#/app/data/models/view/user_followed_game_vm';
import type { UserGiftVm } from '#/app/data/models/view/user_gift_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import {
  GameFollowUpdatedEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
  type AppEvent,
} from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { mountApp } from '#/app/components/testing/app_harness';
import { UserFollowedGamePage } from './user_followed_game_page';
import { UserGiftCard } from './user_gift_page';
import { UserGiftController } from './user_gift_controller';
import { UserFollowedGameController } from './user_followed_game_controller';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { reviewTime } from './user_review_page';

/**
 * Has no `cardPwd` by default, so a test opts in to the password line. `extra` is spread last and
 * wins over the defaults.
 */
const gift = (extra: Partial<UserGiftVm>): UserGiftVm => ({
  giftId: '7',
  giftName: '星穹远征新手礼包',
  giftPic: 'https://img.example/gift.png',
  startDate: '2026-11-17',
  endDate: '2027-02-23',
  gameName: '星穹远征',
  cardNumber: '07F5-E9D9-D96E',
  ...extra,
});

/**
 * `n` runs through id, code and name: `game(1)` has id `10008701`, code `80001` and name 示例游戏 1.
 * Tests tell the loaded lists apart by name.
 */
const game = (n: number) => ({
  gameId: String(10008700 + n),
  gameCode: String(80000 + n),
  gameName: `示例游戏 ${n}`,
  cover: '',
  followedDate: '2026-12-20',
});

// jsdom lays nothing out: the virtual list measures nothing and shows its first rows.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  setTranslations(zh_CN);
  // Put in place before anything renders, since jsdom brings no `ResizeObserver` of its own.
  vi.stubGlobal('ResizeObserver', NoResizeObserver);
});

/** Mounts the list page once the test has put in what it needs, as the user centre would show it. */
function mountList(page: { render(): ReactNode }, put: () => void): UserService {
  // The app starts on an empty element, so the list page isn't built until the route is pushed
  // below.
  const { navigator } = mountApp(<div />, [{ name: '/list', build: () => page.render() }]);
  // Signed in by default; the service is returned so that a test can swap its `user`.
  const users = registry.put(UserService, { user: { id: '10004' } } as UserService);
  put();
  act(() => void navigator.push('/list'));
  return users;
}

describe('UserGiftCard', () => {
  // Without a password there is a single copy button, which `getByRole` relies on, as it throws on
  // several matches. Comparing the whole clipboard list also shows that the copy happened once and
  // without the label.
  it('shows only the card number of a card without a password, and copies exactly that', async () => {
    const clipboard = new FakeClipboard();
    setClipboard(clipboard);
    mountApp(<UserGiftCard item={gift({})} c={new UserGiftController()} />);
    const card = screen.getByTestId('user-gift');
    expect(within(card).getByText('卡号:')).toBeInTheDocument();
    expect(within(card).queryByText('卡密:')).not.toBeInTheDocument();
    expect(within(card).getByText('有效时间: 2026-11-17 至 2027-02-23')).toBeInTheDocument();
    await userEvent.setup().click(within(card).getByRole('button', { name: '复制' }));
    expect(clipboard.texts).toEqual(['07F5-E9D9-D96E']);
  });

  it('shows the password line when the card has one', () => {
    mountApp(<UserGiftCard item={gift({ cardPwd: '733254' })} c={new UserGiftController()} />);
    expect(screen.getByText('卡密:')).toBeInTheDocument();
    expect(screen.getByText('733254')).toBeInTheDocument();
  });
});

describe('UserFollowedGamePage', () => {
  // Looked up on each call, because the controller exists only after the page has been opened.
  const controller = () => registry.find(UserFollowedGameController);
  // Gives `undefined` while nothing is loaded, so a surrounding `waitFor` tries again instead of
  // failing on a missing list.
  const names = () => controller().dataOrNull?.list.map((g) => g.gameName);

  // Each request takes the next entry from `pages`, whatever token it asks for; once they run out,
  // it gets an empty list with no next page. The token is checked through the recorded calls
  // instead.
  function open(pages: UserFollowedGameListVm[]) {
    const getFollowedGameListVm = vi.fn((_token?: string) =>
      Promise.resolve(pages.shift() ?? new UserFollowedGameListVm([], undefined)),
    );
    const unfollowGame = vi.fn((_code: string) => Promise.resolve());
    const users = mountList(new UserFollowedGamePage(), () => {
      registry.put(UserRepository, { getFollowedGameListVm } as unknown as UserRepository);
      registry.put(GameRepository, { unfollowGame } as unknown as GameRepository);
    });
    // The bus delivers after the firing run: the async act lets it through.
    const fire = (event: AppEvent) =>
      act(async () => {
        registry.find(EventBusService).fire(event);
        await Promise.resolve();
      });
    return { users, getFollowedGameListVm, unfollowGame, fire };
  }

  it('turns signed-out on sign-out without a request, and loads page 1 again on sign-in', async () => {
    const { users, getFollowedGameListVm, fire } = open([
      new UserFollowedGameListVm([game(1)], '2'),
      new UserFollowedGameListVm([game(2)], '2'),
    ]);
    await vi.waitFor(() => expect(names()).toEqual(['示例游戏 1']));
    // The event only announces the change. The user must be gone from the service beforehand, so
    // that the reload it sets off finds nobody signed in.
    users.user = undefined;
    await fire(new UserLoggedOutEvent('10004'));
    expect(await screen.findByText('您当前未登录，无法为您展示内容')).toBeInTheDocument();
    // Still just the opening load: signing out made no request.
    expect(getFollowedGameListVm).toHaveBeenCalledTimes(1);
    users.user = { id: '10004' } as UserService['user'];
    await fire(new UserLoggedInEvent());
    await vi.waitFor(() => expect(names()).toEqual(['示例游戏 2']));
    const signal = expect.any(AbortSignal) as AbortSignal;
    // The first list offered the token `2`, yet both calls carry `undefined`, which shows that
    // signing in starts over and doesn't continue the old paging.
    expect(getFollowedGameListVm.mock.calls).toEqual([
      [undefined, signal],
      [undefined, signal],
    ]);
  });

  it('loads again when a follow changes on a game page', async () => {
    const { getFollowedGameListVm, fire } = open([
      new UserFollowedGameListVm([game(1)], '2'),
      new UserFollowedGameListVm([game(3)], '2'),
    ]);
    await vi.waitFor(() => expect(names()).toEqual(['示例游戏 1']));
    await fire(new GameFollowUpdatedEvent());
    // The second answer holds only game 3, so game 1 vanishing shows that the list is replaced and
    // not appended to.
    await vi.waitFor(() => expect(names()).toEqual(['示例游戏 3']));
    expect(getFollowedGameListVm).toHaveBeenCalledTimes(2);
  });

  it('a failed unfollow shows the error and keeps the list', async () => {
    const { unfollowGame, getFollowedGameListVm } = open([new UserFollowedGameListVm([game(1)], '2')]);
    // Rejects the next call only; the mock then goes back to resolving.
    unfollowGame.mockRejectedValueOnce(
      new RequestError('connectionError', 'socket hang up', { method: 'POST', url: '', path: '' }),
    );
    await vi.waitFor(() => expect(names()).toEqual(['示例游戏 1']));
    // Called on the controller and not through the button, so that `act` can wait for the whole
    // method, including its `finally`. `80001` is the code of `game(1)`.
    await act(() => controller().unfollowGame('80001'));
    expect(await screen.findByText('网络连接错误，请检查您的网络设置并重试')).toBeInTheDocument();
    expect(unfollowGame).toHaveBeenCalledWith('80001');
    expect(names()).toEqual(['示例游戏 1']);
    // A failed action is not a failed load: the view state stays at success, the overlay is gone,
    // and the single list request shows that the refresh was skipped.
    expect(controller().viewState).toBe(ViewStateEnum.success);
    expect(screen.queryByTestId('app-loading')).not.toBeInTheDocument();
    expect(getFollowedGameListVm).toHaveBeenCalledTimes(1);
  });
});

describe('reviewTime', () => {
  // `createTime` is fixed at 1000, so the returned number reveals which of the two fields was
  // chosen.
  const review = (updateTime: number): UserReviewEntryVm =>
    ({ createTime: 1_000, updateTime }) as UserReviewEntryVm;

  // The last case is the telling one: 1 is below the creation time of 1000 and still wins, so only
  // zero counts as never edited. Taking the later of the two times would return 1000 and fail.
  it.each([
    { name: 'a never-edited review (0) shows when it was written', updateTime: 0, shown: 1_000 },
    { name: 'an edited review shows its change', updateTime: 5_000, shown: 5_000 },
    { name: 'the smallest change counts', updateTime: 1, shown: 1 },
  ])('$name', ({ updateTime, shown }) => {
    expect(reviewTime(review(updateTime))).toBe(shown);
  });
});
