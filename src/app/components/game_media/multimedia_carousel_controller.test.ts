/*
 * Runs the carousel controller against a fake player kit, display and image cache, on a clock the
 * tests move by hand. A test builds a view model with carousel(), passes it to start(), then
 * drives the controller by scroll positions, tab taps, size reports or a full-screen visit.
 * Results are read from the controller's fields, the fake SDK's call log and what the navigation
 * and pager stubs recorded. Those records live at module level and are renewed before each test,
 * so one test does not see another's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setDisplay } from '#/platform/device/display';
import { FakeDisplay } from '#/platform/device/fakes';
import { setCachedImages, type ImageSize } from '#/platform/gallery/cached_images';
import { FakeCachedImages } from '#/platform/gallery/fakes';
import { VodEvent } from '#/platform/video_player';
import { AppData } from '#/app/data/app_data';
import {
  PictureGalleryVm,
  PictureResourceVm,
  VideoResourceVm,
  type GalleryVm,
  type GameMultimediaCarouselVm,
  type GameVideoPlayerVm,
} from '#/app/data/models/view/game_vm';
import type { VideoVm } from '#/app/data/models/view/video_vm';
import { installPlayerKit, settle, type PlayerKit } from '#/app/components/player/testing/player_test_kit';
import { CarouselTabController } from './carousel_tab_controller';
import { MultimediaCarouselController, type CarouselNavigation } from './multimedia_carousel_controller';

const CLIP = 'http://v.test/clip.mp4';
/**
 * The cast lets the fixture carry few fields; the controller keys its height map by coverUrl and
 * plays the url of the first source.
 */
const video = {
  id: 'v1',
  coverUrl: 'http://img.test/cover.jpg',
  sources: [{ url: CLIP, isPortrait: false }],
} as VideoVm;
const pictures = (n: number) =>
  new PictureGalleryVm(
    '相册',
    Array.from({ length: n }, (_, i) => new PictureResourceVm(`http://img.test/p${i + 1}.jpg`)),
  );
const carousel = (...resources: GameMultimediaCarouselVm['resources']): GameMultimediaCarouselVm => ({
  gameId: 'g1',
  gameName: '原神',
  cover: 'http://img.test/game.jpg',
  resources,
});

let kit: PlayerKit;
let cached: Record<string, ImageSize | null>;
let opened: { gallery?: [GalleryVm, string]; video?: [GameVideoPlayerVm, number] };
let closeFullScreen: () => void;
/**
 * openGameVideo returns a promise that stays pending until the test calls closeFullScreen, which
 * plays the part of leaving the full-screen screen.
 */
const navigation: CarouselNavigation = {
  openGallery: (gallery, index) => (opened.gallery = [gallery, index]),
  openGameVideo: (vm, initDuration) => {
    opened.video = [vm, initDuration];
    return new Promise((resolve) => (closeFullScreen = resolve));
  },
};
const jumps: number[] = [];

/**
 * Tab bar and pager are attached before registration because onInit already selects item 0 and
 * moves the tab bar. On return the first stop is done and the 500 ms play delay is running, so
 * tests count time from here.
 */
async function start(vm: GameMultimediaCarouselVm): Promise<MultimediaCarouselController> {
  const controller = new MultimediaCarouselController(vm, navigation);
  controller.setTabController(new CarouselTabController(vm.resources.length));
  controller.attachPager({ jumpToPage: (i) => jumps.push(i), dispose: () => {} });
  registry.put(MultimediaCarouselController, controller);
  await settle();
  await vi.advanceTimersByTimeAsync(0); // the registry's ready step
  return controller;
}

const vodCalls = () => kit.sdk.lastPlayer.calls;
const played = () => vodCalls().filter((c) => c.startsWith('startVodPlay'));

// Fake timers go in first so that timers set afterwards obey the test's clock. AppData is
// registered again after the reset because the return from full screen looks up the video position
// there.
beforeEach(() => {
  vi.useFakeTimers();
  registry.reset();
  registry.put(AppData, new AppData(), { permanent: true });
  kit = installPlayerKit();
  setDisplay(new FakeDisplay(2));
  cached = {};
  // The fake gets the cached object itself, so a size a test adds later is found by the next poll.
  setCachedImages(new FakeCachedImages(cached));
  opened = {};
  // Emptied in place, since the pager stub made in start() pushes to this same array.
  jumps.length = 0;
});

