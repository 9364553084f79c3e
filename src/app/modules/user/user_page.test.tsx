/*
 * Checks the user tab at two levels: UserController on its own for page-view tracking, and the
 * mounted UserTab for what it shows as the user changes. Both levels read the signed-in user from
 * one mutable holder registered as the UserService, so a test changes the user by assigning to it
 * and then firing an event. Page views are collected by a spy on the registered EventTracker,
 * which therefore has to exist before the spy is set and stay the same instance afterwards. A fake
 * ticker drives tab animations by hand, so the moment a view is sent can be pinned down.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setTranslations } from '#/platform/i18n';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import { zh_CN } from '#/generated/zh_CN';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { UserLm } from '#/app/data/models/local/user_lm';
import { ConfigService } from '#/app/services/config_service';
import { EventBusService } from '#/app/services/event_bus_service';
import {
  UserLoggedInEvent,
  UserLoggedOutEvent,
  UserUpdatedEvent,
  type AppEvent,
} from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { mountApp } from '#/app/components/testing/app_harness';
import { UserController } from './user_controller';
import { UserTab } from './user_page';

// The lists load from the portal; here each tab is a stand-in page.
vi.mock('./user_lists_tabs', () => ({
  // The result follows showGift as the caller passes it: three pages with gifts, two without. The
  // page text carries the title key, so a test can see which list is on screen, as with '列表 game'.
  userListTabs: (showGift: boolean) =>
    (showGift ? ['game', 'gift', 'review'] : ['game', 'review']).map((titleKey) => ({
      titleKey,
      page: { keepAlive: true, render: () => <div>{`列表 ${titleKey}`}</div> },
    })),
}));

const player = new UserLm('10001', 'c=1', 'player01', '玩家一号', undefined, '');
/**
 * Registered by reference as the UserService: assigning users.user later changes what the service
 * answers, but replacing the whole object after services() has run would leave the registry with
 * the old one.
 */
let users: { user: UserLm | undefined };
let pageViews: unknown[];

/**
 * The doubles carry just the fields named here, so code that reads anything else from these two
 * services gets undefined.
 */
function services(showGift: boolean) {
  registry.put(UserService, users as unknown as UserService);
  registry.put(ConfigService, { showGift } as ConfigService);
}

// The bus delivers after the firing code's run.
const fire = (event: AppEvent) =>
  act(async () => {
    registry.find(EventBusService).fire(event);
    // Waiting one microtask inside act lets the queued delivery, and the renders it causes, finish
    // before the caller's assertions run.
    await Promise.resolve();
  });

beforeEach(() => {
  registry.put(EventTracker, new EventTracker());
  setTranslations(zh_CN);
  users = { user: undefined };
  pageViews = [];
  // The spy sits on this one instance and keeps the two parameters of 'pageview' events; other
  // event names are dropped, so they cannot upset the counts.
  vi.spyOn(registry.find(EventTracker), 'onEvent').mockImplementation((name, params) => {
    if (name === 'pageview') pageViews.push([params?.param1, params?.param2]);
  });
});

describe('UserController page views', () => {
  // Builds a controller in an emptied registry. The tracker is taken out before the reset and put
  // back after it, because a new one would lack the spy and pageViews would stay empty.
  function started(showGift: boolean, ticker: FakeTickerProvider) {
    const tracker = registry.find(EventTracker);
    registry.reset();
    registry.put(EventTracker, tracker);
    registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
    registry.put(EventBusService, new EventBusService());
    services(showGift);
    const c = new UserController(ticker);
    c.onInit();
    return c;
  }

  it.each([
    { showGift: false, target: 1, expected: [2, '评价'], titles: ['游戏', '评价', ''] },
    { showGift: true, target: 2, expected: [3, '评价'], titles: ['游戏', '礼包', '评价'] },
  ])(
    'gifts shown $showGift: one view once a tapped change settles',
    ({ showGift, target, expected, titles }) => {
      // The fake ticker moves only when tick() is called. After tick(100) the change is still
      // under way and no second view is out; a further tick(300) settles it and sends the view.
      const ticker = new FakeTickerProvider();
      const c = started(showGift, ticker);
      // The first view goes out from onInit, for the tab at index 0. The first number is the index
      // plus one, so target 1 is expected as 2 and target 2 as 3.
      expect(pageViews).toEqual([[1, '游戏']]);
      expect(c.tabController.length).toBe(showGift ? 3 : 2);
      // Index 2 is asked for in both cases: without gifts it lies past the last tab and must give
      // an empty title, not throw.
      expect([0, 1, 2].map((i) => c.getTabTitle(i))).toEqual(titles);

      c.tabController.animateTo(target);
      ticker.tick(100);
      expect(pageViews).toHaveLength(1);
      ticker.tick(300);
      expect(pageViews).toEqual([[1, '游戏'], expected]);

      // Animating to the tab already shown settles without a change and must not count as another
      // view.
      c.tabController.animateTo(target);
      ticker.tick(300);
      expect(pageViews).toHaveLength(2);
      c.onClose();
    },
  );

  it('a swipe sends exactly one view, when the pages settle', () => {
    const c = started(false, new FakeTickerProvider());
    // Offsets 0.4 and 0.9 lie on both sides of the halfway point, so a view sent when the nearest
    // tab changes would show up here. The view is due at jumpTo(1), and repeating that call adds
    // none.
    c.tabController.setOffset(0.4);
    c.tabController.setOffset(0.9);
    expect(pageViews).toHaveLength(1);
    c.tabController.jumpTo(1);
    c.tabController.jumpTo(1);
    expect(pageViews).toEqual([
      [1, '游戏'],
      [2, '评价'],
    ]);
    c.onClose();
  });
});

describe('UserPage', () => {
  // The services go in before the push, since the push is what builds UserTab and its controller.
  function open() {
    const { navigator } = mountApp(<div />, [
      { name: '/user', build: () => <UserTab /> },
      { name: '/login', build: () => <div>登录页</div> },
    ]);
    services(false);
    act(() => void navigator.push('/user'));
    return navigator;
  }

  it('follows sign-in, profile changes and sign-out without any action of its own', async () => {
    const navigator = open();
    expect(screen.getByText('点击登录')).toBeInTheDocument();
    expect(screen.queryByText(/^UID: /)).not.toBeInTheDocument();
    expect(screen.getByText('列表 game')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '点击登录' }));
    expect(navigator.routes.at(-1)?.name).toBe('/login');
    // Goes back to the user page without signing in. The sign-in that follows is simulated through
    // the service and the event alone.
    act(() => void navigator.pop());

    users.user = player;
    await fire(new UserLoggedInEvent());
    expect(screen.getByText('玩家一号')).toBeInTheDocument();
    expect(screen.getByText('UID: 10001')).toBeInTheDocument();

    // A new UserLm with the same id and another nickname stands for a profile change; the page has
    // to read the user again when the event arrives.
    users.user = new UserLm('10001', 'c=1', 'player01', '新昵称🎮');
    await fire(new UserUpdatedEvent());
    expect(screen.getByText('新昵称🎮')).toBeInTheDocument();

    users.user = undefined;
    await fire(new UserLoggedOutEvent('10001'));
    expect(screen.getByText('点击登录')).toBeInTheDocument();
    expect(screen.queryByText('UID: 10001')).not.toBeInTheDocument();
  });
});
