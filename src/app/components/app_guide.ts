/*
 * Decides whether to prompt for an app update and then for the notification permission, and hands
 * the dialogs to the shared queue for the main route. `showGuide` awaits the two steps in that
 * order, so an update is queued ahead of the notification prompt. Each step reads its last time
 * from `ConfigService` and stores a new one when it prompts, which spaces the prompts across runs.
 * What happens after a tap runs later in the dialogs' callbacks, outside the run.
 */
import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { WebUtil } from '#/app/core/utils/web_util';
import { getNotificationSettingsOpener } from '#/platform/permissions/notification_settings';
import { AppLogger } from '#/app/core/logger/app_logger';
import { PermissionUtil } from '#/app/core/utils/permission_util';
import { isSameDay } from '#/app/core/utils/time_util';
import { AppData } from '#/app/data/app_data';
import type { NewVersionVm } from '#/app/data/models/view/new_version_vm';
import { MiscRepository } from '#/app/data/repositories/misc_repository';
import { ConfigService } from '#/app/services/config_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppConfirmDialog } from './app_confirm_dialog';
import { BaseDialogShowQueue, DialogItem } from './app_dialog_queue';
import { AppVersionUpgradeDialog } from './app_version_upgrade_dialog';

const tag = 'AppGuide';
const MAIN = '/main';
const NOTIFICATION_GUIDE_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One object serves both the impression and the click event, so the two report the same version
 * and forced flag.
 */
const upgradeParameters = (version: NewVersionVm) => ({
  param1: version.version,
  param2: version.forceUpdate ? '1' : '0',
});

/** Only web addresses are handed to the browser: a package address is outside input. */
function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

async function openDownload(address: string): Promise<void> {
  if (!isWebAddress(address)) {
    AppLogger.w(`not a download address: ${address}`, { tag });
    return;
  }
  try {
    await WebUtil.openBrowser(address);
  } catch (error) {
    AppLogger.e(`cannot open the download address: ${String(error)}`, { tag });
  }
}

function queueOnMain(dialog: AppVersionUpgradeDialog | AppConfirmDialog): void {
  registry.find(BaseDialogShowQueue).add(new DialogItem(dialog, MAIN));
}

/** The prompts that follow the home screen's first content: an update, then notifications. */
export class AppGuide {
  private static running: Promise<void> | undefined;

  /** One run at a time: a call while one runs returns at once, so no prompt is queued twice. */
  static showGuide(): Promise<void> {
    // The later caller gets a promise that is already resolved, so awaiting it does not wait for
    // the run in progress.
    if (AppGuide.running) return Promise.resolve();
    const run = (async () => {
      try {
        if (!registry.find(ConfigService).reviewMode) await AppGuide.checkNewVersion();
        await AppGuide.checkNotificationPermission();
      } finally {
        AppGuide.running = undefined;
      }
    })();
    AppGuide.running = run;
    return run;
  }

  /** Any failure ends this step silently; the notification step still runs. */
  static async checkNewVersion(): Promise<void> {
    try {
      const version = await registry.find(MiscRepository).checkNewVersion(registry.find(AppData).channel);
      if (!version) return;
      const config = registry.find(ConfigService);
      // A forced update skips the once-a-day limit. An optional one stops on the same calendar
      // date: offered at 23:59, it may come again at 00:01.
      if (!version.forceUpdate) {
        const last = await config.readLastVersionUpdateTime();
        if (last && isSameDay(last, new Date())) return;
      }
      const parameters = upgradeParameters(version);
      registry.find(EventTracker).onImpressionEvent('app_upgrade_dialog_show', { parameters });
      queueOnMain(
        new AppVersionUpgradeDialog(version, () => {
          registry.find(EventTracker).onClickEvent('app_upgrade_dialog_click', { parameters });
          void openDownload(version.apkUrl);
        }),
      );
      // Not awaited, and a failed save is ignored: the prompt is already queued, and the next run
      // then simply decides from the older time.
      config.saveLastVersionUpdateTime(new Date()).catch(() => {});
    } catch {
      // Quietly: the update prompt is only an offer.
    }
  }

  static async checkNotificationPermission(): Promise<void> {
    try {
      const status = await PermissionUtil.getNotificationPermissionStatus();
      if (status === 'granted') return;
      const config = registry.find(ConfigService);
      const last = await config.readLastNotificationPermissionGuideTime();
      // Whole days, rounded down: 6 days and 23 hours give 6 and stop here, 7 days give 7 and go
      // on. With no stored time the prompt comes at once.
      if (last && Math.floor((Date.now() - last.getTime()) / DAY_MS) < NOTIFICATION_GUIDE_DAYS) return;
      // Awaited before queueing, so a failed save goes to the catch and no prompt appears. The
      // seven days therefore count from the queueing, not from the user's answer.
      await config.saveNotificationPermissionGuideTime();
      // Any status other than 'granted' and 'denied' leads to the settings prompt.
      if (status === 'denied') AppGuide._showNotificationPermissionDialog();
      else AppGuide._showNotificationPermissionDeniedDialog();
    } catch (error) {
      AppLogger.e(`notification permission guide failed: ${String(error)}`, { tag });
    }
  }

  /** The system may still ask: the prompt asks it. */
  static _showNotificationPermissionDialog(): void {
    queueOnMain(AppGuide.notificationPrompt(() => void PermissionUtil.requestNotificationPermission()));
  }

  /** The system no longer asks: the prompt opens the settings page. */
  static _showNotificationPermissionDeniedDialog(): void {
    queueOnMain(
      AppGuide.notificationPrompt(() => {
        // Runs when the user confirms, long after the surrounding `try` has ended, so the
        // rejection needs its own handler.
        getNotificationSettingsOpener()().catch((error: unknown) =>
          AppLogger.e(`cannot open the notification settings: ${String(error)}`, { tag }),
        );
      }),
    );
  }

  private static notificationPrompt(onConfirm: () => void): AppConfirmDialog {
    const content = registry.find(ConfigService).showGift
      ? tr('notifyPermissionInstruction')
      : tr('notifyPermissionInstructionReviewMode');
    return new AppConfirmDialog({
      title: tr('notifyPermission'),
      content,
      cancelText: tr('cancel'),
      confirmText: tr('confirm'),
      onConfirm,
    });
  }
}
