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

export class EnvConfig {
  private static current: EnvConfigFields | undefined;

  /** Sets the configuration once (these fields only, frozen); later calls keep the first values. */
  static init(fields: EnvConfigFields): void {
    EnvConfig.current ??= Object.freeze(
      Object.fromEntries(envConfigKeys.map((key) => [key, fields[key]])) as EnvConfigFields,
    );
  }

  static get instance(): EnvConfigFields {
    if (!EnvConfig.current) throw new Error('EnvConfig must be initialized before usage');
    return EnvConfig.current;
  }
}
