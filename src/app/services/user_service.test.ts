import { EventTracker } from '#/app/tracker/event_tracker';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#/app/core/logger/app_logger';
import { setToastPresenter } from '#/app/core/utils/show_toast';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { UserLm } from '#/app/data/models/local/user_lm';
import { Token } from '#/app/data/models/remote/token';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { LocalSource } from '#/app/data/sources/local/local_source';
import { LocalSourceImpl } from '#/app/data/sources/local/local_source_impl';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { signedInUser, userSession } from '#/app/data/sources/remote/session_seam';
import { localSettings, setAppSettings } from '#/app/settings';
import { FakeAppLifecycle } from '#/platform/lifecycle/fake_app_lifecycle';
import { MemoryKeyValueStore } from '#/platform/preferences/memory_store';
import { registry } from '#/platform/registry';
import { MemorySecureStorage } from '#/platform/secure_storage/memory_secure_storage';
import { FakeWebCookieStore } from '#/platform/web_cookies/fake_web_cookie_store';
import { ConfigService } from './config_service';
import { EventBusService } from './event_bus_service';
import { UserLoggedOutEvent, UserUpdatedEvent } from './events';
import { HeartBeatService } from './heart_beat_service';
import { UserService } from './user_service';

const DAY = 86_400_000;
const now = new Date(2026, 11, 21, 10, 0).getTime();
const cookie = 'ppinfmevra=a1; pprdigmevra=b=2; ppmdigmevra=c3';
const player = () => new UserLm('10001', cookie, 'player01', '玩家', '1', 'http://a/n.jpg', '138****1111');

class FakeUserRepository {
  profile: UserLm | undefined;
  refreshed = new Token('n1', 'n2', 'n3');
  readonly calls: string[] = [];
  getUser(id: string) {
    this.calls.push(`getUser ${id}`);
    return this.profile ? Promise.resolve(this.profile) : Promise.reject(new Error('offline'));
  }
  refreshToken(token: Token) {
    this.calls.push(`refreshToken ${token.ppinfmevra}`);
    return Promise.resolve(this.refreshed);
  }
  logoutAnswered: Promise<void> = Promise.resolve();
  logout() {
    this.calls.push('logout');
    return this.logoutAnswered;
  }
  deleteAccount() {
    this.calls.push('deleteAccount');
    return Promise.resolve();
  }
}

let box: MemoryKeyValueStore;
let secure: MemorySecureStorage;
let webCookies: FakeWebCookieStore;
let repository: FakeUserRepository;
let lifecycle: FakeAppLifecycle;
let events: object[];
let toasts: string[];
let cookieJarCleared: number;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = () => box.boxes.get('config')?.get('user');
/** The box keeps each value as JSON; "user" holds a JSON text itself. */
const storedUser = (): unknown => JSON.parse(JSON.parse(stored() ?? '"null"') as string);

async function start(): Promise<UserService> {
  await LocalSourceImpl.init(box);
  registry.put(LocalSource, new LocalSourceImpl());
  const service = registry.put(
    UserService,
    new UserService({ lifecycle, secureStorage: secure, webCookies }),
  );
  return service;
}

beforeAll(() => {
  const local = (port: number) => `http://127.0.0.1:${port}`;
  setAppSettings(
    localSettings({ api: local(1), passport: local(2), comment: local(3), avatar: local(4), web: local(6) }),
  );
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  registry.reset();
  registry.put(AppData, new AppData(), { permanent: true });
  registry.put(EventTracker, new EventTracker());
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  box = new MemoryKeyValueStore();
  secure = new MemorySecureStorage();
  webCookies = new FakeWebCookieStore();
  repository = new FakeUserRepository();
  lifecycle = new FakeAppLifecycle();
  events = [];
  toasts = [];
  setToastPresenter((text) => toasts.push(text));
  cookieJarCleared = 0;
  registry.find(AppData).cookie = null;
  userSession.user = undefined;
  registry.put(HeartBeatService, new HeartBeatService(new FakeAppLifecycle()));
  registry.put(ConfigService, new ConfigService(new FakeAppLifecycle()));
  registry.put(EventBusService, new EventBusService()).eventBus.listen((e) => events.push(e));
  registry.put(UserRepository, repository as unknown as UserRepository);
  registry.put(RemoteSource, {
    clearCookies: () => {
      cookieJarCleared += 1;
      return Promise.resolve();
    },
  } as unknown as RemoteSource);
});

afterEach(() => {
  registry.find(HeartBeatService).cancel();
  vi.useRealTimers();
});

