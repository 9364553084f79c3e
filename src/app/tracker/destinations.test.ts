/*
 * Checks what the three event destinations do with the same events, using recording SDK fakes and
 * a collector whose answers are scripted. The first group covers the Korvel upload queue: what
 * stays, what is dropped and in which order events leave. The second drives EventTracker or a
 * single destination and compares the recorded calls, including set-up, renamed parameters, page
 * events and sign-in state. Many calls finish asynchronously, so tests let pending work settle
 * before they look.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#/app/core/logger/app_logger';
import { RequestError } from '#/app/data/errors/request_error';
import type { KorvelApi, KorvelEvent } from '#/app/data/sources/remote/korvel_api';
import { RecordingTalkingData, RecordingThinkingData } from '#/platform/analytics/fakes';
import { EventTracker } from './event_tracker';
import { KorvelTracker } from './korvel_tracker';
import { TalkingdataTracker } from './talkingdata_tracker';
import { ThinkingdataTracker } from './thinkingdata_tracker';
import { setUpTrackerEnv, signInForTracking } from './tracker_test_env';

/** Answers each upload with the next status of `statuses` (200 once they run out). */
class ScriptedCollector implements KorvelApi {
  /**
   * One "detail:status" entry per upload attempt, so a retried event shows up twice and the order
   * is visible.
   */
  readonly received: string[] = [];
  constructor(public statuses: number[] = []) {}
  uploadEvent(event: KorvelEvent): Promise<void> {
    // shift() uses up the script: with [500] the first upload fails and the later ones get 200.
    const status = this.statuses.shift() ?? 200;
    this.received.push(`${String(event.event_detail)}:${status}`);
    if (status < 300) return Promise.resolve();
    const request = RequestError.freshRequest();
    // The rejection carries the status in its response, as the tests expect a 500 to keep the
    // event and a 422 to drop it.
    return Promise.reject(
      new RequestError('badResponse', `HTTP ${status}`, request, {
        request,
        statusCode: status,
        headers: {},
        data: '',
      }),
    );
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets chains of resolved
 * calls finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const detailsOf = (queue: readonly KorvelEvent[]) => queue.map((event) => event.event_detail);

beforeAll(() => setUpTrackerEnv());
// Every test starts with nobody signed in, whatever the one before it left behind.
beforeEach(() => signInForTracking(undefined));

describe('KorvelTracker', () => {
  it('keeps the queue when the collector fails and sends the oldest first with the next event', async () => {
    const collector = new ScriptedCollector([500]);
    const korvel = new KorvelTracker(() => collector);
    korvel.uploading = true; // three events arrive while an upload runs
    for (const detail of ['a', 'b', 'c']) korvel.onEvent('custom', { event_detail: detail });
    korvel.uploading = false;
    // The catch lets the test go on whether or not the failed upload rejects.
    await korvel.uploadEvent().catch(() => undefined);
    // A single attempt: after the 500 on "a", neither "b" nor "c" is tried, so the order is kept.
    expect(collector.received).toEqual(['a:500']);
    expect(detailsOf(korvel.queue)).toEqual(['a', 'b', 'c']);

    korvel.onEvent('custom', { event_detail: 'd' });
    await settle();
    // "a" appears twice, first refused and then accepted; the new event "d" waits behind the three
    // older ones.
    expect(collector.received).toEqual(['a:500', 'a:200', 'b:200', 'c:200', 'd:200']);
    expect(korvel.queue).toEqual([]);
  });

  it('drops an event the collector refuses with 4xx and goes on with the next', async () => {
    const collector = new ScriptedCollector([422]);
    const korvel = new KorvelTracker(() => collector);
    // Raising the flag by hand holds both events in the queue, so one uploadEvent call meets the
    // refusal and the next event together.
    korvel.uploading = true;
    korvel.onEvent('custom', { event_detail: 'bad' });
    korvel.onEvent('custom', { event_detail: 'good' });
    korvel.uploading = false;
    await korvel.uploadEvent();
    // "bad" is not retried after its 422, and the same run goes on to "good".
    expect(collector.received).toEqual(['bad:422', 'good:200']);
    expect(korvel.queue).toEqual([]);
  });
});

describe('the SDK destinations', () => {
  function trackers() {
    const thinking = new RecordingThinkingData();
    const talking = new RecordingTalkingData();
    const collector = new ScriptedCollector();
    // Korvel comes first in the list; a later test fetches it as `platforms[0]`.
    const tracker = new EventTracker([
      new KorvelTracker(() => collector),
      new ThinkingdataTracker(thinking),
      new TalkingdataTracker(talking),
    ]);
    return { tracker, thinking, talking, collector };
  }

  it('sets both SDKs up with the configured ids and the collection switched off', async () => {
    const { tracker, thinking, talking } = trackers();
    tracker.init();
    await settle();
    // toEqual compares the whole list, so the order of the set-up calls is checked too. The
    // closing logout fits the state left by the setup, with nobody signed in.
    expect(thinking.calls).toEqual([
      {
        name: 'init',
        args: { config: { appId: 'td-app', serverUrl: 'http://127.0.0.1:1/td', mode: 'normal' } },
      },
      { name: 'setDistinctId', args: { distinctId: 'dev-1' } },
      { name: 'setSuperProperties', args: { properties: { source: 'huawei' } } },
      { name: 'enableAutoTrack', args: { types: 51 } },
      { name: 'logout', args: {} },
    ]);
    expect(talking.calls).toEqual([
      { name: 'setConfig', args: { IMEIAndMEID: false, Mac: false, AppList: false, Location: false } },
      { name: 'init', args: { appID: 'tk-app', channelID: 'default', custom: null } },
      { name: 'startA', args: {} },
    ]);
  });

  it('sets ThinkingData up in debug mode with its log outside "prod"', async () => {
    // Replaces the getter itself, so the tracker sees debug mode when init reads it.
    vi.spyOn(AppLogger, 'debug', 'get').mockReturnValue(true);
    const thinking = new RecordingThinkingData();
    new ThinkingdataTracker(thinking).init();
    await settle();
    expect(thinking.calls[0]?.args).toMatchObject({ config: { mode: 'debug' } });
    expect(thinking.names()).toContain('enableLog');
  });

  it('moves "param3" to a text "param31" for every destination after ThinkingData sees it', async () => {
    const { tracker, thinking, talking } = trackers();
    tracker.init();
    await settle();
    // The number 5 must arrive as the text "5" under the new key, in both SDKs.
    tracker.onClickEvent('news_channel_news_click', { parameters: { param3: 5 } });
    await settle();
    const tracked = thinking.calls.find((call) => call.name === 'track')?.args;
    expect(tracked).toMatchObject({ eventName: 'click', properties: { param31: '5', event_name: 'click' } });
    expect(tracked?.properties).not.toHaveProperty('param3');
    const sent = talking.calls.find((call) => call.name === 'onEvent')?.args;
    expect(sent).toMatchObject({ eventID: 'click', params: { param31: '5', event_name: 'click' } });
  });

  it('posts to the collector the same map the SDKs got', async () => {
    const { tracker, collector } = trackers();
    const korvel = tracker.platforms[0] as KorvelTracker;
    tracker.init();
    // Holds the event back so that its map can be inspected in the queue before it is sent.
    korvel.uploading = true;
    tracker.onCustomEvent('app_start', { parameters: { param3: 'x' } });
    expect(korvel.queue[0]).toMatchObject({
      event_name: 'custom',
      param31: 'x',
      spm_id: 'grel__app.main__game-detail.common',
    });
    korvel.uploading = false;
    await korvel.uploadEvent();
    expect(collector.received).toEqual(['app_start:200']);
  });

  // The page name is what stands between "page_" and the "_show" or "_close" ending:
  // "page_game_detail_show" begins "game_detail". "page_show" has no name in between and
  // "pageview" lacks the prefix, so neither may report a page.
  it.each([
    ['page_game_detail_show', 'onPageBegin', 'game_detail'],
    ['page_game_detail_close', 'onPageEnd', 'game_detail'],
    ['page_show', undefined, undefined],
    ['pageview', undefined, undefined],
  ])('tells TalkingData of pages by the event name %s', (name, call, page) => {
    const talking = new RecordingTalkingData();
    new TalkingdataTracker(talking).onEvent(name, {});
    // Only page calls are compared; anything else the event triggers is left out.
    const pageCalls = talking.calls.filter((c) => c.name.startsWith('onPage'));
    expect(pageCalls).toEqual(call ? [{ name: call, args: { pageName: page } }] : []);
  });

  it('signs the SDKs in as the user before each event, and out when nobody is', () => {
    const thinking = new RecordingThinkingData();
    const talking = new RecordingTalkingData();
    signInForTracking('10001');
    new ThinkingdataTracker(thinking).onEvent('click', {});
    new TalkingdataTracker(talking).onEvent('click', {});
    // The login is recorded before the event, so the event is already counted for that user.
    expect(thinking.names()).toEqual(['login', 'track']);
    expect(talking.calls[0]).toEqual({
      name: 'onLogin',
      args: {
        profileID: '10001',
        profile: {
          name: 'name-10001',
          type: 'registered',
          gender: 'unknown',
          age: 0,
          properties: Array(10).fill(''),
        },
      },
    });

    // Fresh recorders keep the signed-in calls above out of the signed-out lists.
    signInForTracking(undefined);
    const signedOutThinking = new RecordingThinkingData();
    const signedOutTalking = new RecordingTalkingData();
    new ThinkingdataTracker(signedOutThinking).onEvent('click', {});
    new TalkingdataTracker(signedOutTalking).onEvent('click', {});
    expect(signedOutThinking.names()).toEqual(['logout', 'track']);
    // ThinkingData gets an explicit logout, while TalkingData gets the event alone.
    expect(signedOutTalking.names()).toEqual(['onEvent']);
  });
});
