/*
 * Runs the router's operations against a navigator that knows the catalogue's route names, and
 * checks the stack they leave behind. The router finds that navigator through the registry, which
 * outlives a single test, so it is put there before each test and removed after it. Every test
 * starts with "/main" alone on the stack. Most then call an operation and read the top route's
 * name, path, parameters or argument; the rest follow what an opener receives when its page
 * closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type Route } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { GalleryVm, type GameVideoPlayerVm } from '#/app/data/models/view/game_vm';
import { VideoListVm, type VideoVm } from '#/app/data/models/view/video_vm';
import { AppRouter } from './app_router';
import { routeArgument, routeNames, routeParams } from './route_catalogue';
import { putPageNavigator } from './testing/page_navigator';

let navigator: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = putPageNavigator(routeNames, '/splash');
  // Replaces the "/splash" start, so the stacks expected below begin with "/main".
  AppRouter.navMain();
});

afterEach(() => {
  registry.delete(Navigator);
  vi.useRealTimers();
});

/**
 * A function, since each opening or closing changes which route is on top.
 */
const top = (): Route | undefined => navigator.currentPage;
/**
 * Full names, query included; tests that care only about the page compare `path` instead.
 */
const names = () => navigator.routes.map((r) => r.name);

it('navMain leaves "/main" alone on the stack', () => {
  expect(names()).toEqual(['/main']);
});

const video: VideoVm = {
  id: 'v1',
  title: '实机演示',
  coverUrl: '',
  duration: 30,
  displayTime: '',
  sources: [{ url: 'https://video.test/v1.mp4', isPortrait: false }],
  hasLiked: false,
  likeCount: 0,
  commentSid: 'v1',
  commentCount: 0,
  pageUrl: '',
  blockType: 'video',
};
const videos = new VideoListVm([video], undefined, 1);
const gallery = new GalleryVm(['https://img.test/1.png'], undefined, 1);
const picked = { webPath: 'blob:picked', format: 'jpeg' };
const player: GameVideoPlayerVm = { cover: '', gameName: '原神', video };

