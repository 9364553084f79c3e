/*
 * Drives AppRouter against a shell fixture and reads the outcome from the navigator's stack, the
 * recorded toasts and the orientation locks. Each test starts on a fake clock with "/main" as the
 * sole page. Openings that follow one another are separated by waitPastGuard(), because the
 * double-tap guard refuses a page opened less than 1000 ms after the last accepted one. Where a
 * call returns a promise tied to its page, the test pops the page, with or without a result, and
 * then looks at what the promise gives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenSize } from '#/platform/screen';
import type { UserLm } from '#/app/data/models/local/user_lm';
import { GalleryVm, type GameVideoPlayerVm } from '#/app/data/models/view/game_vm';
import { VideoListVm, type VideoVm } from '#/app/data/models/view/video_vm';
import { AppRouter } from './app_router';
import { mainTabState } from './main_tab_state';
import { routeArgument, routeParams } from '#/app/navigation/route_catalogue';
import { createShellFixture, waitPastGuard, type ShellFixture } from './testing/shell_fixture';

/**
 * Replaced before each test, so cases read it inside their callbacks; while the tests are being
 * collected it is still undefined.
 */
let f: ShellFixture;

// The clock is faked before the first opening, because the double-tap guard compares Date.now()
// readings. The wait at the end keeps a test's own first opening from counting as a second tap
// after navMain.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
  f = createShellFixture();
  AppRouter.navMain();
  waitPastGuard();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Asks the navigator anew on each call, since the current page changes as a test opens and pops.
 */
const top = () => f.navigator.currentPage;

it('navMain leaves "/main" alone on the stack', () => {
  expect(f.navigator.routes.map((r) => r.name)).toEqual(['/main']);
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
  // Each row holds the opening call, the full route name with its query, and the argument.
  // Defaults show up in the name: navSearch() alone yields an empty keyword and the game tab, and
  // the crop ratio is written 1.0, not 1.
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
    expect(top()?.name).toBe(routeName);
    // Deep equality, because the web row compares with a separate but equal object.
    expect(top()?.arguments).toEqual(argument);
  });

  // Codes that would break a query built without encoding: "a&tab=wiki" would bring in a second
  // tab, "100%" ends in an incomplete escape and "#" would start a fragment. The empty code must
  // come back as an empty string.
  it.each(['原神 攻略', 'a&tab=wiki', '100%', 'x=y?#/', ''])(
    'a game code %j reaches the game page as it was given, beside its default tab',
    (gameCode) => {
      AppRouter.navGameDetail(gameCode);
      const route = top()!;
      expect(route.path).toBe('/game-detail');
      expect(routeParams('/game-detail', route)).toEqual({ gameCode, tab: 'detail' });
    },
  );

  it('hands typed parameters and the argument back to the screen', () => {
    AppRouter.navGift('7', { showInstructions: true });
    expect(routeParams('/gift', top()!)).toEqual({ giftId: '7', showInstructions: true });
    waitPastGuard();
    AppRouter.navNewsDetailTrelka(videos, 3);
    expect(routeParams('/news-detail-trelka', top()!)).toEqual({ initialIndex: 3 });
    // Identity, stricter than the table's deep comparison: the screen gets the very list it was
    // opened with, not a copy.
    expect(routeArgument('/news-detail-trelka', top()!)).toBe(videos);
    waitPastGuard();
    void AppRouter.navImageCrop(picked);
    expect(routeParams('/image-crop', top()!)).toEqual({ aspectRatio: 1 });
    expect(routeArgument('/image-crop', top()!)).toBe(picked);
  });

  // Six openings over "/main" leave five pages, as only the second "/setting" is refused. The game
  // pages differ in gameCode, while the two web openings share one url and pass because navWeb
  // turns preventDuplicates off.
  it('refuses a route without parameters over itself, but not a second game page or web page', () => {
    AppRouter.navSetting();
    // Without this pause the double-tap guard would refuse the second opening, and the duplicate
    // check would go untested.
    waitPastGuard();
    AppRouter.navSetting();
    waitPastGuard();
    AppRouter.navGameDetail('a');
    waitPastGuard();
    AppRouter.navGameDetail('b');
    waitPastGuard();
    AppRouter.navWeb({ url: 'https://a.test/' });
    waitPastGuard();
    AppRouter.navWeb({ url: 'https://a.test/' });
    expect(f.navigator.routes.map((r) => r.path)).toEqual([
      '/main',
      '/setting',
      '/game-detail',
      '/game-detail',
      '/web',
      '/web',
    ]);
  });

  it('navImageCrop answers a byte array result and null for anything else', async () => {
    const bytes = new Uint8Array([1, 2]);
    // Kept unawaited: the promise settles when the page closes, so awaiting it before the pop
    // would hang the test.
    const cropped = AppRouter.navImageCrop(picked);
    f.navigator.pop(bytes);
    await expect(cropped).resolves.toBe(bytes);

    waitPastGuard();
    const other = AppRouter.navImageCrop(picked);
    f.navigator.pop('not bytes');
    await expect(other).resolves.toBeNull();

    waitPastGuard();
    const left = AppRouter.navImageCrop(picked);
    f.navigator.pop();
    await expect(left).resolves.toBeNull();
  });

  it('navGameVideo waits until its page closes', async () => {
    let done = false;
    const watching = AppRouter.navGameVideo(player, 1500).then(() => (done = true));
    expect(top()?.name).toBe('/game-video?initDuration=1500');
    // Runs the clock well past the 1500 given as initDuration, to show that passing time does not
    // end the wait.
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toBe(false);
    f.navigator.pop();
    await watching;
    expect(done).toBe(true);
  });

  it('backToMain pops to the main page', () => {
    AppRouter.navSetting();
    waitPastGuard();
    AppRouter.navAbout();
    // Two pages lie over "/main" here, so popping just one would fail the check.
    AppRouter.backToMain();
    expect(f.navigator.routes.map((r) => r.name)).toEqual(['/main']);
  });
});

