import { AppLogger } from '#/app/core/logger/app_logger';
import { commonSpmTemplate, SpmidUtil } from '#/app/core/utils/spmid_util';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { KorvelTracker } from './korvel_tracker';
import { signedInUser } from '#/app/data/sources/remote/session_seam';
import { redact } from '#/app/data/sources/remote/redaction';
import { TalkingdataTracker } from './talkingdata_tracker';
import { ThinkingdataTracker } from './thinkingdata_tracker';
import type { TrackParams, TrackPlatform } from './track_platform';

const tag = 'EventTracker';

/** Adds the parameters every event carries and hands each event to the destinations in turn. */
export class EventTracker {
  private ready = false;

  /** Destinations in delivery order; each sees what the ones before it changed in the map. */
  constructor(
    readonly platforms: readonly TrackPlatform[] = [
      new KorvelTracker(),
      new ThinkingdataTracker(),
      new TalkingdataTracker(),
    ],
  ) {}

  /** Sets up every destination without waiting for any; a set-up that fails at once is thrown. */
  init(): void {
    for (const platform of this.platforms) platform.init();
    this.ready = true;
  }

  // Each entry point copies the caller's map once, so the caller's own map is never changed;
  // that one copy then passes through every destination.

  onEvent(name: string, parameters: TrackParams = {}): void {
    this.dispatch(name, { ...parameters });
  }

  onClickEvent(detail: string, { parameters }: { parameters?: TrackParams } = {}): void {
    this.dispatch('click', { ...parameters, event_detail: detail });
  }

  onCustomEvent(detail: string, { parameters }: { parameters?: TrackParams } = {}): void {
    this.dispatch('custom', { ...parameters, event_detail: detail });
  }

  onImpressionEvent(detail: string, { parameters }: { parameters?: TrackParams } = {}): void {
    this.dispatch('impression', { ...parameters, event_detail: detail });
  }

  private dispatch(name: string, parameters: TrackParams): void {
    if (!this.ready) {
      AppLogger.d(`EventTracker not inited, event: ${name}`, { tag });
      return;
    }
    AppLogger.d(`onEvent: ${name}, ${JSON.stringify(redact(parameters))}`, { tag });
    addCommonParams(name, parameters);
    for (const platform of this.platforms) {
      try {
        platform.onEvent(name, parameters);
      } catch {
        // One destination failing must not keep the event from the others.
      }
    }
  }
}

function addCommonParams(name: string, parameters: TrackParams): void {
  const data = registry.find(AppData);
  Object.assign(parameters, data.commonParams);
  const user = signedInUser();
  if (user) {
    parameters.uid = user.id;
    parameters.uid_status = 1;
  }
  const now = Date.now();
  parameters.client_event_seq = now;
  parameters.cur_hostname = data.curHostname;
  parameters.source = data.channel;
  parameters.spm_id = SpmidUtil.toSpmid(commonSpmTemplate, data.routeStack);
  if (name === 'pageview') {
    parameters.online_time = Math.floor((now - data.launchTime) / 1000);
    parameters.device_info = data.deviceInfo;
  }
}