describe('nav operations', () => {
  // Each row gives the full name expected, including the defaults the router fills in:
  // `navSearch()` yields an empty keyword and the tab "game". What travels as the argument stays
  // out of the name, as the game code of "/game-video-list" does, while the web address appears in
  // both.
  it.each([
    ['navGift', () => AppRouter.navGift('7'), '/gift?giftId=7&showInstructions=false', undefined],
    [
      'navGift with instructions',
      () => AppRouter.navGift('7', { showInstructions: true }),
      '/gift?giftId=7&showInstructions=true',
      undefined,
    ],
    ['navSearch', () => AppRouter.navSearch(), '/search?keyword=&tab=game', undefined],
    [
      'navSearch with a keyword to encode',
      () => AppRouter.navSearch({ keyword: '原神 & 攻略', tab: 'news' }),
      `/search?keyword=${encodeURIComponent('原神 & 攻略')}&tab=news`,
      undefined,
    ],
    ['navNewsDetail', () => AppRouter.navNewsDetail('10086'), '/news-detail?newsId=10086', undefined],
    [
      'navGameDetail',
      () => AppRouter.navGameDetail('abc'),
      '/game-detail?gameCode=abc&tab=detail',
      undefined,
    ],
    ['navGameVideoList', () => AppRouter.navGameVideoList('abc'), '/game-video-list?index=0', 'abc'],
    [
      'navNewsDetailVideo',
      () => AppRouter.navNewsDetailVideo(videos),
      '/news-detail-video?initialIndex=0',
      videos,
    ],
    [
      'navNewsDetailTrelka',
      () => AppRouter.navNewsDetailTrelka(videos, 3),
      '/news-detail-trelka?initialIndex=3',
      videos,
    ],
    ['navGallery', () => AppRouter.navGallery(gallery), '/gallery?index=0', gallery],
    [
      'navReport',
      () => AppRouter.navReport('news', '9'),
      '/report?resourceType=news&resourceId=9',
      undefined,
    ],
    ['navImageCrop', () => void AppRouter.navImageCrop(picked), '/image-crop?aspectRatio=1.0', picked],
    [
      'navWeb',
      () => AppRouter.navWeb({ url: 'https://a.test/x?y=1' }),
      `/web?url=${encodeURIComponent('https://a.test/x?y=1')}`,
      { url: 'https://a.test/x?y=1' },
    ],
    ['navSetting', () => AppRouter.navSetting(), '/setting', undefined],
  ])('%s opens %s', (_name, open, routeName, argument) => {
    open();
    // Read without awaiting, because the new route is on the stack as soon as the operation
    // returns.
    expect(top()?.name).toBe(routeName);
    expect(top()?.arguments).toEqual(argument);
  });

  // Each code would break a query if joined in raw: 'a&tab=wiki' would bring a tab of its own, and
  // '100%' ends in an incomplete escape. The empty code must come back as '' and not count as a
  // missing parameter.
  it.each(['原神 攻略', 'a&tab=wiki', '100%', 'x=y?#/', ''])(
    'a game code %j reaches the game page as it was given, beside its default tab',
    (gameCode) => {
      AppRouter.navGameDetail(gameCode);
      const route = top()!;
      expect(route.path).toBe('/game-detail');
      expect(routeParams('/game-detail', route)).toEqual({ gameCode, tab: 'detail' });
    },
  );

  // The values pass through text on the way: 3 travels as "3" and the ratio 1 as "1.0", and both
  // are read back as numbers. The arguments are not encoded, so `toBe` expects the same object.
  it('hands typed parameters and the argument back to the screen', () => {
    AppRouter.navGift('7', { showInstructions: true });
    expect(routeParams('/gift', top()!)).toEqual({ giftId: '7', showInstructions: true });
    AppRouter.navNewsDetailTrelka(videos, 3);
    expect(routeParams('/news-detail-trelka', top()!)).toEqual({ initialIndex: 3 });
    expect(routeArgument('/news-detail-trelka', top()!)).toBe(videos);
    void AppRouter.navImageCrop(picked);
    expect(routeParams('/image-crop', top()!)).toEqual({ aspectRatio: 1 });
    expect(routeArgument('/image-crop', top()!)).toBe(picked);
  });

  // The duplicate check compares the bare name with the current full name. "/setting" equals
  // itself and is refused, but "/game-detail" differs from "/game-detail?gameCode=a&tab=detail",
  // so the second game page opens. `navWeb` turns the check off.
  it('refuses a route without parameters over itself, but not a second game page or web page', () => {
    AppRouter.navSetting();
    AppRouter.navSetting();
    AppRouter.navGameDetail('a');
    AppRouter.navGameDetail('b');
    AppRouter.navWeb({ url: 'https://a.test/' });
    AppRouter.navWeb({ url: 'https://a.test/' });
    expect(navigator.routes.map((r) => r.path)).toEqual([
      '/main',
      '/setting',
      '/game-detail',
      '/game-detail',
      '/web',
      '/web',
    ]);
  });

  it('navImageCrop answers the cut its screen closes with, and null when the screen is left', async () => {
    const bytes = new Uint8Array([1, 2]);
    const cropped = AppRouter.navImageCrop(picked);
    AppRouter.closeWith('/image-crop', top()!, bytes);
    await expect(cropped).resolves.toBe(bytes);

    // Closing without a result gives the opener undefined, which `navImageCrop` turns into null.
    const left = AppRouter.navImageCrop(picked);
    AppRouter.close();
    await expect(left).resolves.toBeNull();
  });

  // The name is checked before anything closes, so the stack is unchanged after the throw.
  it('closeWith refuses a route of another name', () => {
    AppRouter.navSetting();
    expect(() => AppRouter.closeWith('/image-crop', top()!, new Uint8Array())).toThrow(
      'The screen of /image-crop was handed the route /setting',
    );
    expect(names()).toEqual(['/main', '/setting']);
  });

  // 1500 is the position playback starts from, not a length, so 5000 ms of fake time must not end
  // the wait. The async advance also lets pending promise callbacks run, so `done` would be true
  // by then if the wait had ended early.
  it('navGameVideo waits until its page closes', async () => {
    let done = false;
    const watching = AppRouter.navGameVideo(player, 1500).then(() => (done = true));
    expect(top()?.name).toBe('/game-video?initDuration=1500');
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toBe(false);
    AppRouter.close();
    await watching;
    expect(done).toBe(true);
  });

  it('backToMain pops to the main page', () => {
    AppRouter.navSetting();
    AppRouter.navAbout();
    AppRouter.backToMain();
    expect(names()).toEqual(['/main']);
  });
});

describe('closing', () => {
  // "/setting" lies under "/about" when it is closed, so only the lower route goes. Closing it
  // again at the end does nothing; in particular it must not fall back to popping "/main".
  it('close() closes the route on top, close(route) that route wherever it lies', () => {
    AppRouter.navSetting();
    const setting = top()!;
    AppRouter.navAbout();
    AppRouter.close(setting);
    expect(names()).toEqual(['/main', '/about']);
    AppRouter.close();
    expect(names()).toEqual(['/main']);
    AppRouter.close(setting);
    expect(names()).toEqual(['/main']);
  });
});

describe('where the user is', () => {
  // The game page is recognised by the start of its full name, so its query does not matter.
  // `isCurrentRoute` needs the exact name "/main".
  it('inGameDetail holds for a game page with its query, isCurrentRoute only on "/main"', () => {
    expect(AppRouter.isCurrentRoute()).toBe(true);
    AppRouter.navGameDetail('abc');
    expect(AppRouter.inGameDetail()).toBe(true);
    expect(AppRouter.isCurrentRoute()).toBe(false);
  });
});

describe('without a navigator', () => {
  // Neither operation is async, so the failed lookup throws at the call itself and not as a
  // rejected promise.
  it('opening and closing throw', () => {
    registry.delete(Navigator);
    expect(() => AppRouter.navSetting()).toThrow('is not registered');
    expect(() => AppRouter.close()).toThrow('is not registered');
  });
});
