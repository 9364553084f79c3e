import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { NewsDetailVm } from '#/app/data/models/view/news_detail_vm';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import {
  NewsDetailCommentCountEvent,
  NewsDetailCommentSuccessEvent,
  NewsDetailLoadSuccessEvent,
  NewsDetailPageSwitchedEvent,
  NewsDetailReplayCommentEvent,
  NewsDetailReplayCommentSuccessEvent,
} from '#/app/services/events';
import { putSignInGate } from '#/app/navigation/testing/fake_sign_in_gate';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppToast } from '#/app/components/app_toast';
import { cappedCount, NewsDetailContainerController } from './news_detail_container_controller';
import { likeButtonWidth } from './news_detail_container_page';
import { showOpposeReasons, showPostComment } from './news_detail_sheets';

vi.mock('./news_detail_sheets', () => ({
  showOpposeReasons: vi.fn(),
  showPostComment: vi.fn(),
  showNewsCatalog: vi.fn(),
  showNewsDetailOptions: vi.fn(),
}));
const pop = vi.fn();
vi.mock('#/app/components/app_navigation', () => ({ appNavigator: () => ({ pop }) }));

const user = { id: '10001', nickname: '玩家一号', avatarUrl: undefined };
const users = {
  likeResource: vi.fn(() => Promise.resolve()),
  cancelLikeResource: vi.fn(() => Promise.resolve()),
  dislikeResource: vi.fn(() => Promise.resolve()),
};
const postNewsComment = vi.fn(() => Promise.resolve());

function article(id: string, likeCount = 5, likeStatus = 'none'): NewsDetailVm {
  return {
    id,
    pageUrl: `https://www.grel.example/news/${id}.html`,
    title: `文章 ${id}`,
    contentText: '',
    imageList: [],
    author: '编辑部',
    displayTime: '10:00',
    relatedNews: [],
    relatedGames: [],
    likeCount,
    likeStatus,
  };
}

/** Lets the bus deliver what was fired. */
const delivered = () => vi.advanceTimersByTimeAsync(0);

function open(newsId: string) {
  const vsync = new FakeTickerProvider();
  const controller = new NewsDetailContainerController(newsId, vsync);
  controller.onInit();
  return { controller, vsync };
}

async function loaded(newsId: string, likeCount = 5, likeStatus = 'none') {
  const opened = open(newsId);
  bus().fire(new NewsDetailLoadSuccessEvent(article(newsId, likeCount, likeStatus)));
  await delivered();
  return opened;
}

const bus = () => registry.find(EventBusService);
let showError: ReturnType<typeof vi.spyOn>;
let showToast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  registry.put(EventTracker, new EventTracker());
  vi.useFakeTimers();
  registry.put(
    EnvConfig,
    new EnvConfig({ env: 'prod', grelBaseUrl: 'https://api.grel.example' } as EnvConfigFields),
  );
  registry.put(EventBusService, new EventBusService());
  registry.put(UserService, { user } as unknown as UserService);
  putSignInGate();
  registry.put(UserRepository, users as unknown as UserRepository);
  registry.put(NewsRepository, { postNewsComment } as unknown as NewsRepository);
  showError = vi.spyOn(AppErrorHanler, 'showErrorMessage').mockImplementation(() => {});
  showToast = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => {});
});

afterEach(() => {
  registry.reset();
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('bottom bar texts', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [250, '99'],
  ])('count %i reads "%s"', (count, text) => {
    expect(cappedCount(count)).toBe(text);
  });

  it.each([
    ['', 30],
    ['7', 30],
    ['99', 34],
  ])('the like button with "%s" is %i wide', (text, width) => {
    expect(likeButtonWidth(text)).toBe(width);
  });
});

describe('likes and dislikes', () => {
  it.each([
    { name: 'a like', status: 'none', count: 5, act: 'support', after: ['liked', 6] },
    {
      name: 'a like of a disliked article',
      status: 'disliked',
      count: 5,
      act: 'support',
      after: ['liked', 6],
    },
    { name: 'a cancelled like', status: 'liked', count: 6, act: 'support', after: ['none', 5] },
    { name: 'a cancelled dislike', status: 'disliked', count: 5, act: 'oppose', after: ['none', 5] },
    {
      name: 'a dislike of a liked article',
      status: 'liked',
      count: 6,
      act: 'oppose',
      after: ['disliked', 5],
    },
    {
      name: 'a dislike of an unvoted article',
      status: 'none',
      count: 5,
      act: 'oppose',
      after: ['disliked', 5],
    },
    { name: 'a dislike at 0', status: 'none', count: 0, act: 'oppose', after: ['disliked', 0] },
  ])('$name', async ({ status, count, act, after }) => {
    const { controller } = await loaded('1', count, status);
    vi.mocked(showOpposeReasons).mockImplementation((confirm) => confirm(['clickbait']));
    await (act === 'support' ? controller.doSupport() : controller.doOppose());
    await delivered();
    expect([controller.likeStatus, controller.likeCount]).toEqual(after);
  });

  it('sends the ticked reasons with a dislike', async () => {
    const { controller } = await loaded('1');
    vi.mocked(showOpposeReasons).mockImplementation((confirm) => confirm(['clickbait', 'duplicate-content']));
    await controller.doOppose();
    await delivered();
    expect(users.dislikeResource).toHaveBeenCalledWith('1', ['clickbait', 'duplicate-content']);
  });

  it.each(['likeResource', 'cancelLikeResource'] as const)(
    'a failed %s is shown and changes nothing',
    async (request) => {
      const { controller } = await loaded('1', 5, request === 'likeResource' ? 'none' : 'liked');
      const error = new Error('服务器繁忙');
      users[request].mockRejectedValueOnce(error);
      const before = [controller.likeStatus, controller.likeCount];
      await controller.doSupport();
      expect([controller.likeStatus, controller.likeCount]).toEqual(before);
      expect(showError).toHaveBeenCalledWith(error);
    },
  );
});

