/*
 * Tests a game's page from the outside: which tabs and bottom-bar buttons a game gets, where they
 * lead, and how finger strokes are shared between the tabs, the carousel and the picture strip.
 * Each test starts the app on an app link built by `gameLink`, then acts on the page. Results are
 * read from the screen and, for reporting, from the events the local portal has recorded. Those
 * records add up over a test, so an expected list includes what earlier steps sent, and events are
 * polled where they may arrive after the screen has changed.
 */
import type { Locator, Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test, type Fault, type Touch } from './fixtures';
import { recordExternalBrowser } from './fixtures/external_browser';
import { untilResting } from './fixtures/scroll_rest';
import { expectStripAt } from './fixtures/pager';

/**
 * The one portal method the two event helpers need. A recorded body is `unknown`, so they cast it
 * before reading its fields.
 */
type PortalRecords = { records(server: 'korvel', path: string): Promise<{ body: unknown }[]> };

const host = `127.0.0.1:${portalPorts.web}`;
const WEB = `http://${host}`;

/** The app opened on a game's page by an app link; `channel` stands in for the installer's. */
function gameLink(code: string, { tab, channel }: { tab?: string; channel?: string } = {}): string {
  const link = `grel://${host}/games/${code}${tab ? `?tab=${tab}` : ''}`;
  // The link has a `?` and `=` of its own, so it is encoded to stay a single parameter: for tab
  // `map` its end becomes `%3Ftab%3Dmap`. Unencoded, an `&` or `#` in it would cut it short.
  return `/?${channel ? `channel=${channel}&` : ''}applink=${encodeURIComponent(link)}`;
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/game/${name}.png` });

// The game page's own tab bar comes first; the media carousel has a tab strip of its own.
const tabBar = (page: Page) => page.getByRole('tablist').first().getByRole('tab');
const selectedTab = (page: Page) => page.getByRole('tablist').first().getByRole('tab', { selected: true });
const bottomBar = (page: Page) => page.getByTestId('game-detail-bottom-bar');

/** The tab page views sent so far, as the path each names. */
async function tabPageViews(portal: PortalRecords): Promise<string[]> {
  const events = (await portal.records('korvel', '/v2/event')).map((r) => r.body as Record<string, unknown>);
  // An event without `cur_url` becomes the text "undefined" and drops out here, before `new URL`
  // could throw on it. `pathname` leaves the query out, so the lists compare tabs alone, in
  // recorded order and with repeats kept.
  return events
    .filter((e) => e.event_name === 'pageview' && String(e.cur_url).includes('/game-detail-tab-'))
    .map((e) => new URL(String(e.cur_url)).pathname);
}

/**
 * The click events recorded so far, whole, so that a test can compare `event_detail` alone or
 * together with `param2`.
 */
async function clickEvents(portal: PortalRecords): Promise<Record<string, unknown>[]> {
  const events = (await portal.records('korvel', '/v2/event')).map((r) => r.body as Record<string, unknown>);
  return events.filter((e) => e.event_name === 'click');
}

/** A finger's quick stroke across `target` by `dx`, from near the edge it leaves. */
async function swipe(touch: Touch, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  // Half-way down the target, but at most 300 px from its top, since a tall target's middle may
  // lie below the window.
  const y = box.y + Math.min(box.height / 2, 300);
  // Starts 20 px inside the edge the finger moves away from. On a target 375 px wide at x = 0, a
  // `dx` of −250 runs from 355 to 105 and drifts down by about 42 px, as `dx` / 6 gives; that
  // slant stays shallow enough to count as horizontal.
  const x = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await touch.swipe({ x, y }, { x: x + dx, y: y + Math.abs(dx) / 6 });
}

test('a game with every tab opens on its link’s tab and reports each settled tab once', async ({
  page,
  app,
  portal,
  touch,
}) => {
  await app.start(gameLink('80009', { tab: 'map' }));
  await expect(tabBar(page)).toHaveText(['详情', '评价', '礼包', '攻略', '百科', '地图', '资讯']);
  await expect(selectedTab(page)).toHaveText('地图');
  await expect.poll(() => tabPageViews(portal)).toEqual(['/game-detail-tab-map']);
  await shot(page, 'all_tabs_map');

  // The web tab keeps horizontal drags for its page.
  const pager = page.locator('[data-route^="/game-detail?"]').getByTestId('tab-pager').first();
  // 资讯 lies to the right of 地图, so a stroke to the left would turn to it if the pager took the
  // drag. Such a turn would also add an entry to the page views compared below.
  await swipe(touch, pager, -200);
  await expect(selectedTab(page)).toHaveText('地图');

  // Re-tapping the selected tab reports nothing; another tab reports once it has settled.
  await page.getByRole('tab', { name: '地图' }).click();
  await page.getByRole('tab', { name: '资讯' }).click();
  await expect(selectedTab(page)).toHaveText('资讯');
  await expect.poll(() => tabPageViews(portal)).toEqual(['/game-detail-tab-map', '/game-detail-tab-news']);

  // Off the web tabs, swiping turns the tabs again.
  await swipe(touch, pager, 200);
  // 地图 comes just before 资讯, so a stroke to the right returns to it. Settling there again is a new
  // view, hence its second entry in the list.
  await expect(selectedTab(page)).toHaveText('地图');
  await expect
    .poll(() => tabPageViews(portal))
    .toEqual(['/game-detail-tab-map', '/game-detail-tab-news', '/game-detail-tab-map']);

  await page.getByRole('tab', { name: '详情' }).click();
  await expect(bottomBar(page)).toBeVisible();
  await expect(bottomBar(page)).toContainText('前往官网');
  await page.waitForLoadState('networkidle');
  await shot(page, 'all_tabs_detail');
  // Asking for the full scroll height is more than the box can scroll; the browser stops it at the
  // end.
  await page.getByTestId('game-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'all_tabs_detail_end');
});

test('a sparse game has only the detail, review and news tabs and its bottom bar jumps to news', async ({
  page,
  app,
  portal,
}) => {
  await app.start(gameLink('80920', { tab: 'wiki' }));
  await expect(tabBar(page)).toHaveText(['详情', '评价', '资讯']);
  // A tab the game lacks opens the detail tab.
  await expect(selectedTab(page)).toHaveText('详情');
  await expect.poll(() => tabPageViews(portal)).toEqual(['/game-detail-tab-info']);
  const detail = page.getByTestId('game-detail-tab');
  await expect(detail).toContainText('🎮星辰大海之无尽远征·十周年纪念重制版（国际服）');
  // The title found above shows that the detail has been drawn. Without that wait, these counts of
  // zero would also hold on a page still loading.
  await expect(detail.getByText('游戏图集')).toHaveCount(0);
  await expect(detail.getByText('游戏视频')).toHaveCount(0);
  await expect(detail.getByText('公告')).toHaveCount(0);
  await expect(page.getByTestId('game-media-carousel')).toHaveCount(0);
  // An empty state is a reservation; nobody is signed in, so no follow status under the icon.
  await expect(bottomBar(page).getByRole('button', { name: '预约游戏' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '关注', exact: true })).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await shot(page, 'sparse_detail');

  await bottomBar(page).getByRole('button', { name: '游戏资讯' }).click();
  await expect(selectedTab(page)).toHaveText('资讯');
  // Looks for this event among the others, since the list holds every click reported so far.
  await expect
    .poll(async () => (await clickEvents(portal)).map((e) => e.event_detail))
    .toContain('game_detail_bottom_news_click');
  await expect.poll(() => tabPageViews(portal)).toEqual(['/game-detail-tab-info', '/game-detail-tab-news']);
});

test('with gifts hidden the gift tab is gone and its tab opens the detail tab', async ({ page, app }) => {
  // The same game shows seven tabs without the channel. With it 礼包 is gone and six remain, so the
  // link names a tab that does not exist and the page falls back to 详情.
  await app.start(gameLink('80009', { tab: 'gift', channel: 'xiaomi' }));
  await expect(tabBar(page)).toHaveText(['详情', '评价', '攻略', '百科', '地图', '资讯']);
  await expect(selectedTab(page)).toHaveText('详情');
});

test('with download links hidden an Android game offers following instead', async ({ page, app }) => {
  await app.start(gameLink('80001', { channel: 'nolintrope' }));
  // Waits for the follow button first, so that the missing download button is judged on a bar
  // already drawn.
  await expect(bottomBar(page).getByRole('button', { name: '关注游戏' })).toBeVisible();
  await expect(bottomBar(page).getByRole('button', { name: /下载/ })).toHaveCount(0);
});

test('a failed load shows its message and a way back, and the retry opens the game', async ({
  page,
  app,
  portal,
}) => {
  const fault: Fault = { path: '/api/v9/games/80009', status: 502 };
  // Set before the app starts, so that the page's first load meets it. Nothing here clears it
  // before the retry, which relies on the fault having been used up by then.
  await portal.fault(fault);
  await app.start(gameLink('80009'));
  const retry = page.getByRole('button', { name: /重试|重新加载|刷新/ });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await shot(page, 'failed');
  await retry.click();
  await expect(tabBar(page)).toHaveCount(7);
  await expect(selectedTab(page)).toHaveText('详情');
});

test.describe('signed in', () => {
  test.use({ signedInAs: 'player01' });

  test('follow from the bottom bar; a refused follow changes nothing', async ({ page, app, portal }) => {
    await app.start(gameLink('80921'));
    const follow = bottomBar(page).getByRole('button', { name: '关注游戏' });
    await expect(follow).toBeVisible();
    // Names match by substring unless `exact` is set, and 已关注 contains 关注; without it this locator
    // could also find the button of a game already followed.
    const status = page.getByTestId('game-detail-scroll').getByRole('button', { name: '关注', exact: true });
    await expect(status).toBeVisible();

    // Limited to POST and set once the page is open, so only the act of following is refused. The
    // second click below goes through without the fault being cleared.
    await portal.fault({ path: '/api/v9/games/80921/follow', method: 'POST', status: 500 });
    await follow.click();
    // Accepts several wordings of the error; `first` keeps the check to one element if more than
    // one matches.
    await expect(page.getByText(/服务器|网络|错误|失败/).first()).toBeVisible();
    await expect(follow).toBeVisible();

    await follow.click();
    await expect(page.getByText('已关注游戏')).toBeVisible();
    // Both places that show the follow state must change together: the bottom bar here and the
    // button in the scrolling body next.
    await expect(bottomBar(page).getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(
      page.getByTestId('game-detail-scroll').getByRole('button', { name: '已关注' }),
    ).toBeVisible();
    await shot(page, 'followed');

    // Jumps go to the container's tabs: the guide comes first without an official site.
    await bottomBar(page).getByRole('button', { name: '游戏攻略' }).click();
    await expect(selectedTab(page)).toHaveText('攻略');
  });
});

test('the picture strip opens the gallery; official site and download go to the browser', async ({
  page,
  app,
  portal,
}) => {
  // Set up before the app starts, so that no address handed to the browser is missed. Calling
  // `browser` gives the addresses so far.
  const browser = await recordExternalBrowser(page);
  // Lets the test jump over the second in which the app refuses another route, instead of waiting
  // for it.
  await page.clock.install();
  await app.start(gameLink('80001'));
  await expect(bottomBar(page)).toBeVisible();
  await bottomBar(page).getByRole('button', { name: '前往官网' }).click();
  await expect.poll(browser).toEqual([`${WEB}/games/80001/official.html`]);

  await bottomBar(page).getByRole('button', { name: /下载/ }).click();
  // The official site's address is still in the record, so this looks for the download among the
  // entries instead of comparing the whole list.
  await expect
    .poll(browser)
    .toContainEqual(expect.stringMatching(/\/download\/80001\/android\?redirect_mode=browser&spm_id=/));
  const downloads = (await clickEvents(portal)).filter(
    (e) => e.event_detail === 'game_detail_bottom_download_click',
  );
  expect(downloads).toHaveLength(1);

  // 1,100 ms takes the clock past the one-second route limit. The same jump follows the way back,
  // before the video list is opened.
  await page.clock.fastForward(1100);
  await page.getByRole('button', { name: '游戏图集 2' }).click();
  await expect(page.locator('[data-route^="/gallery"]')).toBeVisible();
  await page.goBack();
  await page.clock.fastForward(1100);
  await page.getByRole('region', { name: '游戏视频' }).getByRole('button').first().click();
  await expect(page.locator('[data-route^="/game-video-list"]')).toBeVisible();
  const opened = (await clickEvents(portal)).map((e) => e.event_detail);
  // The official site and download taps came earlier in the same record, so only the presence of
  // these two events is asked for.
  expect(opened).toEqual(
    expect.arrayContaining(['game_detail_gallery_click', 'game_detail_video_list_click']),
  );
});

test('a Windows-only game offers the PC sheet with the portal page, not the Windows address', async ({
  page,
  app,
  portal,
}) => {
  // The test reads the clipboard back itself, which the browser allows a page only with
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.start(gameLink('80004'));
  await bottomBar(page).getByRole('button', { name: '获取电脑版' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('剑影江湖');
  await shot(page, 'pc_sheet');
  await sheet.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('已复制，请前往电脑端打开')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Tied to the start of the text, so the copied address must be the portal's own page; the end is
  // open, as `spm_id` may go on after `main`.
  expect(copied).toMatch(new RegExp(`^${WEB}/game-info-80004\\.html\\?spm_id=grel__app\\.main`));
  // An exact list: opening the sheet reports one click and copying reports another, in that order,
  // both with `pc`.
  await expect
    .poll(async () => (await clickEvents(portal)).map((e) => [e.event_detail, e.param2]))
    .toEqual([
      ['game_detail_bottom_download_click', 'pc'],
      ['game_detail_bottom_download_url_copy', 'pc'],
    ]);
});

test('a finger swipes the media carousel and the picture strip in place, and the tabs elsewhere', async ({
  page,
  app,
  touch,
}) => {
  await app.start(gameLink('80001'));
  const carousel = page.getByTestId('game-media-carousel');
  const carouselTab = (name: string) => carousel.getByRole('tab', { name });
  await expect(carouselTab('视频')).toHaveAttribute('aria-selected', 'true');

  // The carousel moves from its video to its pictures, its strip resting on a whole page after a
  // quick stroke and after a slow one that lifts past half a page; the page stays on its tab.
  const shows = async (index: number, counter: string) => {
    // The video is page 0 of the strip, so picture n rests at index n: `1/5` goes with 1. The
    // counter may change before the slide ends, so the strip's place is checked as well.
    await expect(carousel.getByText(counter)).toBeVisible();
    await expectStripAt(carousel.locator('[data-pager-axis]'), index);
  };
  const { y: top, height } = (await carousel.boundingBox())!;
  const middle = top + height / 2;
  // 270 px in 230 ms, a quick stroke of over 1 px per ms. The slow one further down covers 338 px
  // in 700 ms, about half that speed, and so depends on distance: it passes the middle of a page
  // 375 px wide.
  await touch.swipe({ x: 330, y: middle }, { x: 60, y: middle + 8 }, 230);
  await shows(1, '1/5');
  await expect(carouselTab('图集')).toHaveAttribute('aria-selected', 'true');
  await touch.swipe({ x: 40, y: middle }, { x: 310, y: middle + 8 }, 230);
  await expect(carouselTab('视频')).toHaveAttribute('aria-selected', 'true');
  await expectStripAt(carousel.locator('[data-pager-axis]'), 0);
  await touch.swipe({ x: 356, y: middle }, { x: 18, y: middle + 12 }, 700);
  await shows(1, '1/5');
  await swipe(touch, carousel, -250);
  await shows(2, '2/5');
  await swipe(touch, carousel, 250);
  await shows(1, '1/5');
  await expect(selectedTab(page)).toHaveText('详情');
  await shot(page, 'carousel_swiped');

  // The picture strip scrolls under the finger.
  const strip = page.getByRole('button', { name: '游戏图集 1', exact: true }).locator('..');
  await swipe(touch, strip, -200);
  // The finger travels 200 px; 50 is enough to show that the strip followed, with room for the
  // distance the browser holds back before scrolling.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(50);
  await expect(selectedTab(page)).toHaveText('详情');

  // Across the title area and the summary the tabs turn; up and down the body scrolls.
  const reviews = page.getByText('游戏评价', { exact: true });
  // `visible` leaves out hidden copies of the name, as `swipe` needs a single element with a box
  // to start from.
  await swipe(touch, page.getByText('星穹远征', { exact: true }).filter({ visible: true }), -250);
  await expect(selectedTab(page)).toHaveText('评价');
  await swipe(touch, reviews, 250);
  await expect(selectedTab(page)).toHaveText('详情');
  const scroll = page.getByTestId('game-detail-scroll');
  const summary = page.getByText(/^驾驶星舰探索未知星域/).filter({ visible: true });
  const { x, y } = (await summary.boundingBox())!;
  await touch.pullUp({ x: x + 100, y: y + 10 }, 200);
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  // `swipe` measures the summary once and then presses there. While the body is still gliding, the
  // text would move away from that point, and the touch might just stop the scroll.
  await untilResting(scroll);
  await expect(selectedTab(page)).toHaveText('详情');
  // The summary has moved up with the body, so `swipe` measures it afresh; `x` and `y` above no
  // longer fit.
  await swipe(touch, summary, -250);
  await expect(selectedTab(page)).toHaveText('评价');
});
