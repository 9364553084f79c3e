/*
 * Tests the order and the outcomes of the app's start as SplashController runs it. Nearly every
 * fake appends a name to one shared log when called, so a test can compare the whole sequence with
 * a list. A test first calls setUp to choose the stored state and the answers, then startSplash,
 * and then advances the fake clock past the wait. The shell fixture supplies the navigator whose
 * routes show where the start ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setAppExit } from '#/platform/app_exit/app_exit';
import { setDeviceInfo } from '#/platform/device_info/device_info';
import { setDisplayModes, type DisplayMode } from '#/platform/display_mode/display_mode';
import { setOrientation } from '#/platform/device/orientation';
import { setSystemUi } from '#/platform/system_ui/system_ui';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { AppData } from '#/app/data/app_data';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { createShellFixture, type ShellFixture } from '#/app/routes/testing/shell_fixture';
import { ConfigService } from '#/app/services/config_service';
import { DownloadService } from '#/app/services/download_service';
import { NotificationService } from '#/app/services/notification_service';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { SplashController } from './splash_controller';
// Loaded ahead, so the first start's dialog is at hand while the clock is faked.
import '#/app/components/app_agreement_dialogs';

/**
 * One array for the whole run: the fakes hold on to it, so it is emptied in place and never
 * replaced.
 */
const log: string[] = [];

// Vitest moves this call above the imports. The factory may still name log, because it touches the
// array only when startVendorSdks is called, long after log exists.
vi.mock('./vendor_sdks', () => ({ startVendorSdks: () => log.push('vendorSdks') }));

const mode = (id: number, refreshRate: number): DisplayMode => ({
  id,
  width: 1080,
  height: 2400,
  refreshRate,
});

/**
 * What a test can vary. Without options it is a first start: no agreement stored, not installed,
 * and the dialog answered with yes.
 */
interface Setup {
  agreed?: number;
  installed?: boolean;
  dialogAnswer?: boolean;
  modes?: () => Promise<DisplayMode[]>;
}

let f: ShellFixture;
let exits: number[];
/**
 * How many of the next server config calls fail. setUp sets it to 0, so a test has to raise it
 * after calling setUp.
 */
let syncFailures: number;
let stored: { agreed?: number; installed: boolean };

/**
 * Needs the fixture that beforeEach creates, and must run before startSplash, since the controller
 * looks up these services as it starts.
 */
function setUp({ agreed, installed = false, dialogAnswer = true, modes }: Setup = {}) {
  stored = { agreed, installed };
  syncFailures = 0;
  registry.put(ConfigService, {
    readAgreeAgreementVersion: () => (log.push('readAgreement'), Promise.resolve(stored.agreed)),
    // Writes through to the stored state, so a retry within the same test reads the agreement as
    // given.
    saveAgreeAgreementVersion: () => (log.push('saveAgreement'), (stored.agreed = 1), Promise.resolve()),
    readInstalled: () => (log.push('readInstalled'), Promise.resolve(stored.installed)),
    saveInstalled: () => (log.push('saveInstalled'), (stored.installed = true), Promise.resolve()),
    syncServerConfig: () => {
      log.push('syncServerConfig');
      if (syncFailures > 0) {
        // Counts down, so a value of 1 makes the first call fail and the retry succeed.
        syncFailures -= 1;
        return Promise.reject(new Error('no network'));
      }
      return Promise.resolve();
    },
  } as unknown as ConfigService);
  registry.put(NewsRepository, {
    prefetchHomeNews: () => void log.push('prefetchHomeNews'),
  } as unknown as NewsRepository);
  registry.put(DownloadService, {
    init: () => (log.push('downloadInit'), Promise.resolve()),
  } as unknown as DownloadService);
  registry.put(UserService, {
    user: undefined,
    init: () => (log.push('userInit'), Promise.resolve()),
    syncUser: () => (log.push('syncUser'), Promise.resolve()),
  } as unknown as UserService);
  registry.delete(NotificationService, '', { force: true });
  // The factory runs at the first lookup, so its log entry marks the moment the controller asks
  // for the service.
  registry.lazyPut(NotificationService, () => (log.push('notificationService'), {} as NotificationService));
  setDisplayModes({
    supported:
      modes ?? (() => (log.push('displayModes'), Promise.resolve([mode(1, 60), mode(2, 120), mode(3, 120)]))),
    setPreferred: (m) => (log.push(`setDisplayMode:${m.id}`), Promise.resolve()),
  });
  // Answers a pushed dialog as a user would. The microtask lets the push finish before the route
  // is closed with the answer.
  f.navigator.addObserver({
    didPush: (route) => {
      if (route.kind !== 'dialog') return;
      log.push('dialog');
      queueMicrotask(() => f.navigator.finish(route, dialogAnswer));
    },
  });
}

/**
 * Registering the controller sets the start going; nothing else here calls it. Advancing by zero
 * runs the steps up to the timed wait without spending any of it.
 */
