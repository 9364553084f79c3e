/*
 * Drives the controller of the home screen's channel tabs through loading, drags, taps, channel
 * edits and sign-ins, and checks what it announces and counts. Announcements follow the channel
 * nearest to the front and are collected from the event bus; page views follow the settled channel
 * and are collected from a spy on the tracker. Two clocks are under control: fake timers move the
 * guide's delay, and the fake ticker moves the tab animation. The arrays that collect calls are
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { NewsChannelVm } from '#/app/data/models/view/new_channel_vm';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { NewsChannelChangeEvent, NewsChannelUpdatedEvent, UserLoggedInEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppGuide } from '#/app/components/app_guide';
import { HomeHeader } from './home_header';
import { NewsContainerController } from './news_container_controller';

const channel = (id: string, title: string, navType = 'news'): NewsChannelVm => ({
  id,
  title,
  image: undefined,
  background: '#FFFFFF',
  navType,
});

/**
 * Ids run one ahead of tab indexes: tab 0 is channel '1' and tab 3 is channel '4'.
 */
const serverChannels = [
  channel('1', '推荐', 'home'),
  channel('2', '视频', 'trelka'),
  channel('3', '新游'),
  channel('4', '攻略'),
];

/**
 * The repository stub reads `answer` and `channelsFail` on each call, so a test can change them
 * between two loads.
 */
let answer: NewsChannelVm[];
let channelsFail: boolean;
let asked: string[];
let announced: string[];
let pageViews: unknown[];
let vsync: FakeTickerProvider;
let guide: ReturnType<typeof vi.spyOn>;

/**
 * Lets pending promise callbacks and due timers run without moving the clock, so the guide's
 * second does not shrink.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Calls onShown before the load, so the first page view is already sent when this returns, while
 * the guide's delay has not yet passed.
 */
async function loaded(): Promise<NewsContainerController> {
  const c = new NewsContainerController(new HomeHeader(), vsync);
  c.onInit();
  c.onShown();
  await c.onLoading();
  await flush();
  return c;
}

