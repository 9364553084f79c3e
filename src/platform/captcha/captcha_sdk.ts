export interface CaptchaSdk {
  init(appId: string): Promise<void>;
}

const noCaptcha: CaptchaSdk = { init: () => Promise.resolve() };

let current: CaptchaSdk = noCaptcha;

export function getCaptchaSdk(): CaptchaSdk {
  return current;
}

export function setCaptchaSdk(next: CaptchaSdk): void {
  current = next;
}
