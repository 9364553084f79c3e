/*
 * Drives `AppGuide.showGuide()` against fakes in the registry and checks what it requests, queues,
 * stores and logs. Before each test the clock is frozen, the shared variables are reset and the
 * fakes registered; a test then changes those variables and runs the guide. Dialogs are not
 * rendered: the queue only records them, and a test calls their callbacks by hand where a tap
 * would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setExternalBrowser } from '#/platform/external_browser/external_browser';
import { FakeNotificationPermission } from '#/platform/permissions/fake_notification_permission';
import {
  setNotificationPermission,
  type PermissionStatus,
} from '#/platform/permissions/notification_permission';
import { setNotificationSettingsOpener } from '#/platform/permissions/notification_settings';
import { AppLogger } from '#/app/core/logger/app_logger';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import type { NewVersionVm } from '#/app/data/models/view/new_version_vm';
import { MiscRepository } from '#/app/data/repositories/misc_repository';
import { ConfigService } from '#/app/services/config_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import type { AppConfirmDialog } from './app_confirm_dialog';
import { BaseDialogShowQueue, type DialogItem } from './app_dialog_queue';
import { AppGuide } from './app_guide';
import { AppVersionUpgradeDialog } from './app_version_upgrade_dialog';

const DAY = 24 * 60 * 60 * 1000;

/** The box's two times and the switches, as the guide reads them. */
class FakeConfig {
  reviewMode = false;
  showGift = true;
  versionTime: Date | undefined;
  notificationTime: Date | undefined;
  /**
   * Reads the field at call time, so a run sees the time saved by the run before it or assigned by
   * the test.
   */
  readLastVersionUpdateTime = () => Promise.resolve(this.versionTime);
  saveLastVersionUpdateTime = (time: Date) => {
    this.versionTime = time;
    return Promise.resolve();
  };
  readLastNotificationPermissionGuideTime = () => Promise.resolve(this.notificationTime);
  /**
   * Takes no time from the caller, unlike the version's save; it stamps the faked clock's present.
   */
  saveNotificationPermissionGuideTime = () => {
    this.notificationTime = new Date();
    return Promise.resolve();
  };
}

let config: FakeConfig;
let queued: DialogItem[];
/**
 * Read at the moment of the request, so a test sets it before the run; undefined means there is no
 * new version.
 */
let offered: NewVersionVm | undefined;
let versionRequests: number;
let permission: FakeNotificationPermission;

const update = (forceUpdate: boolean, apkUrl = 'https://dl.example/grel-2.0.0.apk'): NewVersionVm => ({
  version: '2.0.0',
  summary: '修复问题',
  forceUpdate,
  apkUrl,
});

/** Records what is queued instead of showing it. */
class RecordingQueue extends BaseDialogShowQueue {
  /**
   * Does not call `super.add`, so an item stays in `queued` and the indexes used below follow the
   * order of queueing.
   */
  override add(item: DialogItem): void {
    queued.push(item);
  }
}

function withPermission(status: PermissionStatus) {
  // A new fake each time, so its request count starts again from zero.
  permission = new FakeNotificationPermission(status);
  setNotificationPermission(permission);
}

beforeEach(() => {
  // Months count from zero, so this is 26 December, one minute before local midnight; the
  // calendar-day test depends on being that close.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 23, 59) });
  registry.reset();
  registry.put(AppData, new AppData(), { permanent: true });
  registry.put(EventTracker, new EventTracker());
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  config = new FakeConfig();
  queued = [];
  offered = undefined;
  versionRequests = 0;
  // The level and channel are set on the `AppData` put above, so that put has to come first.
  registry.find(AppData).sdkInt = 34;
  registry.find(AppData).channel = 'official';
  registry.put(ConfigService, config as unknown as ConfigService);
  registry.put(MiscRepository, {
    checkNewVersion: (channel: string) => {
      // The guide catches errors of this step, so a wrong channel surfaces as a missing 'upgrade'
      // entry rather than as this assertion.
      versionRequests += 1;
      expect(channel).toBe('official');
      return Promise.resolve(offered);
    },
  } as MiscRepository);
  registry.put(BaseDialogShowQueue, new RecordingQueue());
  // Granted by default, so only the update step can queue; tests of the notification prompt switch
  // to 'denied'.
  withPermission('granted');
});

