/*
 * Checks that `startVendorSdks` passes each SDK its own settings and that one failing SDK leaves
 * the others running. Each test starts from a known config and `AppData`, with recorders in place
 * of the SDKs' start calls. The recorders are shared by the whole file and are not emptied between
 * tests, so what one test records is still there in the next.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { getCaptchaSdk, setCaptchaSdk } from '#/platform/captcha/captcha_sdk';
import {
  getCrashReporter,
  setCrashReporter,
  type CrashReportOptions,
} from '#/platform/crash_report/crash_report';
import { FakePushSdk } from '#/platform/push/fake_push_sdk';
import { setPushSdk } from '#/platform/push/push_sdk';
import { getWechatSdk, setWechatSdk, type WechatRegistration } from '#/platform/wechat/wechat';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { appSettings } from '#/app/settings';
import { startVendorSdks } from './vendor_sdks';

const push = new FakePushSdk();
const crash: CrashReportOptions[] = [];
const captcha: string[] = [];
const wechat: WechatRegistration[] = [];

beforeEach(() => {
  registry.put(
    EnvConfig,
    new EnvConfig({
      env: 'local',
      buglyAndroidAppId: 'bugly-android',
      umengPushAndroidAppKey: 'umeng-android',
      umengPushIOSAppKey: 'umeng-ios',
      tencentCaptchaAppId: 'captcha-id',
      wechatAppId: 'wx-id',
    } as EnvConfigFields),
  );
  registry.find(AppData).channel = 'store-7';
  registry.find(AppData).deviceId = 'dev-1';
  setPushSdk(push);
  // The rest of the current reporter is kept and only `init` is replaced: it notes its options and
  // resolves at once.
  setCrashReporter({ ...getCrashReporter(), init: (options) => (crash.push(options), Promise.resolve()) });
  setCaptchaSdk({ ...getCaptchaSdk(), init: (appId) => (captcha.push(appId), Promise.resolve()) });
  setWechatSdk({
    ...getWechatSdk(),
    register: (registration) => (wechat.push(registration), Promise.resolve()),
  });
});

it('starts each SDK with its settings; push registers with the Android key', async () => {
  startVendorSdks();
  // The start returns before the SDKs are done, so the test waits for the push calls, the longest
  // chain with three awaited steps.
  await vi.waitFor(() => expect(push.calls).toHaveLength(3));
  expect(crash).toEqual([{ appId: 'bugly-android', channel: 'store-7', debug: true, deviceId: 'dev-1' }]);
  expect(push.calls).toEqual([
    'setLogEnabled true',
    'initCommon umeng-android umeng-ios default',
    'register umeng-android default',
  ]);
  expect(captcha).toEqual(['captcha-id']);
  expect(wechat[0]).toEqual({
    appId: 'wx-id',
    doOnAndroid: true,
    doOnIOS: true,
    universalLink: `https://${appSettings().appLinkHost}/wechat/`,
  });
});

it('a failing SDK stops neither the others nor the caller', async () => {
  setCrashReporter({ ...getCrashReporter(), init: () => Promise.reject(new Error('no crash reporter')) });
  expect(() => startVendorSdks()).not.toThrow();
  // The first test leaves one registration in the shared list, so a second one shows that this
  // start got through to WeChat despite the rejected crash reporter.
  await vi.waitFor(() => expect(wechat.length).toBeGreaterThan(1));
});
