/*
 * Runs the fullscreen player controller and the video list controller against fakes of the player,
 * the screen orientation and the system bars. A test builds a controller from a hand-made route,
 * starts it through startInstance, feeds it player events or calls, and then reads what the fakes
 * recorded, the shared videoPosition in AppData, or the captured toasts. The registry and the
 * fakes are set up anew before each test. Timers are fake, so a timer fires only when a test moves
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '#/platform/navigation';
import { deleteInstance, registry, startInstance } from '#/platform/registry';
import { FakeOrientation } from '#/platform/device/fakes';
import { setOrientation } from '#/platform/device/orientation';
import { FakeImmersiveMode } from '#/platform/system_ui/fakes';
import { setImmersiveMode } from '#/platform/system_ui/immersive_mode';
import { VodEvent } from '#/platform/video_player';
import type { FakeVodPlayer } from '#/platform/video_player/fake_vod_player';
import { AppData } from '#/app/data/app_data';
import type { GameVideoPlayerVm } from '#/app/data/models/view/game_vm';
import { VideoListVm, type VideoVm } from '#/app/data/models/view/video_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { recordOpenings } from '#/app/navigation/testing/recording_navigator';
import { EventBusService } from '#/app/services/event_bus_service';
import { AppToast } from '#/app/components/app_toast';
import { installPlayerKit, settle, type PlayerKit } from '#/app/components/player/testing/player_test_kit';
import { GameVideoFullscreenController, NO_SOURCE_MESSAGE } from './game_video_fullscreen_controller';
import { GameVideoListController } from './game_video_list_controller';

const CLIP = 'https://media.example/clip_landscape.mp4';

/**
 * A null url gives an empty source list, the case in which there is nothing to play. The cast lets
 * the object carry just the fields needed here.
 */
const video = (id: string, url: string | null = CLIP): VideoVm =>
  ({ id, title: `视频 ${id}`, sources: url === null ? [] : [{ url }] }) as unknown as VideoVm;

const route = (path: string, parameters: Record<string, string>, argument: unknown) =>
  ({ path, parameters, arguments: argument }) as unknown as Route;