afterEach(() => {
  vi.useRealTimers();
  registry.reset();
  registry.put(AppData, new AppData(), { permanent: true });
});

/**
 * The guide queues two kinds of dialog, so whatever is not an upgrade counts as the notification
 * prompt.
 */
const kinds = () =>
  queued.map((item) => (item.dialog instanceof AppVersionUpgradeDialog ? 'upgrade' : 'notify'));

describe('update prompt', () => {
  it('is skipped, request and all, in review mode; the notification prompt still comes', async () => {
    config.reviewMode = true;
    // An update is on offer, so its absence from the queue can only come from review mode.
    offered = update(false);
    withPermission('denied');
    await AppGuide.showGuide();
    expect(versionRequests).toBe(0);
    expect(kinds()).toEqual(['notify']);
  });

  it('offers an optional update once a calendar day, and again just after midnight', async () => {
    offered = update(false);
    const shown = vi.spyOn(registry.find(EventTracker), 'onImpressionEvent');
    await AppGuide.showGuide();
    // The first run stored today's time, so this one still sends the request but returns before
    // queueing.
    await AppGuide.showGuide();
    expect(kinds()).toEqual(['upgrade']);
    expect(shown).toHaveBeenCalledWith('app_upgrade_dialog_show', {
      parameters: { param1: '2.0.0', param2: '0' },
    });
    // Two minutes later but on the next date: a rule of 24 elapsed hours would fail here, the
    // calendar-day rule passes.
    vi.setSystemTime(new Date(2026, 11, 27, 0, 1));
    await AppGuide.showGuide();
    expect(kinds()).toEqual(['upgrade', 'upgrade']);
    expect(queued.every((item) => item.route === '/main')).toBe(true);
  });

  it('offers a forced update on every run and overwrites the time each time', async () => {
    offered = update(true);
    await AppGuide.showGuide();
    const first = config.versionTime;
    // Makes the two stored times differ, so the sum below proves that the second run wrote its own
    // time.
    vi.advanceTimersByTime(60_000);
    await AppGuide.showGuide();
    expect(kinds()).toEqual(['upgrade', 'upgrade']);
    expect(config.versionTime!.getTime()).toBe(first!.getTime() + 60_000);
  });

  it('ends quietly when the request fails, and the notification step still runs', async () => {
    // Takes the place of the repository from the setup; the rejection ends inside the update step,
    // which lets the run go on to the permission check.
    registry.put(MiscRepository, {
      checkNewVersion: () => Promise.reject(new Error('网络错误')),
    } as unknown as MiscRepository);
    withPermission('denied');
    await AppGuide.showGuide();
    expect(kinds()).toEqual(['notify']);
  });

  it('reports the click and opens only a web address of the package, logging what it cannot open', async () => {
    const opened: string[] = [];
    setExternalBrowser((url) => {
      opened.push(url);
      // The address is recorded before the rejection, so the broken one appears both in `opened`
      // and in the log.
      return url.includes('broken') ? Promise.reject(new Error('no browser')) : Promise.resolve();
    });
    const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const warned = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const click = vi.spyOn(registry.find(EventTracker), 'onClickEvent');
    for (const apkUrl of [
      'https://dl.example/a.apk',
      'javascript:alert(1)',
      'file:///sdcard/a.apk',
      'https://broken.example/a.apk',
    ]) {
      // Forced, because the clock stands still between these runs and an optional update would be
      // queued only the first time.
      offered = update(true, apkUrl);
      await AppGuide.showGuide();
    }
    for (const item of queued) (item.dialog as AppVersionUpgradeDialog).onUpdate();
    // `onUpdate` does not hand back the download's promise, so the pending work is flushed before
    // the checks.
    await vi.runAllTimersAsync();
    expect(opened).toEqual(['https://dl.example/a.apk', 'https://broken.example/a.apk']);
    // One warning each for the `javascript:` and the `file:` address; neither reaches the browser.
    expect(warned).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('no browser'), { tag: 'AppGuide' });
    expect(click).toHaveBeenCalledWith('app_upgrade_dialog_click', {
      parameters: { param1: '2.0.0', param2: '1' },
    });
  });
});

