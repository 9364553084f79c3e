import { isReleaseBuild } from '../build/release_build';
import { showDevForm } from '../dev_form/dev_form';

export interface CaptchaVerifyOptions {
  readonly bizState: string;
  readonly enableDarkMode: boolean;
}

/** The captcha's outcomes: its page loaded, solved (with the texts the server checks), or failed. */
export type CaptchaOutcome =
  | { readonly kind: 'loaded' }
  | { readonly kind: 'success'; readonly ticket: string; readonly randstr: string }
  | { readonly kind: 'fail'; readonly message: string };

/** The calls the app makes of the captcha SDK (Tencent captcha). */
export interface CaptchaSdk {
  init(appId: string): Promise<void>;
  verify(options: CaptchaVerifyOptions, onOutcome: (outcome: CaptchaOutcome) => void): void;
}

const randomText = () => Math.random().toString(36).slice(2, 10);

/** No captcha service here: a visible page lets the developer pass or fail the check. */
class DevelopmentCaptcha implements CaptchaSdk {
  init(): Promise<void> {
    return Promise.resolve();
  }

  verify(_options: CaptchaVerifyOptions, onOutcome: (outcome: CaptchaOutcome) => void): void {
    if (isReleaseBuild || typeof document === 'undefined') {
      onOutcome({ kind: 'fail', message: 'captcha unavailable' });
      return;
    }
    const page = showDevForm('人机验证', 'captcha-dev-page');
    page.text('人机验证（开发）', { size: 16 });
    page.text('请确认您不是机器人', { size: 12, color: '#999999' });
    const finish = (outcome: CaptchaOutcome) => {
      page.close();
      onOutcome(outcome);
    };
    page.button(
      '验证通过',
      () => finish({ kind: 'success', ticket: `dev-ticket-${randomText()}`, randstr: `@${randomText()}` }),
      { primary: true },
    );
    page.button('验证失败', () => finish({ kind: 'fail', message: 'verify failed' }));
    onOutcome({ kind: 'loaded' });
  }
}

let current: CaptchaSdk | undefined;

export function getCaptchaSdk(): CaptchaSdk {
  // Until a native plugin exists, Android uses the development page as well.
  return (current ??= new DevelopmentCaptcha());
}

export function setCaptchaSdk(next: CaptchaSdk): void {
  current = next;
}
