/*
 * Forwards events to the TalkingData SDK and turns page show and close events into its page begin
 * and end calls. The SDK calls are started in the order written and handed to the background
 * helper, so neither set-up nor an event waits for their results. The account is sent at set-up
 * and again before each event, which lets a user who signs in later be picked up without a
 * separate notification.
 */
import { EnvConfig } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { getTalkingData, type TalkingDataSdk } from '#/platform/analytics/talking_data';
import { inBackground } from './background_call';
import { signedInUser } from '#/app/data/sources/remote/session_seam';
import type { TrackParams, TrackPlatform } from './track_platform';

/**
 * Group 1 is the page, group 2 the edge: "page_news_detail_show" gives "news_detail" and "show".
 * "page_show" does not match, since a name is required between the two underscores.
 */
const pagePattern = /^page_(\w+)_(show|close)$/;
const tag = 'TalkingdataTracker';

export class TalkingdataTracker implements TrackPlatform {
  constructor(private readonly sdk: TalkingDataSdk = getTalkingData()) {}

  init(): void {
    const appID = registry.find(EnvConfig).fields.talkingdataAppId;
    const collection = { IMEIAndMEID: false, Mac: false, AppList: false, Location: false };
    inBackground(tag, 'setConfig', this.sdk.setConfig(collection));
    inBackground(tag, 'init', this.sdk.init({ appID, channelID: 'default', custom: null }));
    inBackground(tag, 'startA', this.sdk.startA());
    this.setAccountIdIfNeed();
  }

  /** Signs the SDK in as the user; nothing is sent while nobody is signed in. */
  setAccountIdIfNeed(): void {
    const user = signedInUser();
    if (!user) return;
    const profile = {
      name: user.name,
      type: 'registered' as const,
      gender: 'unknown' as const,
      age: 0,
      properties: Array.from({ length: 10 }, () => ''),
    };
    inBackground(tag, 'onLogin', this.sdk.onLogin({ profileID: user.id, profile }));
  }

  /** The page of "page_<name>_show" and "page_<name>_close", else "". */
  static getPageName(name: string): string {
    return pagePattern.exec(name)?.[1] ?? '';
  }

  onEvent(name: string, parameters: TrackParams): void {
    // Comes first so that the login call is issued before the event's own calls.
    this.setAccountIdIfNeed();
    const pageName = TalkingdataTracker.getPageName(name);
    const edge = pagePattern.exec(name)?.[2];
    if (edge === 'show') inBackground(tag, 'onPageBegin', this.sdk.onPageBegin({ pageName }));
    if (edge === 'close') inBackground(tag, 'onPageEnd', this.sdk.onPageEnd({ pageName }));
    // Sent for page events too, in addition to the begin or end call, with the map as earlier
    // destinations left it.
    inBackground(tag, 'onEvent', this.sdk.onEvent({ eventID: name, params: parameters }));
  }
}
