/*
 * Tests the settings, about and notification settings screens by mounting them in the app harness
 * and tapping what a user would tap. Fake services go into the registry, and the assertions read
 * the rendered roles, the navigator's routes and the lists the fakes fill. Time is faked
 * throughout, so pending work runs when a helper advances the clock inside act. The shared
 * variables are set afresh before each test or by the helper that opens a screen.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import type { Navigator } from '#/platform/navigation';
import { setExternalBrowser } from '#/platform/external_browser/external_browser';
import { setNotificationPermission } from '#/platform/permissions/notification_permission';
import { FakeNotificationPermission } from '#/platform/permissions/fake_notification_permission';
import { setNotificationSettingsOpener } from '#/platform/permissions/notification_settings';
import { UserLm } from '#/app/data/models/local/user_lm';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { ConfigService } from '#/app/services/config_service';
import { EventBusService } from '#/app/services/event_bus_service';
import { UserLoggedInEvent, UserLoggedOutEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { appSettings, setAppSettings, settingsProfile } from '#/app/settings';
import { advance, mountApp } from '#/app/components/testing/app_harness';
import { pagesReady } from '#/test/pages_ready';
import { AboutScreen } from './about_page';
import { NotificationSettingController } from './notification_setting_controller';
import { NotificationSettingScreen } from './notification_setting_page';
import { feedbackAddress } from './setting_controller';
import { SettingScreen } from './setting_page';

/**
 * The id 10001 comes back in the expected feedback address.
 */
const player = new UserLm('10001', 'ppinfmevra=a; pprdigmevra=b; ppmdigmevra=c', 'player01', '玩家一号');

let navigator: Navigator;
/**
 * The fake user service. Tests change its user field in place, which switches the signed-in state
 * without registering anything again.
 */
let users: { user: UserLm | undefined; onLogout: () => Promise<void> };
let opened: string[];

/**
 * Mounts the app with the routes these tests can reach, then pushes the path. The later assertions
 * can query at once, because the helper waits until the pushed screen has been built.
 */
