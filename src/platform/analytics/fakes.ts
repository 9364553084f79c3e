/*
 * Stands in for both analytics SDKs by writing calls down instead of sending them. The two
 * recording classes hand a call's name and options to the shared `record`, which appends to one
 * list per instance, so list order is call order. A test reads `calls` for the options or
 * `names()` for the sequence.
 */
import type { AnalyticsProperties, ThinkingDataConfig, ThinkingDataSdk } from './thinking_data';
import type { TalkingDataCollection, TalkingDataProfile, TalkingDataSdk } from './talking_data';

export interface SdkCall {
  readonly name: string;
  /** The call's options as they were at the call (maps copied). */
  readonly args: Record<string, unknown>;
}

/** Records every call; `failOn` makes the named call throw at once. */
class RecordingSdk {
  readonly calls: SdkCall[] = [];
  failOn: string | undefined;

  /**
   * Throws synchronously, not through a rejected promise: `await` inside a `try` catches it, a
   * `.catch` chained on the result does not. The throw comes before the push, so a failed call
   * leaves no entry.
   */
  protected record(name: string, args: Record<string, unknown> = {}): Promise<void> {
    if (this.failOn === name) throw new Error(`${name} failed`);
    // The deep copy keeps later changes to the caller's object out of the record; a function among
    // the values makes the clone throw.
    this.calls.push({ name, args: structuredClone(args) });
    return Promise.resolve();
  }

  names(): string[] {
    return this.calls.map((call) => call.name);
  }
}

export class RecordingThinkingData extends RecordingSdk implements ThinkingDataSdk {
  init(options: { config: ThinkingDataConfig }) {
    return this.record('init', options);
  }
  setDistinctId(options: { distinctId: string }) {
    return this.record('setDistinctId', options);
  }
  setSuperProperties(options: { properties: AnalyticsProperties }) {
    return this.record('setSuperProperties', options);
  }
  enableLog(options: { enable: boolean }) {
    return this.record('enableLog', options);
  }
  enableAutoTrack(options: { types: number }) {
    return this.record('enableAutoTrack', options);
  }
  login(options: { accountId: string }) {
    return this.record('login', options);
  }
  logout() {
    return this.record('logout');
  }
  track(options: { eventName: string; properties: AnalyticsProperties }) {
    return this.record('track', options);
  }
}

export class RecordingTalkingData extends RecordingSdk implements TalkingDataSdk {
  setConfig(options: TalkingDataCollection) {
    // Spread because an interface type is not assignable to `Record<string, unknown>`, while the
    // resulting plain object type is.
    return this.record('setConfig', { ...options });
  }
  init(options: { appID: string; channelID: string; custom: string | null }) {
    return this.record('init', options);
  }
  startA() {
    return this.record('startA');
  }
  onLogin(options: { profileID: string; profile: TalkingDataProfile }) {
    return this.record('onLogin', options);
  }
  onPageBegin(options: { pageName: string }) {
    return this.record('onPageBegin', options);
  }
  onPageEnd(options: { pageName: string }) {
    return this.record('onPageEnd', options);
  }
  onEvent(options: { eventID: string; params: AnalyticsProperties }) {
    return this.record('onEvent', options);
  }
}
