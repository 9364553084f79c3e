export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WechatSdk {
  register(registration: WechatRegistration): Promise<void>;
}

// No WeChat client to talk to outside a phone.
const noWechat: WechatSdk = { register: () => Promise.resolve() };

let current: WechatSdk = noWechat;

export function getWechatSdk(): WechatSdk {
  return current;
}

export function setWechatSdk(next: WechatSdk): void {
  current = next;
}
