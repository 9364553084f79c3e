import { developmentLog } from '../analytics/development_log';
import { isReleaseBuild } from '../build/release_build';

export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WechatSdk {
  register(registration: WechatRegistration): Promise<void>;
  /** Opens a mini program of the WeChat client by its id. */
  openMiniProgram(options: {
    username: string;
    miniProgramType: 'release' | 'test' | 'preview';
  }): Promise<void>;
}

const log = developmentLog('WeChat', !isReleaseBuild);

// No WeChat client to talk to outside a phone.
const noWechat: WechatSdk = {
  register: ({ doOnAndroid, doOnIOS, universalLink }) =>
    Promise.resolve(log('register', { doOnAndroid, doOnIOS, universalLink })),
  openMiniProgram: (options) => Promise.resolve(log('openMiniProgram', options)),
};

let current: WechatSdk = noWechat;

export function getWechatSdk(): WechatSdk {
  return current;
}

export function setWechatSdk(next: WechatSdk): void {
  current = next;
}