async function open(path: string) {
  ({ navigator } = mountApp(<div>首页</div>, [
    { name: '/setting', build: (route) => <SettingScreen route={route} /> },
    { name: '/about', build: (route) => <AboutScreen route={route} /> },
    { name: '/notification-setting', build: (route) => <NotificationSettingScreen route={route} /> },
    { name: '/developer', build: () => <div>开发者选项</div> },
    { name: '/web', build: (route) => <div>网页 {route.name}</div> },
  ]));
  // Has to precede the push: the settings page reads the user while it builds its rows.
  registry.put(UserService, users as unknown as UserService);
  await act(async () => {
    void navigator.push(path);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Finds the control by role and accessible name, and getByRole throws unless exactly one matches.
 * Switches are found by the aria-label that their row sets from its title.
 */
async function tap(name: string, role: 'button' | 'switch' = 'button') {
  await act(async () => {
    fireEvent.click(screen.getByRole(role, { name }));
    await vi.advanceTimersByTimeAsync(0);
  });
}

// The tracker is registered first, because the spy at the end looks it up in the registry.
beforeEach(() => {
  registry.put(EventTracker, new EventTracker());
  vi.useFakeTimers();
  users = {
    user: player,
    onLogout: vi.fn(() => {
      // Cleared before the event fires, since the page rebuilds in answer to the event and must
      // already read no user.
      users.user = undefined;
      registry.find(EventBusService).fire(new UserLoggedOutEvent('10001'));
      return Promise.resolve();
    }),
  };
  opened = [];
  setExternalBrowser((url) => {
    opened.push(url);
    return Promise.resolve();
  });
  vi.spyOn(registry.find(EventTracker), 'onClickEvent').mockImplementation(() => {});
});

// Unmounts the tree while the services are still registered, then empties the registry. The
// settings profile goes back to "local" for the next test.
afterEach(() => {
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setAppSettings(settingsProfile('local'));
});

describe('feedbackAddress', () => {
  // The template holds the placeholder twice, so replacing just the first one would fail every
  // case.
  it.each([
    { name: 'the signed-in id, encoded, in every place', uid: 'a b&c', address: 'f?p=a%20b%26c&q=a%20b%26c' },
    { name: 'nobody signed in', uid: undefined, address: 'f?p=anonymous&q=anonymous' },
    { name: 'an empty id', uid: '', address: 'f?p=anonymous&q=anonymous' },
  ])('$name', ({ uid, address }) => {
    expect(feedbackAddress('f?p={uid}&q={uid}', uid)).toBe(address);
  });
});

describe('settings screen', () => {
  // Button texts in document order. Buttons without text are left out, so they do not count as
  // rows.
  const rows = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');

  it('shows seven rows and the sign-out while signed in, five rows signed out', async () => {
    await open('/setting');
    expect(rows()).toEqual([
      '关于我们',
      '用户协议',
      '隐私政策',
      '个人信息收集清单',
      '推送通知',
      '意见反馈',
      '注销账号',
      '退出当前账号',
    ]);
    // Removes the first tree; otherwise the second query would also find the signed-in rows.
    cleanup();
    users.user = undefined;
    await open('/setting');
    expect(rows()).toEqual(['关于我们', '用户协议', '隐私政策', '个人信息收集清单', '意见反馈']);
  });

  it('rebuilds on a sign-out but not on a sign-in', async () => {
    await open('/setting');
    // Cleared by hand, because the event is fired directly here and the fake onLogout does not
    // run.
    users.user = undefined;
    await act(async () => {
      registry.find(EventBusService).fire(new UserLoggedOutEvent('10001'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByRole('button', { name: '推送通知' })).toBeNull();
    expect(screen.queryByRole('button', { name: '退出当前账号' })).toBeNull();

    // With the user back in place, a rebuild would show the row again, so its absence proves that
    // the sign-in caused none.
    users.user = player;
    await act(async () => {
      registry.find(EventBusService).fire(new UserLoggedInEvent());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByRole('button', { name: '推送通知' })).toBeNull();
  });

  it('opens the feedback form with the user id, and the documents on the app host', async () => {
    await open('/setting');
    await tap('意见反馈');
    expect(opened).toEqual([feedbackAddress(appSettings().feedbackFormUrl, '10001')]);
    // The line above builds its expectation with the tested function itself; this literal ending
    // checks independently that the id got into the address.
    expect(opened[0]).toMatch(/prefill_uid=10001&hide_uid=1$/);

    await tap('隐私政策');
    const web = navigator.top!;
    expect(web.path).toBe('/web');
    expect(web.arguments).toEqual({
      url: new URL('/post/mevra/privacy.shtml', appSettings().portalSiteUrl).href,
      title: '隐私政策',
    });
  });

  // Cancels first and confirms second on the same open page, so the single onLogout call counted
  // at the end belongs to the confirmation.
  it('a confirmed sign-out toasts and closes the page; cancelling changes nothing', async () => {
    await open('/setting');
    await tap('退出当前账号');
    await tap('取消');
    expect(users.onLogout).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe('/setting');

    await tap('退出当前账号');
    await tap('确定');
    expect(users.onLogout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('账号已退出')).toBeInTheDocument();
    // With the settings page closed, the route beneath it is current again.
    expect(navigator.currentRoute).toBe('/main');
  });

  it('shows a failed deletion notice request and no dialog', async () => {
    const getDeleteAccountInfo = vi.fn(() => Promise.reject(new Error('boom')));
    await open('/setting');
    // Can be registered after the page has opened, because the controller looks the repository up
    // at the tap.
    registry.put(UserRepository, { getDeleteAccountInfo } as unknown as UserRepository);
    await tap('注销账号');
    expect(screen.getByText('未知错误：boom')).toBeInTheDocument();
    // A dialog would be a route of another kind on top, so this shows that none was opened.
    expect(navigator.top!.kind).toBe('page');
  });
});

describe('about screen', () => {
  const tapVersion = async (times: number) => {
    // Looks the version text up anew for each tap and uses it as the button's name. The taps
    // advance the clock by zero, so a whole series falls on one fake instant.
    for (let i = 0; i < times; i++) await tap(screen.getByText(/^V/).textContent);
  };

  // Four taps fall at 0 ms and the fifth at 1999 or 2001 ms, one step to either side of the 2 s
  // limit. Exactly 2000 ms is not covered.
  it.each([
    { name: 'five taps within 2 s open the developer page', pause: 1999, opens: true },
    { name: 'four taps, a pause past 2 s, then one do not', pause: 2001, opens: false },
  ])('$name', async ({ pause, opens }) => {
    await open('/about');
    await tapVersion(4);
    await advance(pause);
    await tapVersion(1);
    expect(navigator.currentRoute).toBe(opens ? '/developer' : '/about');
  });

  it('the count starts again after the developer page opened', async () => {
    await open('/about');
    await tapVersion(5);
    expect(navigator.currentRoute).toBe('/developer');
    navigator.pop();
    // 600 ms is well below the 2 s limit, so a count left over from the first five taps would not
    // have lapsed by itself.
    await advance(600);
    await tapVersion(4);
    expect(navigator.currentRoute).toBe('/about');
  });
});

describe('notification settings screen', () => {
  // A promise settled from outside, which lets a test look at the screen between two reads. The
  // Promise constructor runs its callback at once, so resolve is set before the return.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  // Opens the page with the given config service, registered before the push so that the page's
  // controller finds it.
  async function openWith(config: object) {
    ({ navigator } = mountApp(<div>首页</div>, [
      { name: '/notification-setting', build: (route) => <NotificationSettingScreen route={route} /> },
    ]));
    registry.put(ConfigService, config as unknown as ConfigService);
    await act(async () => {
      void navigator.push('/notification-setting');
      await vi.advanceTimersByTimeAsync(0);
    });
    await pagesReady();
  }

  // Returns the attribute's text, so expectations compare with 'true' and 'false' as strings.
  const checked = (name: string) => screen.getByRole('switch', { name }).getAttribute('aria-checked');

  it('shows every switch off first, then the stored values; a change shows at once and is stored', async () => {
    const reservation = deferred<boolean>();
    const comment = deferred<boolean>();
    const saved: string[] = [];
    const config = {
      readReservationNotificationEnabled: () => reservation.promise,
      readCommentNotificationEnabled: () => comment.promise,
      saveReservationNotificationEnabled: (v: boolean) =>
        Promise.resolve(void saved.push(`reservation ${v}`)),
      saveCommentNotificationEnabled: (v: boolean) => Promise.resolve(void saved.push(`comment ${v}`)),
    };
    setNotificationPermission(new FakeNotificationPermission('granted'));
    await openWith(config);
    // The push switch follows the granted permission and does not wait for the two pending reads.
    expect(checked('推送通知')).toBe('true');
    expect(checked('预约通知')).toBe('false');
    expect(checked('评论通知')).toBe('false');

    await act(async () => {
      reservation.resolve(true);
      await vi.advanceTimersByTimeAsync(0);
    });
    // One rebuild, after both reads.
    expect(checked('预约通知')).toBe('false');
    await act(async () => {
      // The second read completes the pair. The value true, delivered earlier for reservations,
      // shows only now, which proves that the page waits for both.
      comment.resolve(false);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(checked('预约通知')).toBe('true');
    expect(checked('评论通知')).toBe('false');

    await tap('预约通知', 'switch');
    expect(checked('预约通知')).toBe('false');
    // The tap turned true into false, and the one entry shows that the comment setting was not
    // saved along with it.
    expect(saved).toEqual(['reservation false']);
  });

  it('the push switch opens the system page and stays as it was until the app resumes', async () => {
    const openSettings = vi.fn(() => Promise.resolve());
    setNotificationSettingsOpener(openSettings);
    const permission = new FakeNotificationPermission('denied');
    setNotificationPermission(permission);
    // Holds just the two reads, as the push switch has nothing to store in the config service.
    const config = {
      readReservationNotificationEnabled: () => Promise.resolve(true),
      readCommentNotificationEnabled: () => Promise.resolve(true),
    };
    await openWith(config);
    await tap('推送通知', 'switch');
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Still off after the tap: the switch shows the permission, which is denied until the test
    // changes it below.
    expect(checked('推送通知')).toBe('false');

    // Granted on the system's page: the switch follows when the app comes back.
    permission.current = 'granted';
    await act(async () => {
      // Calls the controller's lifecycle method directly, which plays the return from the system
      // page.
      registry.find(NotificationSettingController).didChangeAppLifecycleState('resumed');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(checked('推送通知')).toBe('true');
  });
});
