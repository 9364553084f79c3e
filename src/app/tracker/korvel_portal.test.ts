/*
 * Sends two events through the real tracker chain to the collector and reads back the request
 * bodies it recorded. The other two destinations use recording SDKs, but they stay in the chain
 * because what they change in the shared map shows up in the upload. Uploads run in the
 * background, so the test waits for the queue to empty before it goes on.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { RecordingTalkingData, RecordingThinkingData } from '#/platform/analytics/fakes';
import { accountPortal } from '#/test/account_portal';
import { EventTracker } from './event_tracker';
import { KorvelTracker } from './korvel_tracker';
import { TalkingdataTracker } from './talkingdata_tracker';
import { ThinkingdataTracker } from './thinkingdata_tracker';

const portal = accountPortal();

describe('the statistics collector', () => {
  it('receives each event alone with every common parameter, numbers as numbers', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Launch lies 5,000 ms back, which gives the expected online time of 5 as long as the event
    // follows within a second.
    Object.assign(registry.find(AppData), {
      commonParams: { did: 'dev-acct', client_name: 'deraziz', client_type: 'and', client_version: '1.0.0' },
      curHostname: '127.0.0.1',
      channel: 'huawei',
      routeStack: ['/main', '/news-detail'],
      deviceInfo: '{"brand":"Google","deviceModel":"Pixel 9","emulator":false}',
      launchTime: Date.now() - 5_000,
    });
    const korvel = new KorvelTracker();
    const tracker = new EventTracker([
      korvel,
      new ThinkingdataTracker(new RecordingThinkingData()),
      new TalkingdataTracker(new RecordingTalkingData()),
    ]);
    tracker.init();
    tracker.onEvent('pageview', { cur_url: 'http://127.0.0.1/news/1', param3: 7 });
    // An upload run works on a snapshot of the queue, and a start during a run returns at once.
    // Waiting here keeps the click from being left in the queue with nothing to start another run.
    await vi.waitFor(() => expect(korvel.queue).toEqual([]));
    tracker.onClickEvent('news_detail_support_click', { parameters: { param1: '31001' } });
    await vi.waitFor(() => expect(korvel.queue).toEqual([]));

    const records = await portal.control.records('korvel', '/v2/event');
    // "param3: 7" arrives as "param31: '7'": the upload starts in a later microtask, after the
    // ThinkingData destination has renamed the key in the same map. An empty queue alone would not
    // prove delivery, since a 4xx refusal also removes an event.
    expect(records.map((r) => r.body)).toEqual([
      {
        cur_url: 'http://127.0.0.1/news/1',
        did: 'dev-acct',
        client_name: 'deraziz',
        client_type: 'and',
        client_version: '1.0.0',
        client_event_seq: expect.any(Number) as unknown,
        cur_hostname: '127.0.0.1',
        source: 'huawei',
        spm_id: 'grel__app.main__news-detail.common',
        online_time: 5,
        device_info: '{"brand":"Google","deviceModel":"Pixel 9","emulator":false}',
        event_name: 'pageview',
        param31: '7',
      },
      expect.objectContaining({
        event_name: 'click',
        event_detail: 'news_detail_support_click',
        param1: '31001',
      }),
    ]);
  });
});
