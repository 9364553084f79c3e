/*
 * Starts crash reporting, push, captcha and WeChat with the keys of the environment config.
 * `startVendorSdks` sets off all four without waiting, so they run side by side and may finish in
 * any order. The channel and device id are read from `AppData` at that moment and have to be
 * stored there beforehand.
 */
import { AppLogger } from '#/app/core/logger/app_logger';
import { AppData } from '#/app/data/app_data';
import { EnvConfig } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { appSettings } from '#/app/settings';
import { getCaptchaSdk } from '#/platform/captcha/captcha_sdk';
import { getCrashReporter } from '#/platform/crash_report/crash_report';
import { getPushSdk } from '#/platform/push/push_sdk';
import { getWechatSdk } from '#/platform/wechat/wechat';

const PUSH_CHANNEL = 'default';

export async function initBugly(): Promise<void> {
  const env = registry.find(EnvConfig).fields;
  await getCrashReporter().init({
    appId: env.buglyAndroidAppId,
    channel: registry.find(AppData).channel,
    debug: AppLogger.debug,
    deviceId: registry.find(AppData).deviceId,
  });
}

export async function initUmengPush(): Promise<void> {
  const env = registry.find(EnvConfig).fields;
  const push = getPushSdk();
  // The three push calls run strictly in turn; a rejection in one skips those after it.
  await push.setLogEnabled(AppLogger.debug);
  await push.initCommon(env.umengPushAndroidAppKey, env.umengPushIOSAppKey, PUSH_CHANNEL);
  // This is the Android app: it registers with the Android key.
  await push.register(env.umengPushAndroidAppKey, PUSH_CHANNEL);
}

export async function initTencentCaptcha(): Promise<void> {
  await getCaptchaSdk().init(registry.find(EnvConfig).fields.tencentCaptchaAppId);
}

export async function initFluwx(): Promise<void> {
  await getWechatSdk().register({
    appId: registry.find(EnvConfig).fields.wechatAppId,
    doOnAndroid: true,
    doOnIOS: true,
    universalLink: `https://${appSettings().appLinkHost}/wechat/`,
  });
}

/** Started, never awaited: a failing SDK changes nothing in the start. */
export function startVendorSdks(): void {
  for (const start of [initBugly, initUmengPush, initTencentCaptcha, initFluwx]) {
    // The start functions are async, so even an error thrown while reading the config arrives here
    // as a rejection. Each has its own catch, and the loop goes on to the next.
    start().catch((error: unknown) => AppLogger.w(`${start.name} failed: ${String(error)}`));
  }
}