describe('events of stacked articles', () => {
  it('acts only on events of its own article', async () => {
    const { controller: a } = await loaded('A', 7);
    const { controller: b } = await loaded('B', 3);
    bus().fire(new NewsDetailLoadSuccessEvent(article('B', 40, 'liked')));
    bus().fire(new NewsDetailCommentCountEvent('B', 120));
    bus().fire(new NewsDetailReplayCommentEvent('B', { id: 'c1', author: { name: '某人' } }));
    await delivered();
    await delivered();
    expect([a.getSupportCount(), a.getCommentCount(), a.data?.title]).toEqual(['7', '', '文章 A']);
    expect([b.getSupportCount(), b.getCommentCount(), b.supported()]).toEqual(['40', '99', true]);
    expect(showPostComment).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showPostComment).mock.calls[0]![0]).toMatchObject({ replyId: 'c1', replyName: '某人' });
  });

  it('follows the page a catalog switch shows, so posts and counts go to it', async () => {
    const { controller } = await loaded('P1', 7);
    bus().fire(new NewsDetailPageSwitchedEvent('other', 'X'));
    bus().fire(new NewsDetailPageSwitchedEvent('P1', 'P2'));
    bus().fire(new NewsDetailCommentCountEvent('P2', 12));
    bus().fire(new NewsDetailLoadSuccessEvent(article('P2', 14)));
    await delivered();
    expect([controller.newsId, controller.getSupportCount(), controller.getCommentCount()]).toEqual([
      'P2',
      '14',
      '12',
    ]);
    await controller.comment('好文');
    expect(postNewsComment).toHaveBeenCalledWith(
      '好文',
      undefined,
      'P2',
      '文章 P2',
      'https://www.grel.example/news/P2.html',
      '10001',
      '',
      '玩家一号',
    );
  });
});

describe('comments', () => {
  it('a post announces itself with the tab shown, a reply as a reply', async () => {
    const { controller, vsync } = await loaded('1');
    const fired: object[] = [];
    bus().eventBus.listen((event) => fired.push(event));
    await controller.comment('第一条');
    controller.switchCommentTab();
    vsync.tick(0);
    vsync.tick(400);
    await controller.comment('回复', 'c9');
    await delivered();
    expect(fired).toEqual([
      new NewsDetailCommentSuccessEvent('1', 0),
      new NewsDetailReplayCommentSuccessEvent('1', 1),
    ]);
    expect(pop).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledWith('评论已发表');
  });

  it('a failed post is shown, leaves the input open and announces nothing', async () => {
    const { controller } = await loaded('1');
    const error = new Error('网络错误');
    postNewsComment.mockRejectedValueOnce(error);
    const fired: object[] = [];
    bus().eventBus.listen((event) => fired.push(event));
    await controller.comment('第一条');
    await delivered();
    expect(showError).toHaveBeenCalledWith(error);
    expect(pop).not.toHaveBeenCalled();
    expect(fired).toEqual([]);
  });

  it('a post before the article has loaded fails without a request', async () => {
    const { controller } = open('1');
    await controller.comment('太早了');
    expect(postNewsComment).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledTimes(1);
  });
});

describe('page views', () => {
  it('sends one per settled tab', () => {
    const onEvent = vi.spyOn(registry.find(EventTracker), 'onEvent');
    const { controller, vsync } = open('1');
    controller.switchCommentTab();
    vsync.tick(0);
    vsync.tick(150);
    vsync.tick(400);
    controller.tabController.jumpTo(0);
    const urls = onEvent.mock.calls.map(([, params]) => params?.cur_url);
    expect(urls).toEqual([
      'https://api.grel.example/news-detail-tab-content',
      'https://api.grel.example/news-detail-tab-comment',
      'https://api.grel.example/news-detail-tab-content',
    ]);
    expect(onEvent.mock.calls[0]![1]).toMatchObject({ content_type: 'cms_article', content_id: '1' });
  });
});