describe('UserService sign-in and restore', () => {
  it('keeps the token in secure storage and the rest under "user", and restores both at the next start', async () => {
    const service = await start();
    await service.onLogin(player());

    expect(storedUser()).toEqual({
      id: '10001',
      name: 'player01',
      nickname: '玩家',
      gender: '1',
      avatar_url: 'http://a/n.jpg',
      mobile: '138****1111',
      email: null,
    });
    expect(signedInUser()?.id).toBe('10001');
    expect(secure.values.get('user.cookie')).toBe(cookie);
    expect(box.boxes.get('config')?.get('tokenSaveTime')).toBe(String(now));
    expect(webCookies.values()).toEqual({ ppinfmevra: 'a1', pprdigmevra: 'b=2', ppmdigmevra: 'c3' });

    registry.delete(UserService, '', { force: true });
    // A new process: the session the data layer reads starts empty.
    Object.assign(userSession, { user: undefined, cookie: null });
    webCookies = new FakeWebCookieStore();
    const restarted = await start();
    await restarted.init();
    await flush();
    expect(restarted.user?.equals(player())).toBe(true);
    expect(registry.find(AppData).cookie).toBe(cookie);
    expect(Object.keys(webCookies.values())).toEqual(['ppinfmevra', 'pprdigmevra', 'ppmdigmevra']);
  });

  it('moves the cookie of an older record out of the box into secure storage', async () => {
    await box.open('config').then((b) => b.set('user', JSON.stringify(JSON.stringify(player().toJson()))));
    const service = await start();
    await service.init();
    expect(service.user?.cookie).toBe(cookie);
    expect(secure.values.get('user.cookie')).toBe(cookie);
    expect(storedUser()).not.toHaveProperty('cookie');
  });

  it.each([
    ['text that is not JSON', '{user'],
    ['a record without nickname', '{"id":"1","name":"n"}'],
  ])('treats a stored user of %s as signed out and deletes it', async (_case, text) => {
    await box.open('config').then((b) => b.set('user', JSON.stringify(text)));
    secure.values.set('user.cookie', cookie);
    const service = await start();
    await service.init();
    expect(service.user).toBeUndefined();
    expect(registry.find(AppData).cookie).toBeNull();
    expect(stored()).toBeUndefined();
    expect(secure.values.has('user.cookie')).toBe(false);
  });
});

describe('UserService sign-out', () => {
  it('clears user, box, secure storage, request cookie, web-view cookies, cookie jar and save time', async () => {
    const service = await start();
    registry.find(AppData).cookie = cookie;
    await service.onLogin(player());
    await service.onLogout();
    await flush();

    expect(service.user).toBeUndefined();
    expect(registry.find(AppData).cookie).toBeNull();
    expect(stored()).toBeUndefined();
    expect(secure.values.size).toBe(0);
    expect(webCookies.cookies.size).toBe(0);
    expect(webCookies.journal.slice(-3)).toEqual([
      'remove ppinfmevra',
      'remove pprdigmevra',
      'remove ppmdigmevra',
    ]);
    expect(cookieJarCleared).toBe(1);
    expect(box.boxes.get('config')?.has('tokenSaveTime')).toBe(false);
    expect(repository.calls).toEqual(['logout']);
    expect(events).toEqual([new UserLoggedOutEvent('10001')]);
  });

  it('keeps the session until the sign-out request is answered', async () => {
    const service = await start();
    registry.find(AppData).cookie = cookie;
    await service.onLogin(player());
    let answer = () => {};
    repository.logoutAnswered = new Promise((resolve) => (answer = resolve));
    const signingOut = service.onLogout();
    await flush();
    expect(registry.find(AppData).cookie).toBe(cookie);
    expect(webCookies.cookies.size).toBe(3);
    expect(cookieJarCleared).toBe(0);

    answer();
    await signingOut;
    expect(registry.find(AppData).cookie).toBeNull();
    expect(webCookies.cookies.size).toBe(0);
  });

  it('refuses to delete the account of nobody, and deletes the signed-in one', async () => {
    const service = await start();
    await expect(service.deleteAccount()).rejects.toThrow('请先登录');
    expect(repository.calls).toEqual([]);

    await service.onLogin(player());
    await service.deleteAccount();
    expect(service.user).toBeUndefined();
    await flush();
    expect(events).toEqual([new UserLoggedOutEvent('10001')]);
  });

  it('writes the cookies of a text by the first "=" of each part and skips parts without one', async () => {
    const service = await start();
    await service.writeTokenToWebViewCookie(' a=1=2 ; junk ;=x; b = 3; a=4');
    expect(webCookies.journal).toEqual(['set a=4', 'set b=3']);
  });
});

