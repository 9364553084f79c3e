/*
 * Sets up the ThinkingData SDK in the background and passes each event to it. Set-up is a chain of
 * awaited steps ending with the account sync, while onEvent is synchronous and only starts its SDK
 * calls. The account is synced again before each event, so a sign-in or sign-out takes effect with
 * the next event.
 */
import { AppLogger } from '#/app/core/logger/app_logger';
import { AppData } from '#/app/data/app_data';
import { EnvConfig } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { getThinkingData, type ThinkingDataSdk } from '#/platform/analytics/thinking_data';
import { inBackground } from './background_call';
import { signedInUser } from '#/app/data/sources/remote/session_seam';
import type { TrackParams, TrackPlatform } from './track_platform';

/** Application start (1), end (2), crash (16) and install (32). */
const autoTrackTypes = 1 | 2 | 16 | 32;
const tag = 'ThinkingdataTracker';

export class ThinkingdataTracker implements TrackPlatform {
  constructor(private readonly sdk: ThinkingDataSdk = getThinkingData()) {}

  init(): void {
    inBackground(tag, 'init', this.setUp());
  }

  /**
   * Each step waits for the one before; a rejection ends the chain, so the later steps, the
   * account sync included, do not run.
   */
  private async setUp(): Promise<void> {
    const debug = AppLogger.debug;
    const { thinkingdataAppId, thinkingdataUploadUrl } = registry.find(EnvConfig).fields;
    await this.sdk.init({
      config: {
        appId: thinkingdataAppId,
        serverUrl: thinkingdataUploadUrl,
        mode: debug ? 'debug' : 'normal',
      },
    });
    await this.sdk.setDistinctId({ distinctId: registry.find(AppData).deviceId });
    await this.sdk.setSuperProperties({ properties: { source: registry.find(AppData).channel } });
    if (debug) await this.sdk.enableLog({ enable: true });
    await this.sdk.enableAutoTrack({ types: autoTrackTypes });
    this.syncAccount();
  }

  private syncAccount(): void {
    const user = signedInUser();
    // With nobody signed in this logs out rather than doing nothing, so events after a sign-out
    // are not tied to the previous account.
    inBackground(tag, 'account sync', user ? this.sdk.login({ accountId: user.id }) : this.sdk.logout());
  }

  onEvent(name: string, parameters: TrackParams): void {
    this.syncAccount();
    // Moves the value to "param31" as text: 5 becomes "5". The map is shared, so destinations that
    // read it later see the new key and no "param3".
    if ('param3' in parameters) {
      parameters.param31 = String(parameters.param3);
      delete parameters.param3;
    }
    inBackground(tag, 'track', this.sdk.track({ eventName: name, properties: parameters }));
  }
}
