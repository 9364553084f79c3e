/*
 * Puts the app's analytics calls behind one interface and shares a single implementation of it.
 * The first `getThinkingData` registers the plugin and keeps the result in `current`; on web and
 * Android the calls then reach the development class, which prints them outside release builds and
 * resolves at once. `setThinkingData` swaps the shared instance.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { isReleaseBuild } from '../build/release_build';
import { developmentLog } from './development_log';

/**
 * Values pass through `JSON.stringify` when printed: an undefined one drops out of the line, a
 * circular one throws.
 */
export type AnalyticsProperties = Record<string, unknown>;

export interface ThinkingDataConfig {
  appId: string;
  serverUrl: string;
  mode: 'normal' | 'debug';
}

/** The calls the app makes of the ThinkingData analytics SDK. */
export interface ThinkingDataSdk {
  init(options: { config: ThinkingDataConfig }): Promise<void>;
  setDistinctId(options: { distinctId: string }): Promise<void>;
  setSuperProperties(options: { properties: AnalyticsProperties }): Promise<void>;
  enableLog(options: { enable: boolean }): Promise<void>;
  /** Bit mask of automatic events: start 1, end 2, crash 16, install 32. */
  enableAutoTrack(options: { types: number }): Promise<void>;
  login(options: { accountId: string }): Promise<void>;
  logout(): Promise<void>;
  track(options: { eventName: string; properties: AnalyticsProperties }): Promise<void>;
}

/** No SDK here: each call is logged as what would be sent (the app id left out). */
class ThinkingDataDevelopment extends WebPlugin implements ThinkingDataSdk {
  private readonly log = developmentLog('ThinkingData', !isReleaseBuild);

  init({ config }: { config: ThinkingDataConfig }): Promise<void> {
    this.log('init', { serverUrl: config.serverUrl, mode: config.mode });
    return Promise.resolve();
  }

  setDistinctId({ distinctId }: { distinctId: string }): Promise<void> {
    this.log('setDistinctId', { distinctId });
    return Promise.resolve();
  }

  setSuperProperties({ properties }: { properties: AnalyticsProperties }): Promise<void> {
    this.log('setSuperProperties', properties);
    return Promise.resolve();
  }

  /**
   * Reports the request only; printing follows the build flag, so `enable: false` does not silence
   * later lines.
   */
  enableLog({ enable }: { enable: boolean }): Promise<void> {
    this.log('enableLog', { enable });
    return Promise.resolve();
  }

  /**
   * The mask is printed as a number: start, end and install together give 1 + 2 + 32 = 35.
   */
  enableAutoTrack({ types }: { types: number }): Promise<void> {
    this.log('enableAutoTrack', { types });
    return Promise.resolve();
  }

  login({ accountId }: { accountId: string }): Promise<void> {
    this.log('login', { accountId });
    return Promise.resolve();
  }

  logout(): Promise<void> {
    this.log('logout', {});
    return Promise.resolve();
  }

  track({ eventName, properties }: { eventName: string; properties: AnalyticsProperties }): Promise<void> {
    // The event name joins the label so the properties print unwrapped: event `open` with `{ a: 1
    // }` gives `[ThinkingData] track open {"a":1}`.
    this.log(`track ${eventName}`, properties);
    return Promise.resolve();
  }
}

const development = (): ThinkingDataDevelopment => new ThinkingDataDevelopment();

let current: ThinkingDataSdk | undefined;

export function getThinkingData(): ThinkingDataSdk {
  // Until a native SDK plugin exists, Android uses the development implementation as well.
  return (current ??= registerPlugin<ThinkingDataSdk>('AppThinkingData', {
    web: development,
    android: development,
  }));
}

/**
 * Affects later `getThinkingData` calls only; code that kept the earlier object goes on using it.
 * Set before the first get, it also keeps the plugin from being registered here.
 */
export function setThinkingData(next: ThinkingDataSdk): void {
  current = next;
}
