/*
 * Tests the sizes the catalog controller reports while opening and closing, and the footer it sets
 * after a pull. The opening is driven by hand through a fake ticker and the closing by fake
 * timers; the callbacks collect the reported values in arrays that are renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import { registry } from '#/platform/registry';
import { setScreenSize } from '#/platform/screen';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { VideoListVm, type VideoVm } from '#/app/data/models/view/video_vm';
import { EventBusService } from '#/app/services/event_bus_service';
import { AppVideoCatalogController, type VideoCatalogOptions } from './app_video_catalog_controller';

/**
 * Only the id is filled in; the cast covers the fields these tests do not use.
 */
const item = (n: number) => ({ id: `v${n}` }) as VideoVm;

let heights: number[];
let widths: number[];
let vsync: FakeTickerProvider;

function catalog(list: VideoListVm, overrides: Partial<VideoCatalogOptions> = {}) {
  return new AppVideoCatalogController({
    videoList: list,
    loadMore: () => Promise.resolve(),
    orientation: 'portrait',
    // Looks up `heights` at each call, so values land in the array of the running test.
    onHeightChanged: (value) => heights.push(value),
    onWidthChanged: (value) => widths.push(value),
    vsync,
    ...overrides,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registry.reset();
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  registry.put(EventBusService, new EventBusService(), { permanent: true });
  // At this size the portrait panel is 527 - 32 = 495 high, the figure used below.
  setScreenSize({ width: 375, height: 812 });
  heights = [];
  widths = [];
  vsync = new FakeTickerProvider();
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AppVideoCatalogController', () => {
  it('reports a height growing to the panel height while it opens, then one falling 40 px a step to 0', async () => {
    const c = registry.put(AppVideoCatalogController, catalog(new VideoListVm([item(0)], undefined, 1)));
    c.markReady();
    // Half of the 200 ms run gives half the height, 247.5.
    for (const elapsed of [0, 100, 200]) vsync.tick(elapsed);
    expect(heights).toEqual([0, 247.5, 495]);
    // Empties the array in place, leaving only the closing values for the checks below.
    heights.length = 0;
    const closing = c.excuteExitAnimation();
    // The closing loop waits on timers, so the fake clock has to run before the promise is
    // awaited; the other way round the test would hang.
    await vi.runAllTimersAsync();
    await closing;
    expect(heights.slice(0, 3)).toEqual([455, 415, 375]);
    expect(heights.at(-1)).toBe(0);
    // 495 / 40 is 12.375, so 13 reports: twelve full steps leave 15, and the last one goes to 0.
    expect(heights).toHaveLength(Math.ceil(495 / 40));
  });

  it('reports the width in landscape: a square as wide as the screen is high', () => {
    setScreenSize({ width: 812, height: 375 });
    const c = registry.put(
      AppVideoCatalogController,
      catalog(new VideoListVm([item(0)], undefined, 1), { orientation: 'landscape' }),
    );
    c.markReady();
    // A single tick at the end of the run reports the full width once.
    vsync.tick(200);
    expect(widths).toEqual([375]);
    expect(c.contentHeight).toBe(375);
  });

  it.each([
    { name: 'more left', loaded: 20, total: 30, token: '2', fails: false, footer: 'idle' },
    { name: 'everything loaded', loaded: 30, total: 30, token: undefined, fails: false, footer: 'noMore' },
    { name: 'no token left', loaded: 20, total: 30, token: undefined, fails: false, footer: 'noMore' },
    { name: 'a failed page', loaded: 20, total: 30, token: '2', fails: true, footer: 'failed' },
  ])('marks the footer after a pull with $name', async ({ loaded, total, token, fails, footer }) => {
    // `loadMore` adds nothing here, so the footer is decided by these counts and the token alone.
    // 'idle' needs both fewer videos than the total and a token.
    const list = new VideoListVm(
      Array.from({ length: loaded }, (_, i) => item(i)),
      token,
      total,
    );
    // The controller catches the rejection, so `onLoadMore` still resolves and the footer can be
    // read.
    const loadMore = () => (fails ? Promise.reject(new Error('502')) : Promise.resolve());
    const c = registry.put(AppVideoCatalogController, catalog(list, { loadMore }));
    await c.onLoadMore();
    expect(c.refreshController.footerStatus).toBe(footer);
  });
});
