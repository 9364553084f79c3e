import { loadEnvAsset, type EnvAssetLoader } from '#/platform/assets/env_asset';
import { registry } from '#/platform/registry';
import { EnvConfig, type EnvConfigFields } from './env_config';

type EnvField = Exclude<keyof EnvConfigFields, 'env'>;

// In reading order; the first six carry the upper-case environment name as prefix.
const SERVER_KEYS: readonly (readonly [EnvField, string])[] = [
  ['passportBaseUrl', '_PASSPORT_BASE_URL'],
  ['passportAppId', '_PASSPORT_APP_ID'],
  ['passportAppKey', '_PASSPORT_APP_KEY'],
  ['grelBaseUrl', '_GREL_BASE_URL'],
  ['deraZizKey', '_GREL_APP_KEY'],
  ['korvelBaseUrl', '_KORVEL_BASE_URL'],
];

const SDK_KEYS: readonly (readonly [EnvField, string])[] = [
  ['oneloginAndroidAppKey', 'ONELOGIN_ANDROID_APP_KEY'],
  ['oneloginIosAppKey', 'ONELOGIN_IOS_APP_KEY'],
  ['thinkingdataAppId', 'THINKINGDATA_APP_ID'],
  ['thinkingdataUploadUrl', 'THINKINGDATA_UPLOAD_URL'],
  ['talkingdataAppId', 'TALKINGDATA_APP_ID'],
  ['umengPushAndroidAppKey', 'UMENGPUSH_ANDROID_APP_KEY'],
  ['umengPushIOSAppKey', 'UMENGPUSH_IOS_APP_KEY'],
  ['buglyAndroidAppId', 'BUGLY_ANDROID_APP_ID'],
  ['buglyIosAppId', 'BUGLY_IOS_APP_ID'],
  ['tencentCaptchaAppId', 'TENCENT_CAPTCHA_APP_ID'],
];

/**
 * The configuration held by the environment file's entries. A required key is present when the
 * file names it, even with an empty value; the first one missing fails. WECHAT_APP_ID is optional.
 */
export function readEnvConfig(env: string, entries: ReadonlyMap<string, string>): EnvConfigFields {
  const prefix = env.toUpperCase();
  const keys = [...SERVER_KEYS.map(([field, key]) => [field, prefix + key] as const), ...SDK_KEYS];
  const fields: Partial<Record<EnvField, string>> = {};
  for (const [field, key] of keys) {
    const value = entries.get(key);
    if (value === undefined) throw new Error(`environment file lacks the required key ${key}`);
    fields[field] = value;
  }
  return { ...(fields as Record<EnvField, string>), env, wechatAppId: entries.get('WECHAT_APP_ID') ?? '' };
}

/** Reads the environment file and registers its `EnvConfig`; a later call keeps the first one. */
export async function initEnvConfig(env: string, load: EnvAssetLoader = loadEnvAsset): Promise<void> {
  const config = new EnvConfig(readEnvConfig(env, await load()));
  if (!registry.isRegistered(EnvConfig)) registry.put(EnvConfig, config, { permanent: true });
}