let kit: PlayerKit;
let orientation: FakeOrientation;
let immersive: FakeImmersiveMode;
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  registry.reset();
  registry.put(AppData, new AppData(), { permanent: true });
  kit = installPlayerKit();
  registry.put(EventBusService, new EventBusService());
  orientation = new FakeOrientation();
  setOrientation(orientation);
  immersive = new FakeImmersiveMode();
  setImmersiveMode(immersive);
  toasts = [];
  // Toast texts are collected instead of shown, so a test can compare the whole list and notice an
  // extra one.
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  registry.reset();
  // A new AppData goes back in after the reset, so code that still runs after the test can find
  // one.
  registry.put(AppData, new AppData(), { permanent: true });
  setImmersiveMode(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('GameVideoFullscreenController', () => {
  // The start position travels as a string of milliseconds, as route parameters are strings here.
  // The player is picked up before settle(), so the controller has to create it while it starts
  // and not in a later task.
  async function open(initDuration: string, played: VideoVm = video('v1')) {
    const data: GameVideoPlayerVm = { cover: '', gameName: '赛博都市', video: played };
    const c = new GameVideoFullscreenController(route('/game-video', { initDuration }, data));
    c[startInstance]();
    const vod: FakeVodPlayer = kit.sdk.lastPlayer;
    await settle();
    return { c, vod };
  }

  it('plays in landscape without the bars from where the opener was, seeking at the first frame', async () => {
    // A leftover position that differs from the start position proves that opening overwrites it.
    registry.find(AppData).videoPosition = 99_000;
    const { c, vod } = await open('12000');
    expect(orientation.locks).toEqual(['landscape']);
    expect(immersive.immersive).toBe(true);
    // Until the player reports, the opener would go on from the start position.
    expect(registry.find(AppData).videoPosition).toBe(12_000);
    expect(vod.calls).toContain(`startVodPlay ${CLIP}`);
    // Nothing may seek before the first frame is reported; the start position is held until then.
    expect(vod.calls.some((call) => call.startsWith('seek'))).toBe(false);
    vod.emitEvent({ event: VodEvent.firstFrame });
    await settle();
    // The 12000 ms of the route reach the player as 12 seconds, and exactly once.
    expect(vod.calls.filter((call) => call.startsWith('seek'))).toEqual(['seek 12']);
    vod.emitEvent({ event: VodEvent.progress, EVT_PLAY_PROGRESS: 15.6, EVT_PLAY_DURATION: 30 });
    // The player reports seconds with a fraction and AppData keeps whole seconds in milliseconds:
    // 15.6 becomes 15_000.
    expect(registry.find(AppData).videoPosition).toBe(15_000);
    // Deleting the controller has to undo what opening did: back to portrait, bars visible again,
    // player disposed.
    c[deleteInstance]();
    await settle();
    expect(orientation.locks).toEqual(['landscape', 'portrait']);
    expect(immersive.immersive).toBe(false);
    expect(vod.calls).toContain('dispose');
  });

  it('plays from the start with 0 and seeks nothing', async () => {
    const { vod } = await open('0');
    vod.emitEvent({ event: VodEvent.firstFrame });
    await settle();
    expect(vod.calls.some((call) => call.startsWith('seek'))).toBe(false);
  });

  it('switches the volume at once and back', async () => {
    const { c, vod } = await open('0');
    const updates = vi.fn();
    c.subscribe(updates);
    c.switchVolume();
    // Read before anything is awaited, so both the flag and the single notification must come
    // synchronously, without waiting for the player.
    expect([c.isMuted, updates.mock.calls.length]).toEqual([true, 1]);
    c.switchVolume();
    await settle();
    expect(c.isMuted).toBe(false);
    expect(vod.calls.filter((call) => call.startsWith('setMute'))).toEqual(['setMute true', 'setMute false']);
  });

  it('flips and hides its controls', async () => {
    const { c } = await open('0');
    expect(c.isControlsShown).toBe(true);
    c.switchControlsShown();
    expect(c.isControlsShown).toBe(false);
    c.switchControlsShown();
    // The switch before this brings the controls back, so hideControls() is tried on visible
    // controls.
    c.hideControls();
    expect(c.isControlsShown).toBe(false);
  });

  it('tells the user and closes for a video without a source', async () => {
    const navigator = recordOpenings();
    const { vod } = await open('0', video('v2', null));
    // Moving the clock by 0 ms runs timers that are already due and pending promises before the
    // toast and the close are checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([NO_SOURCE_MESSAGE]);
    expect(navigator.closed).toHaveLength(1);
    expect(vod.calls.some((call) => call.startsWith('startVodPlay'))).toBe(false);
  });
});

describe('GameVideoListController', () => {
  it('loads the game of its route page by page and starts at its index, at most the last loaded', async () => {
    // A request without a token is answered with the next token '2', and one with a token gets
    // none, so the list has two pages.
    const pages = vi.fn((_code: string, token?: string) =>
      Promise.resolve(new VideoListVm([video('a'), video('b'), video('c')], token ? undefined : '2', 3)),
    );
    registry.put(GameRepository, { getGameVideoList: pages } as unknown as GameRepository);
    // Three videos are loaded, so 2 is the last valid index and 7 falls back to it.
    for (const [index, start] of [
      ['2', 2],
      ['0', 0],
      ['7', 2],
    ] as const) {
      const c = new GameVideoListController(route('/game-video-list', { index }, '80003'));
      c[startInstance]();
      await c.onLoading();
      expect([c.gameId, c.initialIndex]).toEqual(['80003', start]);
      await c.loadData({ nextPageToken: '2' });
      c[deleteInstance]();
    }
    // These two calls belong to the first round: onLoading() passes an abort signal and no token,
    // the direct loadData() call passes the token and no signal.
    expect(pages.mock.calls.slice(0, 2)).toEqual([
      ['80003', undefined, expect.any(AbortSignal)],
      ['80003', '2', undefined],
    ]);
  });
});
