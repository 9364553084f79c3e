import { registry } from '#/platform/registry';
import { getAppExit } from '#/platform/app_exit/app_exit';
import { getDeviceInfo } from '#/platform/device_info/device_info';
import { getDisplayModes } from '#/platform/display_mode/display_mode';
import { firstContentfulPaint } from '#/platform/scheduling/first_paint';
import { urgentDelay } from '#/platform/scheduling/urgent_delay';
import { getSystemUi } from '#/platform/system_ui/system_ui';
import { showAppDialog } from '#/app/components/app_dialog';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLogger } from '#/app/core/logger/app_logger';
import { DeviceUtil } from '#/app/core/utils/device_util';
import { AppData } from '#/app/data/app_data';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { AppRouter } from '#/app/navigation/app_router';
import { ConfigService } from '#/app/services/config_service';
import { DownloadService } from '#/app/services/download_service';
import { NotificationService } from '#/app/services/notification_service';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { generateGrelUserAgent, initAppData, setHighRefreshRate } from './start_steps';
import { startVendorSdks } from './vendor_sdks';

/** The splash's fixed wait before the main page. */
export const SPLASH_WAIT_MS = 1000;

/** Logs a started call's failure; it never reaches the start. */
function started(name: string, call: () => Promise<unknown>): void {
  call().catch((error: unknown) => AppLogger.w(`${name} failed: ${String(error)}`));
}

/** The second half of the start: agreement, device data, services, then the main page. */
export class SplashController extends AppDynamicController<string> {
  async loadData(): Promise<string> {
    const config = registry.find(ConfigService);
    if ((await config.readAgreeAgreementVersion()) === undefined) {
      // Only a first start asks: the dialog's code stays out of the usual start.
      const { AppAgreementDialong } = await import('#/app/components/app_agreement_dialogs');
      const agreed = await showAppDialog<boolean>(new AppAgreementDialong());
      if (agreed !== true) {
        getAppExit().exit(0);
        // The process is ending: nothing further runs.
        return new Promise<never>(() => undefined);
      }
      await config.saveAgreeAgreementVersion();
    }
    await this.init();
    return '';
  }

  async init(): Promise<void> {
    // The main page's code needs none of the steps below: it loads while they run, once the splash
    // has painted its picture, so that it does not hold the splash back.
    void firstContentfulPaint().then(() => AppRouter.preloadMain());
    const config = registry.find(ConfigService);
    const device = getDeviceInfo();
    const installed = await config.readInstalled();
    await initAppData(device);
    registry.find(AppData).userAgent = await this.generateGrelUserAgent();
    try {
      const users = registry.find(UserService);
      if (users.user) started('syncUser', () => users.syncUser());
      registry.find(EventTracker).init();
    } catch (error) {
      AppLogger.w(`analytics start failed: ${String(error)}`);
    }
    await setHighRefreshRate(getDisplayModes());
    started('enableEdgeToEdge', () => getSystemUi().enableEdgeToEdge());
    started('setPortraitOrientaion', () => DeviceUtil.setPortraitOrientaion());
    startVendorSdks();
    await config.syncServerConfig();
    await registry.find(DownloadService).init();
    await registry.find(UserService).init();
    registry.find(NotificationService);
    if (!installed) {
      registry.find(EventTracker).onCustomEvent('app_install');
      await config.saveInstalled();
    }
    registry.find(EventTracker).onCustomEvent('app_start');
    // The wait leaves the app idle: the home tab's first news loads and the main page is built
    // under the splash meanwhile, so that the end of the wait only has to show it.
    registry.find(NewsRepository).prefetchHomeNews();
    AppRouter.prepareMain();
    const waitStart = performance.now();
    // Pictures and frames of the main page being built must not hold the wait's end back.
    await urgentDelay(SPLASH_WAIT_MS);
    // The start-up bench counts from the wait's due end: a busy main thread runs its timer late.
    performance.mark('splash-wait-end', { startTime: waitStart + SPLASH_WAIT_MS });
    AppRouter.navMain();
  }

  generateGrelUserAgent(): Promise<string> {
    return generateGrelUserAgent(getDeviceInfo());
  }
}