describe('where the user is', () => {
  // Writes the shared tab state directly, so no main screen has to be rendered; each tab test sets
  // it before asking.
  const onTab = (index: number) => void (mainTabState.currentIndex = index);

  it('inGameDetail holds for a game page with its query', () => {
    AppRouter.navGameDetail('abc');
    expect(AppRouter.inGameDetail()).toBe(true);
    expect(AppRouter.isCurrentRoute()).toBe(false);
  });

  it('inHomeTab only on tab 0 of "/main"', () => {
    onTab(0);
    expect(AppRouter.inHomeTab()).toBe(true);
    onTab(1);
    expect(AppRouter.inHomeTab()).toBe(false);
  });

  // The user tab sits at index 4 when gifts are shown and at 3 when they are not, so each index is
  // tried under both settings.
  it.each([
    [true, 4, true],
    [true, 3, false],
    [false, 3, true],
    [false, 4, false],
  ])('inUserTab with gifts shown %s on tab %i is %s', (showGift, index, expected) => {
    f.config.showGift = showGift;
    f.config.hideGift = !showGift;
    onTab(index);
    expect(AppRouter.inUserTab()).toBe(expected);
  });
});

describe('checkLogin', () => {
  const user = { id: 'u1' } as UserLm;

  it('answers true at once for a signed-in user, without a toast or a route', async () => {
    f.users.user = user;
    await expect(AppRouter.checkLogin()).resolves.toBe(true);
    expect(f.toasts).toEqual([]);
    expect(top()?.name).toBe('/main');
  });

  it.each([
    ['signs in', true],
    ['leaves', false],
  ])(
    'in landscape turns to portrait for the login page and back after the user %s',
    async (_what, signsIn) => {
      // Wider than high, which makes the screen landscape before checkLogin looks at it.
      setScreenSize({ width: 812, height: 375 });
      const answer = AppRouter.checkLogin();
      // Moves no time but lets pending promise steps run, so the toast, the portrait lock and the
      // login page are all there to check.
      await vi.advanceTimersByTimeAsync(0);
      expect(f.toasts).toEqual(['请先登录']);
      expect(f.orientation.locks).toEqual(['portrait']);
      expect(top()?.name).toBe('/login');

      // Set before the pop, because the answer comes from the user's state once the login page has
      // closed.
      if (signsIn) f.users.user = user;
      f.navigator.pop();
      await expect(answer).resolves.toBe(signsIn);
      expect(f.orientation.locks).toEqual(['portrait', 'landscape']);
    },
  );

  it('in portrait turns nothing', async () => {
    const answer = AppRouter.checkLogin();
    await vi.advanceTimersByTimeAsync(0);
    f.navigator.pop();
    await expect(answer).resolves.toBe(false);
    expect(f.orientation.locks).toEqual([]);
  });
});