async function startSplash(): Promise<SplashController> {
  const controller = registry.put(SplashController, new SplashController());
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
  log.length = 0;
  f = createShellFixture();
  exits = [];
  // Records the code and returns, so unlike a real exit the test goes on and can check that no
  // further step runs.
  setAppExit({ exit: (code) => void exits.push(code) });
  setDeviceInfo({
    stableDeviceId: () => (log.push('deviceId'), Promise.resolve('dev-1')),
    appVersion: () => (log.push('appVersion'), Promise.resolve('1.2.3')),
    androidInfo: () => (
      log.push('androidInfo'),
      Promise.resolve({ brand: 'Acme', model: 'Phone 9', isPhysicalDevice: false, sdkInt: 34 })
    ),
    webViewUserAgent: () => (log.push('userAgent'), Promise.resolve('Mozilla/5.0 WebView')),
  });
  setSystemUi({
    enableEdgeToEdge: () => (log.push('edgeToEdge'), Promise.resolve()),
    setTaskTitle: () => undefined,
  });
  setOrientation({ lock: (lock) => (log.push(lock), Promise.resolve()) });
  vi.spyOn(registry.find(EventTracker), 'init').mockImplementation(() => void log.push('trackerInit'));
  vi.spyOn(registry.find(EventTracker), 'onCustomEvent').mockImplementation(
    (name) => void log.push(`event:${name}`),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The steps common to every complete start, in order. Modes 2 and 3 both offer 120 Hz and mode 3
 * is expected, so of equal rates the later one wins.
 */
const initSteps = [
  'readInstalled',
  'deviceId',
  'appVersion',
  'androidInfo',
  'userAgent',
  'trackerInit',
  'displayModes',
  'setDisplayMode:3',
  'edgeToEdge',
  'portrait',
  'vendorSdks',
  'syncServerConfig',
  'downloadInit',
  'userInit',
  'notificationService',
];

describe('the start steps', () => {
  it('on the first start: agreement, every step in order, the first-run event, then the main page a second later', async () => {
    setUp();
    await startSplash();
    expect(log).toEqual([
      'readAgreement',
      'dialog',
      'saveAgreement',
      ...initSteps,
      'event:app_install',
      'saveInstalled',
      'event:app_start',
      'prefetchHomeNews',
    ]);
    expect(stored).toEqual({ agreed: 1, installed: true });

    // The wait is 1000 ms: at 999 the splash must still be current, and one more millisecond opens
    // the main page.
    await vi.advanceTimersByTimeAsync(999);
    expect(f.navigator.currentRoute).toBe('/splash');
    await vi.advanceTimersByTimeAsync(1);
    // Compares the whole route list, so a splash left beneath the main page would fail.
    expect(f.navigator.routes.map((r) => r.name)).toEqual(['/main']);
  });

  it('fills AppData with the device facts and the user agent', async () => {
    setUp({ agreed: 1, installed: true });
    await startSplash();
    const data = registry.find(AppData);
    expect(data).toMatchObject({
      deviceId: 'dev-1',
      platform: 'android',
      appVersion: '1.2.3',
      deviceModel: 'Phone 9',
      sdkInt: 34,
      curHostname: 'api.grel.test',
      userAgent: 'Mozilla/5.0 WebView [GR/1.0;ZODA/1.2.3];',
    });
    // The emulator flag is the reverse of isPhysicalDevice, which the fake device reports as
    // false.
    expect(JSON.parse(data.deviceInfo)).toEqual({ brand: 'Acme', deviceModel: 'Phone 9', emulator: true });
    expect(data.commonParams).toMatchObject({
      did: 'dev-1',
      client_name: 'deraziz',
      client_type: 'and',
      client_version: '1.2.3',
    });
  });

  it('on a later start: no dialog, no first-run event, one start event', async () => {
    setUp({ agreed: 1, installed: true });
    await startSplash();
    expect(log).toEqual(['readAgreement', ...initSteps, 'event:app_start', 'prefetchHomeNews']);
  });

  it('refusing the agreement ends the app and stores nothing', async () => {
    setUp({ dialogAnswer: false });
    await startSplash();
    // Twice the splash's wait, so a splash that is still current means the start has stopped, not
    // that it is late.
    await vi.advanceTimersByTimeAsync(2000);
    expect(exits).toEqual([0]);
    expect(log).toEqual(['readAgreement', 'dialog']);
    expect(stored.agreed).toBeUndefined();
    expect(f.navigator.currentRoute).toBe('/splash');
  });

  it('a failed server-switch request leaves the failed state with its toast; retry reruns every step and opens the main page', async () => {
    const shown = vi.spyOn(AppErrorHanler, 'showErrorMessage').mockImplementation(() => undefined);
    setUp();
    syncFailures = 1;
    const controller = await startSplash();
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.viewState).toBe(ViewStateEnum.failed);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ message: 'no network' }));
    // The failing request is the last entry, so none of the later steps ran.
    expect(log.at(-1)).toBe('syncServerConfig');
    expect(f.navigator.currentRoute).toBe('/splash');

    log.length = 0;
    // Not awaited yet: the retry includes the splash's wait, which ends only when the clock is
    // advanced on the next line.
    const retry = controller.onLoading();
    await vi.advanceTimersByTimeAsync(1000);
    await retry;
    expect(controller.viewState).toBe(ViewStateEnum.success);
    // No dialog this time, as the first attempt already saved the agreement. The install event
    // does appear, because that attempt failed before reaching it.
    expect(log).toEqual([
      'readAgreement',
      ...initSteps,
      'event:app_install',
      'saveInstalled',
      'event:app_start',
      'prefetchHomeNews',
    ]);
    expect(f.navigator.currentRoute).toBe('/main');
  });

  // The cases are functions, so the rejecting promise is not created until the controller asks for
  // the modes.
  it.each([
    ['no display modes', () => Promise.resolve([])],
    ['a failing display-mode query', () => Promise.reject(new Error('unsupported'))],
  ])('%s skips the refresh-rate step and the start goes on', async (_name, modes) => {
    setUp({ agreed: 1, installed: true, modes });
    await startSplash();
    await vi.advanceTimersByTimeAsync(1000);
    // Looks for the prefix, so setting a mode with any id would fail the test.
    expect(log.some((entry) => entry.startsWith('setDisplayMode'))).toBe(false);
    expect(f.navigator.currentRoute).toBe('/main');
  });
});
