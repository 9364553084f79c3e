/*
 * Exercises ConfigService over the real repository and the real local source, with an in-memory
 * store beneath and a stubbed network call. Time and the app lifecycle are faked, so a test brings
 * on heart beats by advancing the clock and resumes by changing the lifecycle state. Each test
 * gets a new store, lifecycle and stub, and creates the service itself once its answers are
 * prepared. The groups cover the server switches, the typed settings and the queue of
 * search-record writes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import type { ServerConfig } from '#/app/data/models/remote/server_config';
import { MiscRepository } from '#/app/data/repositories/misc_repository';
import { LocalSource } from '#/app/data/sources/local/local_source';
import { LocalSourceImpl } from '#/app/data/sources/local/local_source_impl';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { FakeAppLifecycle } from '#/platform/lifecycle/fake_app_lifecycle';
import { MemoryKeyValueStore } from '#/platform/preferences/memory_store';
import { registry } from '#/platform/registry';
import { ConfigService } from './config_service';
import { HeartBeatService } from './heart_beat_service';

const MINUTE = 60_000;

let lifecycle: FakeAppLifecycle;
let store: MemoryKeyValueStore;
let fetchConfig: ReturnType<typeof vi.fn<(channel: string) => Promise<ServerConfig>>>;

/**
 * The overrides are spread last, so a test names just the switches it wants on and the rest stay
 * false.
 */
const features = (over: Partial<ServerConfig['features']> = {}): ServerConfig => ({
  features: { storeReviewPending: false, isGiftDisabled: false, isLintropeDisabled: false, ...over },
});

/** The service over the real repository; the network is a stub of the misc API. */
function startService(): ConfigService {
  registry.put(RemoteSource, { miscApi: { getServerConfig: fetchConfig } } as unknown as RemoteSource);
  registry.put(MiscRepository, new MiscRepository());
  // Registering also starts the service: no test calls onInit itself, yet the beat tests rely on
  // the subscriptions made there.
  return registry.put(ConfigService, new ConfigService(lifecycle));
}

/**
 * The order matters to the expectations below. The third entry is the negation of the second, so
 * the defaults read false, false, true, false.
 */
const switches = (s: ConfigService) => [s.reviewMode, s.hideGift, s.showGift, s.hideLintrope];

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
});

beforeEach(async () => {
  // Comes before the heart beat service is created, so that its timer runs on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  store = new MemoryKeyValueStore();
  await LocalSourceImpl.init(store);
  registry.put(LocalSource, new LocalSourceImpl());
  lifecycle = new FakeAppLifecycle();
  // Must be registered before startService, because the service looks it up when it starts.
  registry.put(HeartBeatService, new HeartBeatService(lifecycle));
  fetchConfig = vi.fn(() => Promise.resolve(features()));
  registry.find(AppData).channel = '';
});

afterEach(() => {
  registry.reset();
  // The next test's setup looks AppData up to set the channel, so a new one has to be in place
  // after the reset.
  registry.put(AppData, new AppData(), { permanent: true });
  vi.useRealTimers();
});

