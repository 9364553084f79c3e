/*
 * Checks when the channel list controllers write a mode or a picture to the home header, how video
 * cards are sized and spread over two columns, and that closing a controller aborts its load
 * quietly. No page is built: the tests call the controllers' lifecycle methods directly, with a
 * stubbed repository in the registry. Each test gets a fresh recording header, and `header` is its
 * write log, so the assertions cover order and repeats as well as the final state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setScreenSize } from '#/platform/screen';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { setToastPresenter } from '#/app/core/utils/show_toast';
import { BannerVm, NewsListVm, VerticalCarouselVm, type TopView } from '#/app/data/models/view/news_list_vm';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { NewsChannelChangeEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { channelOnShow } from './channel_on_show';
import { HomeHeader } from './home_header';
import {
  NewsChannelListController,
  NewsChannelRecommendationListController,
  NewsChannelTrelkacontroller,
} from './news_channel_list_controllers';
import { coverHeight, waterfall } from './news_video_grid';
import { AppData } from '#/app/data/app_data';

/** Every write to the home header, in order: a mode, or a picture address. */
class RecordingHeader extends HomeHeader {
  /**
   * Modes and addresses share one array so that their relative order can be asserted, as in
   * [false, 'first.png'].
   */
  readonly writes: (boolean | string | undefined)[] = [];

  /**
   * Logs before delegating, so a repeated mode is counted even where the base class sees no
   * change.
   */
  override setDark(dark: boolean): void {
    this.writes.push(dark);
    super.setDark(dark);
  }

  override setBackgroundUrl(url: string | undefined): void {
    this.writes.push(url);
    super.setBackgroundUrl(url);
  }
}

let homeHeader: RecordingHeader;
let header: (boolean | string | undefined)[];
let topViews: TopView[];