beforeEach(() => {
  registry.put(EventTracker, new EventTracker());
  vi.useFakeTimers();
  registry.put(
    EnvConfig,
    new EnvConfig({ env: 'prod', grelBaseUrl: 'https://grel.example' } as EnvConfigFields),
  );
  vsync = new FakeTickerProvider();
  answer = serverChannels;
  registry.put(EventBusService, new EventBusService());
  registry.put(UserService, { user: undefined } as unknown as UserService);
  asked = [];
  channelsFail = false;
  registry.put(NewsRepository, {
    prefetchRecommendationNewsList: () => void asked.push('recommendations'),
    getNewsChannels: () => {
      asked.push('channels');
      // A copy protects serverChannels, which the tests share, from being reordered or shortened
      // in place.
      return channelsFail ? Promise.reject(new Error('502')) : Promise.resolve([...answer]);
    },
  } as unknown as NewsRepository);
  guide = vi.spyOn(AppGuide, 'showGuide').mockResolvedValue();
  announced = [];
  // Listens before a test builds its controller, so announcements made during loading are caught
  // too.
  registry.find(EventBusService).eventBus.listen((event) => {
    if (event instanceof NewsChannelChangeEvent) announced.push(event.channelId);
  });
  pageViews = [];
  // The spy sits on the registered instance, so the tracker must be in the registry by now. Other
  // event names are dropped to keep the page view counts exact.
  vi.spyOn(registry.find(EventTracker), 'onEvent').mockImplementation((name, parameters) => {
    if (name === 'pageview') pageViews.push(parameters);
  });
  vi.spyOn(registry.find(EventTracker), 'onClickEvent').mockImplementation(() => {});
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The address starts with the grelBaseUrl set in beforeEach; change the two together.
 */
const viewOf = (id: string, title: string) => ({
  cur_url: 'https://grel.example/news-tab-channel',
  content_type: 'other',
  content_id: '',
  param1: id,
  param2: title,
});

describe('NewsContainerController', () => {
  it('sends the first channel’s page view on load and runs the start-up guide a second later', async () => {
    const c = await loaded();
    expect(c.tabController?.length).toBe(4);
    expect(pageViews).toEqual([viewOf('1', '推荐')]);
    expect(guide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(guide).toHaveBeenCalledTimes(1);
  });

  it('built under the splash, it sends the page view and starts the guide’s second once shown', async () => {
    const c = new NewsContainerController(new HomeHeader(), vsync);
    c.onInit();
    await c.onLoading();
    // Longer than the guide's second, which shows that loading alone does not start the delay.
    await vi.advanceTimersByTimeAsync(1500);
    expect(c.tabController?.length).toBe(4);
    expect(pageViews).toEqual([]);
    expect(guide).not.toHaveBeenCalled();

    c.onShown();
    expect(pageViews).toEqual([viewOf('1', '推荐')]);
    // The delay counts from onShown: nothing after 999 ms, and the guide after one more, although
    // 1500 ms had already passed before.
    await vi.advanceTimersByTimeAsync(999);
    expect(guide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(guide).toHaveBeenCalledTimes(1);
  });

  it('announces a dragged channel past half the width, again on the way back, and counts only the settled one', async () => {
    const c = await loaded();
    const tabs = c.tabController!;
    // Offsets are fractions of a tab's width from the selected tab, here index 0. At 0.4 channel
    // '1' is still the nearest, so there is nothing to announce.
    tabs.setOffset(0.4);
    await flush();
    expect(announced).toEqual([]);
    // Both offsets lie nearest to channel '2', which is announced once.
    tabs.setOffset(0.6);
    tabs.setOffset(0.7);
    await flush();
    expect(announced).toEqual(['2']);
    tabs.setOffset(0.2);
    await flush();
    expect(announced).toEqual(['2', '1']);
    // 0.9 announces '2' again. Settling on that tab then adds its page view but no further
    // announcement.
    tabs.setOffset(0.9);
    tabs.jumpTo(1);
    await flush();
    expect(announced).toEqual(['2', '1', '2']);
    expect(pageViews).toEqual([viewOf('1', '推荐'), viewOf('2', '视频')]);
  });

  it('announces a tapped channel at once, never the start again, and counts it when the animation ends', async () => {
    const c = await loaded();
    // The animation passes over channels '2' and '3', and neither may be announced.
    c.tabController!.animateTo(3);
    await flush();
    expect(announced).toEqual(['4']);
    vsync.tick(100);
    vsync.tick(200);
    // The one page view is from loading; the animation is still running after the ticks of 100 and
    // 200, and the tick of 300 ends it.
    expect(pageViews).toHaveLength(1);
    vsync.tick(300);
    await flush();
    expect(announced).toEqual(['4']);
    expect(pageViews).toEqual([viewOf('1', '推荐'), viewOf('4', '攻略')]);
  });

  it('reloads with the edited channels from the first one', async () => {
    const c = await loaded();
    // Leaves the first tab, so that index 0 below proves a reset. This also sends a page view for
    // channel '3', which is why only the last view is compared.
    c.tabController!.jumpTo(2);
    const edited = [serverChannels[0]!, serverChannels[3]!];
    // The repository would still answer with four channels, so the two tabs below can only come
    // from the list in the event.
    c.handleEvent(new NewsChannelUpdatedEvent(edited));
    await vi.advanceTimersByTimeAsync(32);
    expect(c.data.map((x) => x.title)).toEqual(['推荐', '攻略']);
    expect(c.tabController?.length).toBe(2);
    expect(c.tabController?.index).toBe(0);
    expect(pageViews.at(-1)).toEqual(viewOf('1', '推荐'));
  });

  // Loading and the jump to index 2 send two page views; starting over adds a third. The shorter
  // list of three still contains index 2, so it is the changed count that resets the selection,
  // not the loss of the selected channel.
  it.each([
    { name: 'the same number of channels keeps the selection', after: serverChannels, index: 2, views: 2 },
    {
      name: 'another number of channels starts over at the first and announces it',
      after: serverChannels.slice(0, 3),
      index: 0,
      views: 3,
    },
  ])('a refresh after a sign-in: $name', async ({ after, index, views }) => {
    const c = await loaded();
    const before = c.tabController;
    c.tabController!.jumpTo(2);
    answer = after;
    c.handleEvent(new UserLoggedInEvent());
    await flush();
    await flush();
    expect(c.tabController?.index).toBe(index);
    // The tab controller instance survives when the count is unchanged and is replaced when it
    // differs.
    expect(c.tabController === before).toBe(index !== 0);
    expect(c.tabController?.length).toBe(after.length);
    expect(pageViews).toHaveLength(views);
    if (index === 0) expect(announced.at(-1)).toBe('1');
  });

  it('asks for the first recommendations alongside the channels until channels show, not on a refresh or reload', async () => {
    vi.spyOn(AppErrorHanler, 'showErrorMessage').mockImplementation(() => undefined);
    // The first load fails, so no channels have shown by the second, which therefore asks for the
    // recommendations again.
    channelsFail = true;
    const c = new NewsContainerController(new HomeHeader(), vsync);
    c.onInit();
    await c.onLoading();
    expect(c.viewState).toBe(ViewStateEnum.failed);
    channelsFail = false;
    await c.onLoading();
    expect(c.viewState).toBe(ViewStateEnum.success);
    expect(asked).toEqual(['recommendations', 'channels', 'recommendations', 'channels']);

    asked = [];
    c.handleEvent(new UserLoggedInEvent());
    await flush();
    c.handleEvent(new NewsChannelUpdatedEvent(serverChannels));
    await vi.advanceTimersByTimeAsync(32);
    // The refresh and the reload together make a single channel request and no request for
    // recommendations.
    expect(asked).toEqual(['channels']);
  });

  it('shows no tabs and sends no page view for an empty list', async () => {
    answer = [];
    const c = await loaded();
    // With no channels there is no tab controller at all, so its users have to allow for
    // undefined.
    expect(c.tabController).toBeUndefined();
    expect(pageViews).toEqual([]);
  });
});
