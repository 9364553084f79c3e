/** The environment configuration's fields, all text, read once at start-up from the environment asset. */
export const envConfigKeys = [
  'env',
  'passportBaseUrl',
  'passportAppId',
  'passportAppKey',
  'grelBaseUrl',
  'deraZizKey',
  'korvelBaseUrl',
  'oneloginAndroidAppKey',
  'oneloginIosAppKey',
  'thinkingdataAppId',
  'thinkingdataUploadUrl',
  'talkingdataAppId',
  'umengPushAndroidAppKey',
  'umengPushIOSAppKey',
  'buglyAndroidAppId',
  'buglyIosAppId',
  'tencentCaptchaAppId',
  'wechatAppId',
] as const;

export type EnvConfigFields = { readonly [K in (typeof envConfigKeys)[number]]: string };

/** The configuration the app runs with, registered as `EnvConfig` once the environment file is read. */
export class EnvConfig {
  /** These fields only, frozen. */
  readonly fields: EnvConfigFields;

  constructor(fields: EnvConfigFields) {
    this.fields = Object.freeze(
      Object.fromEntries(envConfigKeys.map((key) => [key, fields[key]])) as EnvConfigFields,
    );
  }
}
