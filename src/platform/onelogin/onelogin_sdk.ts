import { isReleaseBuild } from '../build/release_build';
import { showDevForm, type DevForm } from '../dev_form/dev_form';

export type OneloginConfigValue = string | number | boolean | readonly number[];

/** The SDK's page model: its own field names; the development page reads the texts below. */
export interface OneloginPageConfig {
  readonly [field: string]: OneloginConfigValue | undefined;
  readonly sloganText?: string;
  readonly logBtnText?: string;
  readonly privacyBefore?: string;
  readonly protocolOneName?: string;
  readonly protocolOneURL?: string;
  readonly protocolTwoName?: string;
  readonly protocolTwoURL?: string;
  readonly toastText?: string;
}

/** What the SDK reports: "code" and, for a token, "data". */
export interface OneloginSdkResult {
  readonly code: unknown;
  readonly data?: unknown;
}

export type OneloginResultListener = (result: OneloginSdkResult) => void;

/** The calls the app makes of the one-tap phone-number login SDK. */
export interface OneloginSdk {
  setResultListener(listener: OneloginResultListener): void;
  init(config: OneloginPageConfig): Promise<void>;
  /** Opens the SDK's login page; the outcome arrives as results. */
  login(timeoutMs: number): Promise<void>;
  quitPage(): Promise<void>;
  dispose(): Promise<void>;
}

export const oneloginCodes = {
  success: '600000',
  pageShown: '600001',
  /** The number check is not available (no SIM card, no mobile data). */
  unavailable: '600008',
  cancelled: '700000',
} as const;

/** Development number of the SIM card; the local portal signs in the owner of `onekey-<number>`. */
const developmentNumber = '13800000000';

/**
 * No number check here: a visible page in the SDK's layout asks for the number the SIM card would
 * give, and answers with the SDK's result codes.
 */
class DevelopmentOnelogin implements OneloginSdk {
  private listener: OneloginResultListener | undefined;
  private config: OneloginPageConfig = {};
  private page: DevForm | undefined;

  setResultListener(listener: OneloginResultListener): void {
    this.listener = listener;
  }

  init(config: OneloginPageConfig): Promise<void> {
    this.config = config;
    return Promise.resolve();
  }

  login(): Promise<void> {
    if (isReleaseBuild || typeof document === 'undefined') {
      this.listener?.({ code: oneloginCodes.unavailable, data: '' });
      return Promise.resolve();
    }
    this.page?.close();
    const page = showDevForm('一键登录', 'onelogin-dev-page');
    this.page = page;
    const c = this.config;
    page.text(c.sloganText ?? '', { size: 16 });
    const number = page.input({ label: '本机号码', value: developmentNumber, name: 'mobile' });
    const agreed = page.checkbox(
      `${c.privacyBefore ?? ''}《中国移动认证服务条款》${c.protocolOneName ?? ''}${c.protocolTwoName ?? ''}`,
      'agreement',
    );
    page.button(
      c.logBtnText ?? '登录',
      () => {
        if (!agreed.checked) return page.toast(c.toastText ?? '');
        this.finish({ code: oneloginCodes.success, data: `onekey-${number.value.trim()}` });
      },
      { primary: true },
    );
    page.button('关闭', () => this.finish({ code: oneloginCodes.cancelled, data: '' }));
    this.listener?.({ code: oneloginCodes.pageShown, data: '' });
    return Promise.resolve();
  }

  quitPage(): Promise<void> {
    this.page?.close();
    this.page = undefined;
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.listener = undefined;
    return this.quitPage();
  }

  // The page quits by itself after a result, as with the SDK's "autoQuitPage".
  private finish(result: OneloginSdkResult): void {
    void this.quitPage();
    this.listener?.(result);
  }
}

let current: OneloginSdk | undefined;

export function getOneloginSdk(): OneloginSdk {
  // Until a native plugin exists, Android uses the development page as well.
  return (current ??= new DevelopmentOnelogin());
}

export function setOneloginSdk(next: OneloginSdk): void {
  current = next;
}
