/** The environment configuration, read once at start-up from the environment asset. */
export interface EnvConfigFields {
  readonly env: string;
  readonly passportBaseUrl: string;
  readonly passportAppId: string;
  readonly passportAppKey: string;
  readonly grelBaseUrl: string;
  readonly deraZizKey: string;
  readonly korvelBaseUrl: string;
  readonly oneloginAndroidAppKey: string;
  readonly oneloginIosAppKey: string;
  readonly thinkingdataAppId: string;
  readonly thinkingdataUploadUrl: string;
  readonly talkingdataAppId: string;
  readonly umengPushAndroidAppKey: string;
  readonly umengPushIOSAppKey: string;
  readonly buglyAndroidAppId: string;
  readonly buglyIosAppId: string;
  readonly tencentCaptchaAppId: string;
  readonly wechatAppId: string;
}

export class EnvConfig implements EnvConfigFields {
  private static current: EnvConfig | undefined;

  readonly env: string;
  readonly passportBaseUrl: string;
  readonly passportAppId: string;
  readonly passportAppKey: string;
  readonly grelBaseUrl: string;
  readonly deraZizKey: string;
  readonly korvelBaseUrl: string;
  readonly oneloginAndroidAppKey: string;
  readonly oneloginIosAppKey: string;
  readonly thinkingdataAppId: string;
  readonly thinkingdataUploadUrl: string;
  readonly talkingdataAppId: string;
  readonly umengPushAndroidAppKey: string;
  readonly umengPushIOSAppKey: string;
  readonly buglyAndroidAppId: string;
  readonly buglyIosAppId: string;
  readonly tencentCaptchaAppId: string;
  readonly wechatAppId: string;

  private constructor(fields: EnvConfigFields) {
    this.env = fields.env;
    this.passportBaseUrl = fields.passportBaseUrl;
    this.passportAppId = fields.passportAppId;
    this.passportAppKey = fields.passportAppKey;
    this.grelBaseUrl = fields.grelBaseUrl;
    this.deraZizKey = fields.deraZizKey;
    this.korvelBaseUrl = fields.korvelBaseUrl;
    this.oneloginAndroidAppKey = fields.oneloginAndroidAppKey;
    this.oneloginIosAppKey = fields.oneloginIosAppKey;
    this.thinkingdataAppId = fields.thinkingdataAppId;
    this.thinkingdataUploadUrl = fields.thinkingdataUploadUrl;
    this.talkingdataAppId = fields.talkingdataAppId;
    this.umengPushAndroidAppKey = fields.umengPushAndroidAppKey;
    this.umengPushIOSAppKey = fields.umengPushIOSAppKey;
    this.buglyAndroidAppId = fields.buglyAndroidAppId;
    this.buglyIosAppId = fields.buglyIosAppId;
    this.tencentCaptchaAppId = fields.tencentCaptchaAppId;
    this.wechatAppId = fields.wechatAppId;
    Object.freeze(this);
  }

  /** Sets the configuration once; later calls keep the first values. */
  static init(fields: EnvConfigFields): void {
    EnvConfig.current ??= new EnvConfig(fields);
  }

  static get instance(): EnvConfig {
    if (!EnvConfig.current) throw new Error('EnvConfig must be initialized before usage');
    return EnvConfig.current;
  }
}