describe('UserService token refresh', () => {
  async function signedInAt(savedAt: number | undefined): Promise<UserService> {
    const service = await start();
    await service.onLogin(player());
    registry.find(AppData).cookie = cookie;
    const config = registry.find(ConfigService);
    if (savedAt === undefined) await config.clearTokenSaveTime();
    else await config.saveTokenSaveTime(savedAt);
    return service;
  }

  it.each([
    ['29 days', now - 29 * DAY, false],
    ['30 days', now - 30 * DAY, true],
    ['no saved time', undefined, true],
  ])('after %s on resume (saved at %s): refreshed %s', async (_case, savedAt, refreshed) => {
    const service = await signedInAt(savedAt);
    repository.profile = player();
    lifecycle.change('resumed');
    await flush();
    expect(repository.calls.some((c) => c.startsWith('refreshToken'))).toBe(refreshed);
    if (!refreshed) return;
    const fresh = 'ppinfmevra=n1; pprdigmevra=n2; ppmdigmevra=n3';
    expect(service.user?.cookie).toBe(fresh);
    expect(secure.values.get('user.cookie')).toBe(fresh);
    expect(registry.find(AppData).cookie).toBe(fresh);
    expect(webCookies.values()).toEqual({ ppinfmevra: 'n1', pprdigmevra: 'n2', ppmdigmevra: 'n3' });
    expect(box.boxes.get('config')?.get('tokenSaveTime')).toBe(String(now));
  });

  it('refreshes 30 seconds after sign-in outside "prod"', async () => {
    vi.spyOn(AppLogger, 'debug', 'get').mockReturnValue(true);
    const service = await signedInAt(now - 29_000);
    await service.refreshTokenIfNeed();
    expect(repository.calls).toEqual([]);
    vi.setSystemTime(now + 1_000);
    await service.refreshTokenIfNeed();
    expect(repository.calls).toEqual(['refreshToken a1']);
  });
});

describe('UserService profile sync', () => {
  it('changes nothing for an unchanged profile or another user, and saves a forced one', async () => {
    const service = await start();
    await service.onLogin(player());
    repository.profile = player();
    await service.syncUser();
    repository.profile = new UserLm('10002', cookie, 'other', '别人');
    await service.syncUser();
    expect(service.user?.id).toBe('10001');
    await flush();
    expect(events).toEqual([]);

    repository.profile = player();
    await service.syncUser({ forceUpate: true });
    await flush();
    expect(events).toEqual([new UserUpdatedEvent()]);
  });

  it('keeps a token refreshed while the profile was loading', async () => {
    const service = await start();
    await service.onLogin(player());
    let answer: (profile: UserLm) => void = () => undefined;
    repository.getUser = () => new Promise<UserLm>((resolve) => (answer = resolve));
    await registry.find(ConfigService).clearTokenSaveTime();
    const sync = service.syncUser();
    await service.refreshTokenIfNeed();
    answer(new UserLm('10001', cookie, 'player01', '新昵称'));
    await sync;
    expect(service.user?.nickname).toBe('新昵称');
    expect(service.user?.cookie).toBe('ppinfmevra=n1; pprdigmevra=n2; ppmdigmevra=n3');
  });

  it('keeps a token refreshed while a new profile replaced the record', async () => {
    const service = await start();
    await service.onLogin(player());
    await registry.find(ConfigService).clearTokenSaveTime();
    let refreshed: (token: Token) => void = () => undefined;
    repository.refreshToken = () => new Promise<Token>((resolve) => (refreshed = resolve));
    const refresh = service.refreshTokenIfNeed();
    repository.profile = new UserLm('10001', cookie, 'player01', '新昵称');
    await service.syncUser();
    refreshed(new Token('n1', 'n2', 'n3'));
    await refresh;
    expect(service.user?.nickname).toBe('新昵称');
    expect(service.user?.cookie).toBe('ppinfmevra=n1; pprdigmevra=n2; ppmdigmevra=n3');
    expect(secure.values.get('user.cookie')).toBe('ppinfmevra=n1; pprdigmevra=n2; ppmdigmevra=n3');
  });

  it('takes a changed profile and keeps the old one when the profile cannot be read', async () => {
    const service = await start();
    await service.onLogin(player());
    repository.profile = new UserLm('10001', cookie, 'player01', '新昵称');
    await service.syncUser();
    expect(service.user?.nickname).toBe('新昵称');
    repository.profile = undefined;
    await service.syncUser();
    expect(service.user?.nickname).toBe('新昵称');
  });
});