afterEach(() => {
  registry.reset();
  registry.put(AppData, new AppData(), { permanent: true });
  vi.useRealTimers();
});

describe('MultimediaCarouselController items', () => {
  it('plays a lone video muted 500 ms after the start', async () => {
    const c = await start(carousel(new VideoResourceVm('视频', video)));
    expect(c.getTabNames()).toEqual(['视频']);
    expect(vodCalls()).toContain('setMute true');
    await vi.advanceTimersByTimeAsync(499);
    expect(played()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(played()).toEqual([`startVodPlay ${CLIP}`]);
  });

  it('shows the counter of a pictures-only game from its first picture and plays nothing', async () => {
    const c = await start(carousel(pictures(4)));
    // getGalleryIndex counts from zero, so the displayed counter adds 1.
    expect([c.totalCount, c.getGalleryIndex() + 1, c.getGalleryCount()]).toEqual([4, 1, 4]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(played()).toEqual([]);
  });

  it('a swipe to a picture follows with the tab bar but leaves the strip where the finger put it', async () => {
    const c = await start(carousel(new VideoResourceVm('视频', video), pictures(3)));
    // 2.2 rounds to item 2. The video is item 0 and the pictures are 1 to 3, so the gallery index
    // is 2 - 1 = 1; the tab index is also 1, the last of two resources.
    c.onPageScrolled(2.2);
    await settle();
    expect([c.currentIndex, c.tabController?.index, c.getGalleryIndex()]).toEqual([2, 1, 1]);
    expect(jumps).toEqual([]);
  });

  it('a tab tap shows its first item at once, without stopping the player or resizing', async () => {
    const c = await start(carousel(new VideoResourceVm('视频', video), pictures(3)));
    await vi.advanceTimersByTimeAsync(500);
    const height = c.carouselHeight;
    // Selecting item 0 at the start has already stopped the player, so the count is compared
    // before and after the tap, not with zero.
    const stops = vodCalls().filter((call) => call === 'stop').length;
    c.tabController?.select(1);
    expect([c.currentIndex, jumps]).toEqual([1, [1]]);
    expect(vodCalls().filter((call) => call === 'stop').length).toBe(stops);
    expect(c.carouselHeight).toBe(height);
  });

  it('a video left within its 500 ms wait does not start', async () => {
    const c = await start(carousel(new VideoResourceVm('视频', video), pictures(2)));
    // Selecting the picture clears the pending play timer; the 1000 ms below run well past the
    // moment it would have fired.
    c.onPageScrolled(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(played()).toEqual([]);
  });

  it('opens the gallery with every picture and the current one', async () => {
    const c = await start(carousel(new VideoResourceVm('视频', video), pictures(3)));
    // Item 3 less the first picture's position 1 gives index 2, which navigation receives as text.
    c.onPageScrolled(3);
    c.openGallery();
    const [gallery, index] = opened.gallery ?? [];
    expect([gallery?.list, gallery?.totalCount, index]).toEqual([
      ['http://img.test/p1.jpg', 'http://img.test/p2.jpg', 'http://img.test/p3.jpg'],
      3,
      '2',
    ]);
  });
});

describe('MultimediaCarouselController heights', () => {
  // The starting height is 375 × 0.5625 = 210.9375. A 1920 × 1080 video gives 1080 × 375 / 1920,
  // the same value; 1080 × 1920 gives about 666.7 and is cut to 375.
  it.each([
    ['no size yet', undefined, 210.9375],
    ['a 1920 × 1080 video', [1920, 1080], 210.9375],
    ['a 1080 × 1920 video, capped at the width', [1080, 1920], 375],
  ] as const)('%s', async (_name, size, height) => {
    const c = await start(carousel(new VideoResourceVm('视频', video)));
    if (size) kit.sdk.lastPlayer.emitNetStatus({ VIDEO_WIDTH: size[0], VIDEO_HEIGHT: size[1] });
    expect(c.carouselHeight).toBe(height);
  });

  it('a picture keeps the previous height until its image is cached, then a poll tick sizes it', async () => {
    const c = await start(carousel(new VideoResourceVm('视频', video), pictures(2)));
    // The tall video first brings the strip to 375, so a kept height can be told from the starting
    // 210.9375.
    kit.sdk.lastPlayer.emitNetStatus({ VIDEO_WIDTH: 1080, VIDEO_HEIGHT: 1920 });
    c.onPageScrolled(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(c.carouselHeight).toBe(375);
    cached['http://img.test/p1.jpg'] = { width: 800, height: 600 };
    // One more 200 ms tick finds the size: 600 × 375 / 800 = 281.25.
    await vi.advanceTimersByTimeAsync(200);
    expect(c.carouselHeight).toBe(281.25);
  });

  it('a late size report while a picture shows does not resize the strip', async () => {
    const c = await start(carousel(new VideoResourceVm('视频', video), pictures(2)));
    c.onPageScrolled(1);
    kit.sdk.lastPlayer.emitNetStatus({ VIDEO_WIDTH: 1080, VIDEO_HEIGHT: 1920 });
    expect(c.carouselHeight).toBe(210.9375);
  });
});

describe('MultimediaCarouselController full screen', () => {
  it('hands over the position in milliseconds and seeks to the returned one 500 ms after the return', async () => {
    const c = await start(carousel(new VideoResourceVm('视频', video)));
    await vi.advanceTimersByTimeAsync(500);
    const vod = kit.sdk.lastPlayer;
    vod.state = 'playing';
    // Progress arrives in seconds; 42.4 is handed over below as 42000, whole seconds turned into
    // milliseconds.
    vod.emitEvent({ event: VodEvent.progress, EVT_PLAY_PROGRESS: 42.4, EVT_PLAY_DURATION: 120 });
    const item = c.flatResources[0] as VideoResourceVm;

    // Awaiting here would hang, because the visit ends only after closeFullScreen. The pause and
    // the hand-over happen before the method's first wait, so they can be checked at once.
    const visit = c.enterFullScreen(item);
    expect(vod.state).toBe('paused');
    expect(opened.video).toEqual([{ cover: 'http://img.test/game.jpg', gameName: '原神', video }, 42000]);
    vod.emitNetStatus({ VIDEO_WIDTH: 1080, VIDEO_HEIGHT: 1920 }); // sizes seen meanwhile are ignored
    expect(c.carouselHeight).toBe(210.9375);

    // The controller reads this position when its return timer fires, not when the visit ends;
    // 90000 ms becomes a seek to 90 seconds.
    registry.find(AppData).videoPosition = 90000;
    closeFullScreen();
    await visit;
    await vi.advanceTimersByTimeAsync(499);
    expect(c.isFullScreen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isFullScreen).toBe(false);
    expect(vod.calls.slice(-2)).toEqual(['seek 90', 'resume']);
  });

  it('a video the user had paused stays paused after the visit', async () => {
    const c = await start(carousel(new VideoResourceVm('视频', video)));
    await vi.advanceTimersByTimeAsync(500);
    const vod = kit.sdk.lastPlayer;
    vod.state = 'paused';
    const visit = c.enterFullScreen(c.flatResources[0] as VideoResourceVm);
    registry.find(AppData).videoPosition = 5000;
    closeFullScreen();
    await visit;
    await vi.advanceTimersByTimeAsync(500);
    // The seek is the last call, with no resume after it: the automatic play leaves a pause made
    // by the user in place.
    expect(vod.calls.at(-1)).toBe('seek 5');
    expect(vod.state).toBe('paused');
  });
});

describe('MultimediaCarouselController close', () => {
  it('releases the player and every timer, also a pending play and the picture poll', async () => {
    // No time passes after the start, so the play delay and the picture poll are both still
    // pending when the controller is deleted.
    await start(carousel(new VideoResourceVm('视频', video), pictures(2)));
    registry.delete(MultimediaCarouselController);
    await settle();
    expect(kit.sdk.log.slice(-2)).toEqual(['stop', 'dispose']);
    expect(vi.getTimerCount()).toBe(0);
    expect(kit.keepScreenOn.held).toBe(false);
  });
});