describe('notification prompt', () => {
  // Whole days are counted: 6 days and 23 hours round down to 6, below the limit of 7, so nothing
  // is queued; exactly 7 days queues the prompt.
  it.each([
    [6 * DAY + 23 * 60 * 60 * 1000, []],
    [7 * DAY, ['notify']],
  ])('last queued %d ms ago: %j', async (ago, expected) => {
    withPermission('denied');
    config.notificationTime = new Date(Date.now() - ago);
    await AppGuide.showGuide();
    expect(kinds()).toEqual(expected);
  });

  it('stores and queues nothing while the permission is granted', async () => {
    // The setup left the permission granted, and the guide returns on that before it reads or
    // writes the time.
    await AppGuide.showGuide();
    expect(config.notificationTime).toBeUndefined();
    expect(queued).toEqual([]);
  });

  it('asks the system while it may, otherwise opens the settings page', async () => {
    withPermission('denied');
    await AppGuide.showGuide();
    const ask = queued[0]!.dialog as AppConfirmDialog;
    expect(ask.values).toMatchObject({
      title: '开启通知权限',
      content: '开启通知权限，方便接收游戏资讯、游戏上线、礼包发放等消息',
    });
    ask.values.onConfirm();
    expect(permission.requests).toBe(1);

    // Below SDK level 33 a plain denial is final: the settings prompt.
    registry.find(AppData).sdkInt = 30;
    // Replaces the fake that already counted one request, so the zero expected at the end belongs
    // to this second prompt alone.
    withPermission('denied');
    // Without this the time stored by the first run would stop the second one within the seven
    // days.
    config.notificationTime = undefined;
    const openSettings = vi.fn(() => Promise.resolve());
    setNotificationSettingsOpener(openSettings);
    await AppGuide.showGuide();
    // Index 1, since the prompt of the first run is still recorded at index 0.
    (queued[1]!.dialog as AppConfirmDialog).values.onConfirm();
    expect(openSettings).toHaveBeenCalledOnce();
    expect(permission.requests).toBe(0);
  });

  it('leaves gifts out of the text while gifts are hidden', async () => {
    config.showGift = false;
    withPermission('denied');
    await AppGuide.showGuide();
    expect((queued[0]!.dialog as AppConfirmDialog).values.content).toBe(
      '开启通知权限，方便接收游戏资讯、游戏上线等消息',
    );
  });

  it('logs a failing permission check instead of failing the caller', async () => {
    setNotificationPermission({
      status: () => Promise.reject(new Error('no plugin')),
      request: () => Promise.reject(new Error('no plugin')),
    });
    const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    await expect(AppGuide.showGuide()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('no plugin'), { tag: 'AppGuide' });
  });
});

describe('runs', () => {
  it('runs once at a time: a call while one runs returns without queueing again', async () => {
    offered = update(false);
    withPermission('denied');
    // Not awaited, so the second call arrives while this run is still waiting on its update step.
    const first = AppGuide.showGuide();
    const second = AppGuide.showGuide();
    await Promise.all([first, second]);
    expect(kinds()).toEqual(['upgrade', 'notify']);
    expect(versionRequests).toBe(1);
    // Once it has ended, a new run starts from the stored times.
    await AppGuide.showGuide();
    // Only the request count rises: the stored times of the first run keep both prompts from being
    // queued again.
    expect(versionRequests).toBe(2);
  });
});
