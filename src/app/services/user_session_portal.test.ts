/*
 * Checks how a signed-in session is torn down once the portal refuses its token. Before each test
 * the registry is refilled with services built on in-memory stores and fakes, and a login through
 * the repository fills the session. The tests then let requests fail and read what was collected:
 * toasts, bus events, web cookies and opened routes. An HTTP 401 must lead to a toast, an envelope
 * code 401 to a delayed login page without one, and both must fire a single sign-out event.
 */
import { EventTracker } from '#/app/tracker/event_tracker';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { LocalSource } from '#/app/data/sources/local/local_source';
import { LocalSourceImpl } from '#/app/data/sources/local/local_source_impl';
import { recordOpenings } from '#/app/navigation/testing/recording_navigator';
import { FakeAppLifecycle } from '#/platform/lifecycle/fake_app_lifecycle';
import { MemoryKeyValueStore } from '#/platform/preferences/memory_store';
import { setToastPresenter } from '#/app/core/utils/show_toast';
import { registry } from '#/platform/registry';
import { MemorySecureStorage } from '#/platform/secure_storage/memory_secure_storage';
import { FakeWebCookieStore } from '#/platform/web_cookies/fake_web_cookie_store';
import { accountPortal } from '#/test/account_portal';
import { ConfigService } from './config_service';
import { EventBusService } from './event_bus_service';
import { UserLoggedOutEvent } from './events';
import { HeartBeatService } from './heart_beat_service';
import { UserService } from './user_service';

const portal = accountPortal();
let service: UserService;
let toasts: string[];
let events: object[];
let webCookies: FakeWebCookieStore;
/**
 * Looked up on every call, because the setup registers a new repository for each test.
 */
const repository = () => registry.find(UserRepository);

/**
 * Waits for every request even when one rejects, so both outcomes can be compared afterwards.
 */
const settled = (calls: Promise<unknown>[]) => Promise.allSettled(calls);

// Two tests replace the timers; without this the next setup and its login would run on a frozen
// setTimeout.
afterEach(() => {
  vi.useRealTimers();
});

beforeEach(async () => {
  registry.put(EventTracker, new EventTracker());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = [];
  events = [];
  webCookies = new FakeWebCookieStore();
  await LocalSourceImpl.init(new MemoryKeyValueStore());
  // Registrations from the previous test hold that test's fakes, so they are removed before new
  // ones go in.
  for (const type of [
    UserService,
    ConfigService,
    HeartBeatService,
    EventBusService,
    LocalSource,
    UserRepository,
  ])
    registry.delete(type, '', { force: true });
  registry.put(LocalSource, new LocalSourceImpl());
  registry.put(HeartBeatService, new HeartBeatService(new FakeAppLifecycle())).cancel();
  registry.put(ConfigService, new ConfigService(new FakeAppLifecycle()));
  // The listener reads `events` when an event arrives, so it fills the array created for the
  // current test.
  registry.put(EventBusService, new EventBusService()).eventBus.listen((e) => events.push(e));
  registry.put(UserRepository, new UserRepository());
  setToastPresenter((text) => toasts.push(text));
  service = registry.put(
    UserService,
    new UserService({
      lifecycle: new FakeAppLifecycle(),
      secureStorage: new MemorySecureStorage(),
      webCookies,
    }),
  );
  // onLogin awaits the stored user, the web-view cookies and the token save time, so a test starts
  // from a complete session.
  await service.onLogin(await repository().loginByAccount('player01', 'grel2026'));
});

describe('the session ends when the portal no longer takes the token', () => {
  it('by HTTP 401: one toast and one sign-out for two failing requests', async () => {
    // With `times: 2` the fault covers both requests below, so the second one fails with 401 as
    // well.
    await portal.control.injectFault({
      server: 'api',
      path: '/api/v9/my/gift-cards',
      kind: 'status',
      status: 401,
      times: 2,
    });
    const results = await settled([repository().getGiftListVm(), repository().getGiftListVm()]);
    // The sign-out finishes in the background.
    await vi.waitFor(() => expect(webCookies.cookies.size).toBe(0));

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(toasts).toEqual(['登录已过期，请重新登录']);
    // The id is read before cleanUserInfo clears the user, which is why the event can still carry
    // it.
    expect(events).toEqual([new UserLoggedOutEvent('10001')]);
    expect(service.user).toBeUndefined();
    // cleanUserInfo nulls this cookie only after the web cookies are removed, so the check depends
    // on the wait above.
    expect(registry.find(AppData).cookie).toBeNull();
  });

  it('by envelope code 401: one sign-out and the login page a second later', async () => {
    const navigator = recordOpenings();
    // Signing out at the portal behind the app's back leaves it holding a dead token.
    await portal.control.reset();
    // Installed before the requests, since the login delay starts while they are being refused.
    // Only the timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const results = await settled([repository().getFollowedGameListVm(), repository().getUserReviewVm()]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(events).toEqual([new UserLoggedOutEvent('10001')]);
    expect(toasts).toEqual([]);
    expect(service.user).toBeUndefined();
    // The delay is 1000 ms: at 999 nothing may have opened, and one more millisecond opens the
    // login page.
    await vi.advanceTimersByTimeAsync(999);
    expect(navigator.names).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.names).toEqual(['/login']);
  });

  it('does not open the login page over itself', async () => {
    const navigator = recordOpenings();
    navigator.start({ name: '/login', build: () => null });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The current route is compared when the timer fires, not when it is set. Advancing the full
    // 1000 ms makes the empty list prove that comparison rather than a timer still pending.
    service.handleSessionEnded('10001');
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.names).toEqual([]);
  });
});