describe('ConfigService server switches', () => {
  it('are all off until the first fetch and then follow the server', async () => {
    fetchConfig.mockResolvedValue(features({ storeReviewPending: true, isLintropeDisabled: true }));
    const service = startService();
    expect(switches(service)).toEqual([false, false, true, false]);

    await service.syncServerConfig();

    expect(fetchConfig).toHaveBeenCalledWith('');
    // storeReviewPending shows up as reviewMode and isLintropeDisabled as hideLintrope. Gifts were
    // not disabled, so hideGift stays false and showGift true.
    expect(switches(service)).toEqual([true, false, true, true]);
    expect(service.synced).toBe(true);
  });

  it.each([
    ['xiaomi', true],
    ['honor', true],
    ['AppStore', true],
    ['Xiaomi', false],
    ['appstore', false],
    ['', false],
    ['huawei', false],
  ])('channel %j hides gifts: %s, whatever the server says', async (channel, hidden) => {
    registry.find(AppData).channel = channel;
    // The server is made to say the opposite of what is expected, so the channel alone can explain
    // the result. For "xiaomi" it answers that gifts are allowed and they are still hidden; for
    // "huawei" it answers disabled and they still show. The match is case-sensitive, as "Xiaomi"
    // and "appstore" prove.
    fetchConfig.mockResolvedValue(features({ isGiftDisabled: !hidden }));
    const service = startService();
    await service.syncServerConfig();
    expect([service.hideGift, service.showGift]).toEqual([hidden, !hidden]);
    expect(fetchConfig).toHaveBeenCalledWith(channel);
  });

  it('fetch on heart beats only until a fetch has succeeded', async () => {
    // Just the first call fails; the second falls back to the successful answer from the setup.
    fetchConfig.mockRejectedValueOnce(new Error('offline'));
    const service = startService();

    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(fetchConfig).toHaveBeenCalledTimes(1);
    expect(service.synced).toBe(false);

    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(fetchConfig).toHaveBeenCalledTimes(2);
    expect(service.synced).toBe(true);

    // Three more beats pass after the success and none fetches, nor does going to "paused".
    // Advancing by 0 lets pending promises finish before the count is checked.
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    lifecycle.change('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchConfig).toHaveBeenCalledTimes(2);
  });

  it('refetch on resume only after a first success, and keep the switches when that fails', async () => {
    const service = startService();
    // Nothing has been fetched yet, so this resume is ignored and the first fetch is left to a
    // beat or a direct call.
    lifecycle.change('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchConfig).not.toHaveBeenCalled();

    fetchConfig.mockResolvedValueOnce(features({ storeReviewPending: true }));
    await service.syncServerConfig();
    await service.syncServerConfig();
    // The second call returns early because the switches are already synced.
    expect(fetchConfig).toHaveBeenCalledTimes(1);

    fetchConfig.mockRejectedValueOnce(new Error('offline'));
    lifecycle.change('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchConfig).toHaveBeenCalledTimes(2);
    // The failed refetch left the earlier answer in force, so reviewMode is still true.
    expect(service.reviewMode).toBe(true);

    lifecycle.change('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchConfig).toHaveBeenCalledTimes(3);
    // This refetch succeeds with the default answer, in which every switch is false.
    expect(service.reviewMode).toBe(false);
  });

  it('hand the failure of a requested fetch to the caller', async () => {
    fetchConfig.mockRejectedValue(new Error('offline'));
    const service = startService();
    // A direct call rejects, unlike the fetches started by beats and resumes, whose failures are
    // logged and swallowed.
    await expect(service.syncServerConfig()).rejects.toThrow('offline');
    expect(service.synced).toBe(false);
  });

  it('stop following beats and resumes once closed', async () => {
    const service = startService();
    registry.delete(ConfigService, '', { force: true });
    expect(service.isClosed).toBe(true);
    // The service has not synced, so a beat would fetch if it were still subscribed.
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(fetchConfig).not.toHaveBeenCalled();
  });
});

describe('ConfigService settings', () => {
  it('reads a fresh install with its defaults', async () => {
    const service = startService();
    expect(await service.readInstalled()).toBe(false);
    expect(await service.readCommentNotificationEnabled()).toBe(true);
    expect(await service.readReservationNotificationEnabled()).toBe(true);
    expect(await service.readAgreeAgreementVersion()).toBeUndefined();
    expect(await service.getTokenSaveTime()).toBeUndefined();
    expect(await service.readUserBindPushToken('7')).toBeUndefined();
    expect(await service.readLastVersionUpdateTime()).toBeUndefined();
    expect(await service.readNewsDetailFontSize(16)).toBe(16);
    expect(await service.readSearchRecords()).toEqual([]);
  });

  it('reads back what it saved, and forgets what it cleared', async () => {
    const service = startService();
    await service.saveInstalled();
    await service.saveAgreeAgreementVersion();
    await service.saveCommentNotificationEnabled(false);
    await service.saveUserBindPushToken('7', 'device-token');
    await service.saveTokenSaveTime(1766280000000);
    // A fraction is accepted because the font size is checked as any number, not as an integer.
    await service.saveNewsDetailFontSize(18.5);
    // The guide time is taken from the clock, so the clock is set first. Months count from 0, so
    // 11 is December.
    vi.setSystemTime(new Date(2026, 11, 21, 9, 30));
    await service.saveNotificationPermissionGuideTime();
    await service.saveLastVersionUpdateTime(new Date(2026, 11, 1, 8, 0, 0, 250));

    expect(await service.readInstalled()).toBe(true);
    expect(await service.readAgreeAgreementVersion()).toBe(1);
    expect(await service.readCommentNotificationEnabled()).toBe(false);
    expect(await service.readUserBindPushToken('7')).toBe('device-token');
    // The user id is part of the key, so user 8 does not see the token of user 7.
    expect(await service.readUserBindPushToken('8')).toBeUndefined();
    expect(await service.getTokenSaveTime()).toBe(1766280000000);
    expect(await service.readNewsDetailFontSize(16)).toBe(18.5);
    expect(await service.readLastNotificationPermissionGuideTime()).toEqual(new Date(2026, 11, 21, 9, 30));
    expect(await service.readLastVersionUpdateTime()).toEqual(new Date(2026, 11, 1, 8, 0, 0, 250));

    await service.clearTokenSaveTime();
    await service.clearUserBindPushToken('7');
    expect(await service.getTokenSaveTime()).toBeUndefined();
    expect(await service.readUserBindPushToken('7')).toBeUndefined();
  });

  it('fails a reader whose key holds another type', async () => {
    const service = startService();
    // Written straight to the local source, since the service's own method can store nothing but
    // true under this key.
    await registry.find(LocalSource).saveConfig('installed', 'yes');
    // 9e15 is an integer and passes the type check, but lies beyond the date limit of 8.64e15,
    // hence a RangeError and not a TypeError.
    await registry.find(LocalSource).saveConfig('lastVersionUpdateTime', 9e15);
    await expect(service.readInstalled()).rejects.toThrow(TypeError);
    await expect(service.readLastVersionUpdateTime()).rejects.toThrow(RangeError);
  });
});

describe('ConfigService search records', () => {
  it('moves a repeated keyword to the front', async () => {
    const service = startService();
    // The list grows from [a] to [b, a]; the second "a" is taken out of place 1 and put in front,
    // giving [a, b].
    for (const keyword of ['a', 'b', 'a']) await service.addSearchRecord(keyword);
    expect(await service.readSearchRecords()).toEqual(['a', 'b']);
  });

  it('keeps the newest ten, newest first', async () => {
    const service = startService();
    // The eleventh keyword pushes out the oldest, k1.
    for (let i = 1; i <= 11; i++) await service.addSearchRecord(`k${i}`);
    expect(await service.readSearchRecords()).toEqual([
      'k11',
      'k10',
      'k9',
      'k8',
      'k7',
      'k6',
      'k5',
      'k4',
      'k3',
      'k2',
    ]);
  });

  it('loses neither of two quick searches, even with slow writes', async () => {
    // The slow writes have to elapse on their own, as nothing advances a fake clock while they are
    // awaited.
    vi.useRealTimers();
    store.writeDelay = () => 5;
    const service = startService();
    await Promise.all([
      service.addSearchRecord('a'),
      service.addSearchRecord('b'),
      service.clearSearchRecords(),
      service.addSearchRecord('c'),
    ]);
    // The calls run in the order they were made: a, then b, then the clearing, then c, which alone
    // is left.
    expect(await service.readSearchRecords()).toEqual(['c']);
    await Promise.all([service.addSearchRecord('d'), service.addSearchRecord('e')]);
    expect(await service.readSearchRecords()).toEqual(['e', 'd', 'c']);
  });

  it('keeps serving after a failed write', async () => {
    const service = startService();
    store.failure = new Error('disk full');
    // The caller sees the failure, but the queue behind it must go on, which the next add proves.
    await expect(service.addSearchRecord('a')).rejects.toThrow('disk full');
    store.failure = undefined;
    await service.addSearchRecord('b');
    // Just the front is checked, so the test leaves open whether "a" is kept after the failed
    // write.
    expect((await service.readSearchRecords())[0]).toBe('b');
  });
});
