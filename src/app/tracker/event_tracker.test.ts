/*
 * Drives EventTracker with in-memory destinations and checks what each one receives. The
 * configuration and device values are put in the registry once, while the clock, the launch time
 * and the session are set again before each test, because the tracker reads them at the moment of
 * dispatch. A test usually builds a ready tracker, sends one event and looks at the recorded copy
 * of its parameters. The cases cover events before set-up, failing destinations, masking in the
 * log, and which values win when keys collide.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { EventTracker } from './event_tracker';
import { setUpTrackerEnv, signInForTracking } from './tracker_test_env';
import type { TrackParams, TrackPlatform } from './track_platform';

class RecordingPlatform implements TrackPlatform {
  /**
   * Two views of one call: "parameters" is the very map that was handed over, so later
   * destinations may still change it, while "seen" is a shallow copy of its content on arrival.
   * Identity checks need the first, content checks the second.
   */
  readonly events: { name: string; parameters: TrackParams; seen: TrackParams }[] = [];
  inits = 0;
  /**
   * The optional hook runs after the event is recorded, so a test can change the shared map or
   * throw and still find the event in the list.
   */
  constructor(private readonly change?: (p: TrackParams) => void) {}
  init(): void {
    this.inits += 1;
  }
  onEvent(name: string, parameters: TrackParams): void {
    this.events.push({ name, parameters, seen: { ...parameters } });
    this.change?.(parameters);
  }
}

/**
 * Months count from 0, so 11 is December; the time is local to the machine that runs the test.
 */
const launch = new Date(2026, 11, 21, 9, 0, 0).getTime();

beforeAll(() => setUpTrackerEnv());

beforeEach(() => {
  // Only Date is faked; timers and promises keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 65,900 ms after launch: online time is floor(65900 / 1000) = 65, so a result of 66 would
  // reveal rounding instead of flooring.
  vi.setSystemTime(launch + 65_900);
  registry.find(AppData).launchTime = launch;
  // The session outlives a test, so a user signed in by an earlier one has to be cleared here.
  signInForTracking(undefined);
});

function readyTracker(...platforms: TrackPlatform[]): EventTracker {
  const tracker = new EventTracker(platforms);
  tracker.init();
  return tracker;
}

describe('EventTracker', () => {
  it('drops events sent before init', () => {
    const platform = new RecordingPlatform();
    const tracker = new EventTracker([platform]);
    tracker.onClickEvent('news_home_search_click');
    // Checked before init, since the tracker drops an early event rather than holding it for later
    // delivery.
    expect(platform.events).toEqual([]);
    tracker.init();
    expect(platform.inits).toBe(1);
  });

  it('stays not ready when a destination fails to set up at once, and the caller hears of it', () => {
    const platform = new RecordingPlatform();
    const broken: TrackPlatform = {
      init: () => {
        throw new Error('EnvConfig must be initialized before usage');
      },
      onEvent: () => undefined,
    };
    // The working destination comes first, so its own init has already run when the second one
    // throws. It must still get no event, because the tracker turns ready only after the whole
    // loop has finished.
    const tracker = new EventTracker([platform, broken]);
    expect(() => tracker.init()).toThrow('EnvConfig must be initialized before usage');
    tracker.onEvent('pageview');
    expect(platform.events).toEqual([]);
  });

  it('logs an event without the secret query values of an address it carries, and sends it whole', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const platform = new RecordingPlatform();
    const address = 'https://www.grel.example/p?token=secret1&a=1';
    readyTracker(platform).onEvent('pageview', { param1: address });
    // Collects all the debug output before the spy is restored; the masking applies to this text
    // only, not to the map that is sent.
    const logged = debug.mock.calls.map((call) => call.join(' ')).join('\n');
    debug.mockRestore();
    expect(logged).toContain('token=***');
    expect(logged).not.toContain('secret1');
    expect(platform.events[0]?.seen.param1).toBe(address);
  });

  it('adds every common parameter to a click, over the caller values of the same keys', () => {
    const platform = new RecordingPlatform();
    signInForTracking('10001');
    // The click carries its own "spm_id" and "uid". Both lose, because the common values are
    // assigned onto the copied map after the caller's; "param1" has no common counterpart and
    // stays.
    readyTracker(platform).onClickEvent('game_rank_game_click', {
      parameters: { param1: 'g1', spm_id: 'mine', uid: 'someone' },
    });
    expect(platform.events).toEqual([
      {
        name: 'click',
        parameters: expect.anything() as unknown,
        seen: {
          param1: 'g1',
          spm_id: 'grel__app.main__game-detail.common',
          uid: '10001',
          event_detail: 'game_rank_game_click',
          did: 'dev-1',
          client_name: 'deraziz',
          client_type: 'and',
          client_version: '1.2.0',
          uid_status: 1,
          client_event_seq: launch + 65_900,
          cur_hostname: '127.0.0.1',
          source: 'huawei',
        },
      },
    ]);
  });

  it.each([
    [
      'pageview',
      { online_time: 65, device_info: '{"brand":"Google","deviceModel":"Pixel 9","emulator":false}' },
    ],
    ['game_timeline_game_click', {}],
  ])('gives only page views the online time and device info (%s)', (name, extra) => {
    const platform = new RecordingPlatform();
    // The name goes through onEvent unchanged, so "pageview" is compared as it stands; the
    // caller's "source" must give way to the channel.
    readyTracker(platform).onEvent(name, { source: 'timeline' });
    const seen = platform.events[0]?.seen ?? {};
    expect(seen).not.toHaveProperty('uid');
    expect(seen).not.toHaveProperty('uid_status');
    expect(seen.source).toBe('huawei');
    for (const key of ['online_time', 'device_info']) {
      // For the click the extra object is empty, so both sides are undefined, which asserts that
      // the key is absent.
      expect(seen[key]).toEqual((extra as TrackParams)[key]);
    }
  });

  it('passes one copy of the caller map through every destination, even past a failing one', () => {
    const caller = { param3: 5 };
    const first = new RecordingPlatform((p) => (p.event_name = 'custom'));
    // Throws after recording; dispatch catches it per destination, so the loop still reaches the
    // last one.
    const failing = new RecordingPlatform(() => {
      throw new Error('sdk down');
    });
    const last = new RecordingPlatform();
    readyTracker(first, failing, last).onCustomEvent('app_start', { parameters: caller });
    // The caller's map gains neither "event_detail" nor the common keys, as the entry point
    // spreads it into a new object first.
    expect(caller).toEqual({ param3: 5 });
    expect(last.events[0]?.seen).toMatchObject({
      event_name: 'custom',
      event_detail: 'app_start',
      param3: 5,
    });
    // Identity, not equality: a copy made for each destination would pass the content check above
    // but fail here.
    expect(first.events[0]?.parameters).toBe(last.events[0]?.parameters);
  });
});