/**
 * A zero timer fires after the pending promise callbacks, so events and loads already under way
 * have been handled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const slide = (image: string) => ({ title: '', link: 'grel://x/news/1', image });

beforeEach(() => {
  setScreenSize({ width: 750, height: 1624 });
  registry.put(EventBusService, new EventBusService());
  registry.put(UserService, { user: undefined } as unknown as UserService);
  // The stub below reads this variable when it is called, so a test can assign its own views up to
  // the moment it starts loading.
  topViews = [];
  registry.put(NewsRepository, {
    getRecommendationNewsList: () => Promise.resolve(new NewsListVm([], undefined, topViews)),
  } as unknown as NewsRepository);
  homeHeader = new RecordingHeader();
  header = homeHeader.writes;
});

afterEach(() => {
  // This object outlives a test; a leftover '3' would darken the header as soon as a later
  // controller for that channel is initialised.
  channelOnShow.id = undefined;
  registry.reset();
  registry.put(AppData, new AppData(), { permanent: true });
  vi.restoreAllMocks();
});

describe('NewsChannelRecommendationListController', () => {
  it('writes the header dark at 245 width-scaled points, on every scroll tick', async () => {
    const c = new NewsChannelRecommendationListController('1', homeHeader);
    // The screen is twice the design width: 245 points are 490 pixels.
    for (const pixels of [489, 490, 490, 0]) c.onScroll(pixels);
    await flush();
    expect(header).toEqual([false, true, true, false]);
  });

  it('takes the mode of its last scroll position when it shows again', async () => {
    const c = new NewsChannelRecommendationListController('1', homeHeader);
    c.onScroll(600);
    // Channel '3' is not this controller's, so nothing is written; the event for '1' then replays
    // the stored 600 pixels, which gives the second true.
    c.handleEvent(new NewsChannelChangeEvent('3'));
    c.handleEvent(new NewsChannelChangeEvent('1'));
    await flush();
    expect(header).toEqual([true, true]);
  });

  // Only the first vertical carousel's first slide counts. A banner or an empty carousel yields no
  // slide, so there is one dark write and no picture; otherwise the light mode comes before the
  // picture, and 'later.png' is never written.
  it.each([
    { name: 'no vertical carousel', views: [new BannerVm('grel://x/web', 'b.png')], events: [true] },
    { name: 'a vertical carousel without slides', views: [new VerticalCarouselVm([], true)], events: [true] },
    {
      name: 'the first vertical carousel’s first slide',
      views: [
        new VerticalCarouselVm([slide('first.png'), slide('second.png')], true),
        new VerticalCarouselVm([slide('later.png')], true),
      ],
      events: [false, 'first.png'],
    },
  ])('after a full load with $name', async ({ views, events }) => {
    topViews = views;
    const c = new NewsChannelRecommendationListController('1', homeHeader);
    c.onInit();
    await c.onLoading();
    await flush();
    expect(header).toEqual(events);
    c.onClose();
  });
});

describe('NewsChannelListController', () => {
  it('darkens the header when its channel shows, also when built after the announcement', async () => {
    const other = new NewsChannelListController('4', homeHeader);
    other.onInit();
    other.handleEvent(new NewsChannelChangeEvent('3'));
    // Set only after `other` was initialised, so the single true expected below comes from `shown`
    // reading this id in its onInit.
    channelOnShow.id = '3';
    const shown = new NewsChannelListController('3', homeHeader);
    shown.onInit();
    await flush();
    expect(header).toEqual([true]);
    shown.handleEvent(new NewsChannelChangeEvent('3'));
    await flush();
    expect(header).toHaveLength(2);
    other.onClose();
    shown.onClose();
  });
});

describe('video cards', () => {
  // The height is the card width of 179.5 times coverHeight / coverWidth, so 360 by 640 gives
  // about 319.1. A width of 0 must not reach that division, hence the square.
  it.each([
    { name: 'a portrait cover', size: { coverWidth: 360, coverHeight: 640 }, height: (179.5 * 640) / 360 },
    { name: 'a cover without sizes, square', size: {}, height: 179.5 },
    { name: 'a cover of width 0, square', size: { coverWidth: 0, coverHeight: 100 }, height: 179.5 },
  ])('$name', ({ size, height }) => expect(coverHeight(size)).toBeCloseTo(height));

  it('fills the shorter column first', () => {
    // The tie at the start goes to the first column, which stands at 300. The next four go to the
    // second, at 0, 100, 200 and 250 before each, and bring it to 450, so the last 100 returns to
    // the first.
    expect(waterfall([300, 100, 100, 50, 200, 100], (h) => h)).toEqual([
      [300, 100],
      [100, 100, 50, 200],
    ]);
  });
});

describe('closing a channel', () => {
  // The controllers are wrapped in functions because this table is built before beforeEach has
  // assigned homeHeader.
  it.each([
    [
      'the recommendations',
      () => new NewsChannelRecommendationListController('1', homeHeader),
      'getRecommendationNewsList',
    ],
    ['a news channel', () => new NewsChannelListController('7', homeHeader), 'getChannelNewsList'],
    ['the video column', () => new NewsChannelTrelkacontroller('9', homeHeader), 'getTrelkaVideoList'],
  ])('aborts the load of %s without a failure shown', async (_, open, method) => {
    const toast = vi.fn();
    setToastPresenter(toast);
    let asked: AbortSignal | undefined;
    // The signal is taken as the last argument because its position differs: getChannelNewsList
    // has the channel id in front.
    const load = (...args: unknown[]) => {
      asked = args.at(-1) as AbortSignal;
      // Settles only through an abort, so awaiting the load below would hang if onClose did not
      // abort it.
      return new Promise((_resolve, reject) =>
        asked?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    };
    registry.put(NewsRepository, { [method]: load } as unknown as NewsRepository);
    const c = open();
    c.onInit();
    const loading = c.onLoading();
    expect(asked?.aborted).toBe(false);
    c.onClose();
    await loading;
    expect(asked?.aborted).toBe(true);
    // The rejection after the abort must not turn into the failed state.
    expect(c.viewState).toBe(ViewStateEnum.loading);
    expect(toast).not.toHaveBeenCalled();
  });
});
