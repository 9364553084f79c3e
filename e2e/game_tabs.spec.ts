/*
 * Checks the gift, news, guide, map and wiki tabs of one game page. Every test enters by a deep
 * link that names a tab, reads the panel currently shown and compares it with the requests the
 * local portal recorded. Gifts and news are lists inside the app, while the other three load a web
 * page in a frame and have to recover when that page fails, drops or takes too long. Faults are
 * planted before the load they should hit, and tests that depend on time install the page clock
 * before the app starts.
 */
import type { Locator, Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test } from './fixtures';
import type { Portal } from './fixtures/portal';
import type { Touch } from './fixtures/touch';

// 赛博都市 (80021) has every tab, 25 gifts and 25 news items.
const CODE = '80021';
const host = `127.0.0.1:${portalPorts.web}`;
/**
 * The inner link is encoded whole, so that its `?tab=` stays part of the `applink` value.
 */
const gameLink = (tab: string) =>
  `/?applink=${encodeURIComponent(`grel://${host}/games/${CODE}?tab=${tab}`)}`;

/** A finger's tap on the middle of `target`. */
async function tapOn(touch: Touch, target: Locator) {
  // The box is measured from the viewport, and unlike `click()` this does not scroll, so the
  // target must already be in view. A box at (100, 200) of 80 by 40 is tapped at (140, 220).
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/game-tabs/${name}.png` });

const gamePage = (page: Page) => page.locator('[data-route^="/game-detail"]').last();
/**
 * Hidden panels carry `aria-hidden`, which leaves the selected one. The locator is looked up at
 * each use, so after a change of tab it finds the new panel.
 */
const shownTab = (page: Page) => gamePage(page).locator('[role="tabpanel"]:not([aria-hidden])');

/**
 * The same address may receive other events, so only the news clicks are kept, in the order they
 * were recorded.
 */
async function clickEvents(portal: Portal) {
  const records = (await portal.records('korvel', '/v2/event')) as { body: Record<string, unknown> }[];
  return records.map((r) => r.body).filter((e) => e.event_detail === 'game_detail_news_click');
}

test('the gift tab shows the first 20 gifts and opens one', async ({ page, app, portal }) => {
  await app.start(gameLink('gift'));
  const tab = shownTab(page);
  await expect(tab.getByText('赛博都市新手礼包')).toBeVisible();
  await shot(page, 'gift_tab');
  const gifts = tab.getByTestId('game-gift');
  await gifts.last().scrollIntoViewIfNeeded();
  // `.last()` is looked up anew in each round, so if scrolling adds rows, the next round goes on
  // to the new last one.
  for (let i = 0; i < 4; i++) await tab.locator('[data-testid="game-gift"]').last().scrollIntoViewIfNeeded();
  // Its four own gifts and the first 16 of the others: the 20th row is the last one.
  await expect(gifts.last()).toHaveAccessibleName(/^赛博都市🎁 周年庆狂欢礼包 3$/);
  await shot(page, 'gift_tab_end');
  // The game's detail and the tab each ask for the first page; nothing asks for a second.
  const requests = await portal.records('api', `/api/v9/games/${CODE}/gifts`);
  // A set ignores how often the first page was asked for, but a request for any other page fails
  // the check.
  expect(new Set(requests.map((r) => r.query.page))).toEqual(new Set(['1']));

  await gifts.last().click();
  await expect(page.locator('[data-route^="/gift?"]')).toBeVisible();
  await expect(page.locator('[data-route^="/gift?giftId=51016"]')).toHaveCount(1);
});

test('the news tab opens its items, reports the news it opens and pages by pulling up', async ({
  page,
  app,
  portal,
  touch,
}) => {
  await page.clock.install();
  await app.start(gameLink('news'));
  const tab = shownTab(page);
  // Without `exact` a name would also match longer names that contain it.
  const item = (name: string) => tab.getByRole('button', { name, exact: true });
  await expect(item('🎉 周年庆活动开启：登录即送限定皮肤！')).toBeVisible();
  await shot(page, 'news_tab');

  // The jump before the tap and the one after it each pass more than a second, so neither going
  // back nor the next opening counts as a double tap. Waiting for the layer to be gone keeps the
  // next tap from landing on it.
  const back = async (route: string) => {
    await page.clock.fastForward(1100);
    await page.locator(`[data-route^="${route}"]`).getByRole('button', { name: '返回' }).first().click();
    await expect(page.locator(`[data-route^="${route}"]`)).toHaveCount(0);
    await page.clock.fastForward(1100);
  };

  // A link opens as a web page and reports nothing.
  await page.clock.fastForward(1100);
  await item('赛博都市 官方图集：概念设定原画首次公开').click();
  await expect(page.locator('[data-route^="/web?"]')).toBeVisible();
  await back('/web?');

  // A topic known by its address opens the article the server finds for it, and reports that one.
  await item('版本前瞻直播回顾（附兑换码）').click();
  await expect(page.locator('[data-route^="/news-detail?"]')).toBeVisible();
  await back('/news-detail?');

  // An article reports its own id.
  const article = tab.getByRole('button', { name: /^《赛博都市》霓虹夜城全新区域/ }).first();
  await article.click();
  const opened = page.locator('[data-route^="/news-detail?newsId=380"]');
  await expect(opened).toBeVisible();
  // Takes the id out of the route: '/news-detail?newsId=380123' is cut at the `?`, and the rest is
  // read as a query, giving '380123'.
  const newsId = new URLSearchParams((await opened.getAttribute('data-route'))?.split('?')[1]).get('newsId');
  // Exactly two events in this order, the topic's and then the article's. Had the web link
  // reported as well, there would be three.
  await expect
    .poll(async () => (await clickEvents(portal)).map((event) => event.param1))
    .toEqual([expect.stringMatching(/^\d+$/), newsId]);
  await back('/news-detail?');

  // A finger pulling up to the end of the first page asks for the second, and the end shows once it
  // is in.
  const pullUp = () => touch.pullUp({ x: 187, y: 700 }, 450);
  // The whole block is repeated until it passes, so each try pulls again; one pull may not reach
  // the end of the list.
  await expect(async () => {
    await pullUp();
    const pages = (await portal.records('api', `/api/v9/games/${CODE}/news`)).map((r) => r.query.page);
    expect(pages).toContain('2');
  }).toPass();
  // The short timeout makes a try that does not see the end line give up soon and pull again,
  // instead of waiting without moving the list.
  await expect(async () => {
    await pullUp();
    await expect(tab.getByText('- 已经到底了 -')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // Checks presence only, since the item may be scrolled out of view by now.
  await expect(item('玩家创作大赛获奖作品展 🏆🏆🏆（3）')).toBeAttached();
  await shot(page, 'news_tab_end');
});

test('a failed news tab retries; an empty gift tab says so', async ({ page, app, portal }) => {
  // No `times` is given, yet the retry below is expected to succeed, so the fault must not outlast
  // the first load.
  await portal.fault({ path: `/api/v9/games/${CODE}/news`, status: 502 });
  await app.start(gameLink('news'));
  const tab = shownTab(page);
  await expect(tab.getByText('加载失败，请重试')).toBeVisible();
  await shot(page, 'news_tab_failed');
  await tab.getByRole('button', { name: '重试' }).click();
  await expect(tab.getByRole('button').first()).toBeVisible();

  // The game's detail has its gifts by now: only the tab's own request comes back empty.
  await portal.fault({ path: `/api/v9/games/${CODE}/gifts`, mistyped: { success: true, code: 0, data: [] } });
  await gamePage(page).getByRole('tab', { name: '礼包' }).click();
  await expect(shownTab(page).getByText('暂无数据')).toBeVisible();
  await shot(page, 'gift_tab_empty');
});

test('the guide tab loads its zone and reloads it once; the map does not', async ({ page, app, portal }) => {
  await app.start(gameLink('guide'));
  const frame = shownTab(page).getByTestId('web-view').locator('iframe').contentFrame();
  await expect(frame.getByRole('heading', { name: '赛博都市 专区' })).toBeVisible();
  // Two requests are the first load and the one reload. Polling is needed because the heading can
  // already show before the second request is recorded.
  await expect.poll(async () => (await portal.records('web', `/games/${CODE}/zq.html`)).length).toBe(2);
  await shot(page, 'guide_tab');

  await gamePage(page).getByRole('tab', { name: '地图' }).click();
  const map = shownTab(page).getByTestId('web-view').locator('iframe').contentFrame();
  await expect(map.getByRole('heading', { name: '赛博都市 互动地图' })).toBeVisible();
  await shot(page, 'map_tab');
  // Read once the map's heading is up: one request means no reload, and the zone still at two
  // means that changing tabs did not load it again.
  expect(await portal.records('web', `/games/${CODE}/map.html`)).toHaveLength(1);
  expect(await portal.records('web', `/games/${CODE}/zq.html`)).toHaveLength(2);
});

test('a web tab whose page fails shows the failed state; its retry loads the page again', async ({
  page,
  app,
  portal,
  expectConsoleErrors,
}) => {
  // Announced before the load that causes them: the browser logs the failed page with its name and
  // status.
  expectConsoleErrors(/wiki\.html/, /502/);
  await portal.fault({ server: 'web', path: `/games/${CODE}/wiki.html`, status: 502 });
  await app.start(gameLink('wiki'));
  const tab = shownTab(page);
  await expect(tab.getByText('加载失败，请重试')).toBeVisible();
  await shot(page, 'wiki_tab_failed');
  await tab.getByRole('button', { name: '重试' }).click();
  const frame = tab.getByTestId('web-view').locator('iframe').contentFrame();
  await expect(frame.getByRole('heading', { name: '赛博都市 百科' })).toBeVisible();
});

test('a web tab whose connection keeps dropping shows the failed state, and its retry loads the page', async ({
  page,
  app,
  portal,
  touch,
  expectConsoleErrors,
}) => {
  // The browser's lines about the cut connections, the frame's and the second look's.
  expectConsoleErrors(/ERR_EMPTY_RESPONSE|ERR_CONNECTION|Failed to fetch/);
  // Set high enough to outlast every attempt the app makes by itself, so the tab stays failed
  // until the faults are cleared.
  await portal.fault({ server: 'web', path: `/games/${CODE}/wiki.html`, drop: true, times: 50 });
  await app.start(gameLink('wiki'));
  const tab = shownTab(page);
  await expect(tab.getByText('加载失败，请重试')).toBeVisible();
  await expect(tab.getByTestId('web-view')).toBeHidden();
  await shot(page, 'wiki_tab_unreachable');
  await page.setViewportSize({ width: 360, height: 640 });
  // On the smaller screen the retry button must be in view without scrolling, which the tap by
  // coordinates below also relies on.
  await expect(tab.getByRole('button', { name: '重试' })).toBeInViewport();
  await shot(page, 'wiki_tab_unreachable_360');
  // Has to come before the tap, since drops are still left over and would cut the retry too.
  await portal.clearFaults();
  await tapOn(touch, tab.getByRole('button', { name: '重试' }));
  const frame = tab.getByTestId('web-view').locator('iframe').contentFrame();
  await expect(frame.getByRole('heading', { name: '赛博都市 百科' })).toBeVisible();
});

test('a web tab whose page does not finish in 20 s shows the failed state, and its retry loads the page', async ({
  page,
  app,
  portal,
  touch,
}) => {
  // The app's time limit then runs on this clock and can be skipped, while the portal's delay is
  // not shortened by the jumps.
  await page.clock.install();
  // The answer comes long after the app has given up on it.
  await portal.fault({ server: 'web', path: `/games/${CODE}/map.html`, delay: 60_000 });
  await app.start(gameLink('map'));
  const tab = shownTab(page);
  // Makes sure the load is under way before time jumps; otherwise the limit might not be counting
  // yet.
  await expect(tab.getByTestId('loading-state')).toBeVisible();
  // 19 s stays below the 20 s limit, and 1.5 s more makes 20.5 s and passes it. The installed
  // clock also runs on by itself, so the steps up to the next check must take less than the
  // remaining second.
  await page.clock.fastForward(19_000);
  await expect(tab.getByText('加载失败，请重试')).toBeHidden();
  await page.clock.fastForward(1_500);
  await expect(tab.getByText('加载失败，请重试')).toBeVisible();
  await expect(page.getByText('请求超时，请重试')).toBeVisible();
  await tapOn(touch, tab.getByRole('button', { name: '重试' }));
  const frame = tab.getByTestId('web-view').locator('iframe').contentFrame();
  await expect(frame.getByRole('heading', { name: '赛博都市 互动地图' })).toBeVisible();
});
