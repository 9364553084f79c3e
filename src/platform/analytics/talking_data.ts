import { registerPlugin, WebPlugin } from '@capacitor/core';
import { isReleaseBuild } from '../build/release_build';
import { developmentLog } from './development_log';
import type { AnalyticsProperties } from './thinking_data';

/** What the SDK may collect of the device. */
export interface TalkingDataCollection {
  IMEIAndMEID: boolean;
  Mac: boolean;
  AppList: boolean;
  Location: boolean;
}

export interface TalkingDataProfile {
  name: string;
  type: 'registered' | 'anonymous';
  gender: 'unknown' | 'male' | 'female';
  age: number;
  /** The ten free profile properties. */
  properties: string[];
}

/** The calls the app makes of the TalkingData analytics SDK. */
export interface TalkingDataSdk {
  setConfig(options: TalkingDataCollection): Promise<void>;
  init(options: { appID: string; channelID: string; custom: string | null }): Promise<void>;
  startA(): Promise<void>;
  onLogin(options: { profileID: string; profile: TalkingDataProfile }): Promise<void>;
  onPageBegin(options: { pageName: string }): Promise<void>;
  onPageEnd(options: { pageName: string }): Promise<void>;
  onEvent(options: { eventID: string; params: AnalyticsProperties }): Promise<void>;
}

/** No SDK here: each call is logged as what would be sent (the app id left out). */
class TalkingDataDevelopment extends WebPlugin implements TalkingDataSdk {
  private readonly log = developmentLog('TalkingData', !isReleaseBuild);

  setConfig(options: TalkingDataCollection): Promise<void> {
    this.log('setConfig', { ...options });
    return Promise.resolve();
  }

  init({ channelID }: { appID: string; channelID: string; custom: string | null }): Promise<void> {
    this.log('init', { channelID });
    return Promise.resolve();
  }

  startA(): Promise<void> {
    this.log('startA', {});
    return Promise.resolve();
  }

  onLogin({ profileID, profile }: { profileID: string; profile: TalkingDataProfile }): Promise<void> {
    this.log('onLogin', { profileID, name: profile.name, type: profile.type });
    return Promise.resolve();
  }

  onPageBegin({ pageName }: { pageName: string }): Promise<void> {
    this.log('onPageBegin', { pageName });
    return Promise.resolve();
  }

  onPageEnd({ pageName }: { pageName: string }): Promise<void> {
    this.log('onPageEnd', { pageName });
    return Promise.resolve();
  }

  onEvent({ eventID, params }: { eventID: string; params: AnalyticsProperties }): Promise<void> {
    this.log(`onEvent ${eventID}`, params);
    return Promise.resolve();
  }
}

const development = (): TalkingDataDevelopment => new TalkingDataDevelopment();

let current: TalkingDataSdk | undefined;

export function getTalkingData(): TalkingDataSdk {
  // Until a native SDK plugin exists, Android uses the development implementation as well.
  return (current ??= registerPlugin<TalkingDataSdk>('AppTalkingData', {
    web: development,
    android: development,
  }));
}
