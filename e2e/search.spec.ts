/*
 * Exercises the search screen: recommendations, suggestions, recent searches and the four result
 * tabs, with their paging, empty and failed states. Tests open the screen through an app link that
 * can carry a keyword and a tab, then type in the field or switch tabs. Locators start from the
 * last search route in the page and look at the result panel now shown. The portal's records and
 * awaited responses tell a kept list from a reloaded one, and the recent searches are also read
 * from local storage.
 */
import type { Locator, Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test, type App } from './fixtures';

// The local profile's app-link host is the local portal's web server.
const host = `127.0.0.1:${portalPorts.web}`;

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/search/${name}.png` });
const screen = (page: Page) => page.locator('[data-route^="/search"]').last();
const field = (page: Page) => screen(page).getByRole('searchbox');
const results = (page: Page) => screen(page).getByTestId('search-results');
const shownTab = (page: Page) => results(page).locator('[role="tabpanel"]:not([aria-hidden])');

function searchLink(keyword = '', tab = 'game'): string {
  // Encodes Chinese keywords and joins the parts: with the defaults the query is
  // keyword=&tab=game.
  const query = new URLSearchParams({ keyword, tab });
  return `grel://${host}/search?${query}`;
}

/** Opens the search screen the way a link does, over the main page. */
async function openSearch(app: App, page: Page, keyword?: string, tab?: string): Promise<void> {
  // The link is encoded a second time because it is itself a query value. Without that, its own &
  // before tab would end the applink parameter and the tab would be lost.
  await app.start(`/?applink=${encodeURIComponent(searchLink(keyword, tab))}`);
  await expect(screen(page)).toBeVisible();
}

async function showTab(page: Page, name: string): Promise<void> {
  const tab = results(page).getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

async function search(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  // Enter starts the search. The results open on the tab named in the link, so a test that wants
  // another one has to call showTab afterwards.
  await field(page).press('Enter');
  await expect(results(page)).toBeVisible();
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.getByTestId('pull-to-refresh').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test('suggestions answer the typed text and a picked one searches', async ({ app, page }) => {
  await openSearch(app, page);
  await expect(screen(page).getByRole('heading', { name: '热门游戏' })).toBeVisible();
  await expect(screen(page).getByRole('heading', { name: '最近搜索' })).toHaveCount(0);
  await expect(field(page)).toBeFocused();
  await shot(page, 'recommendation');

  // Typed key by key, as a user would, so that the suggestions have to keep up with a changing
  // text.
  await field(page).pressSequentially('机甲');
  const suggestions = screen(page).getByRole('option');
  await expect(suggestions.first()).toHaveAccessibleName('机甲风暴');
  await expect(suggestions).toHaveCount(5);
  await shot(page, 'suggestions');

  await suggestions.filter({ hasText: '机甲风暴元旦礼包' }).click();
  await expect(field(page)).toHaveValue('机甲风暴元旦礼包');
  await expect(results(page).getByRole('tab', { name: '游戏' })).toHaveAttribute('aria-selected', 'true');
  await showTab(page, '礼包');
  // An array given to toHaveText also fixes the number of matches: exactly one gift may be listed.
  await expect(shownTab(page).getByTestId('search-gift')).toHaveText([/机甲风暴元旦礼包/]);

  // Emptying the field goes back to the recommendations, now with the search listed.
  await field(page).fill('');
  await expect(screen(page).getByTestId('search-recommendation')).toBeVisible();
});

test('recent searches: newest first, once each, ten at most, and cleared on request', async ({
  app,
  page,
}) => {
  await openSearch(app, page);
  const words = ['星穹', '灵境', '幻塔', '剑影', '云海', '机甲', '萌宠', '暗夜', '极速', '三国', '蔚蓝'];
  // Twelve searches over eleven words. 星穹, the oldest, falls out at the limit of ten, and the
  // second 幻塔 moves to the front instead of being listed twice.
  for (const word of [...words, '幻塔']) await search(page, word);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.config/searchRecords'));
  const expected = ['幻塔', '蔚蓝', '三国', '极速', '暗夜', '萌宠', '机甲', '云海', '剑影', '灵境'];
  expect(JSON.parse(stored ?? '[]')).toEqual(expected);

  // The list on screen is the one read when the screen loaded: open the screen again to see them.
  await page.goBack();
  await expect(app.mainPage).toBeVisible();
  // Opens the link inside the running app, without a page load. If the hook is absent, the call
  // does nothing and the look-up below fails.
  await page.evaluate((link) => window.__devAppLink?.(link), searchLink());
  const recent = screen(page).getByRole('region', { name: '最近搜索' });
  // The filter drops buttons that have no text of their own, so that just the words are compared,
  // in order.
  await expect(recent.getByRole('button').filter({ hasText: /./ })).toHaveText(expected);
  await shot(page, 'recent_searches');

  await recent.getByRole('button', { name: '三国' }).click();
  await expect(field(page)).toHaveValue('三国');
  await expect(shownTab(page).getByTestId('search-game')).toHaveText([/三国策略志/]);
  await field(page).fill('');
  await screen(page).getByRole('button', { name: '清空最近搜索' }).click();
  // Clearing asks for confirmation. The exact name is needed because 清空最近搜索 contains 清空 as well.
  await page.getByRole('button', { name: '清空', exact: true }).click();
  await expect(screen(page).getByRole('heading', { name: '最近搜索' })).toHaveCount(0);
  // The stored list may go a little after the heading does, so the check retries. It expects the
  // key to be removed, not left with an empty list.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.config/searchRecords')))
    .toBeNull();
});

test('each result tab shows and pages its results, and keeps them across tab switches', async ({
  app,
  page,
  portal,
}) => {
  await openSearch(app, page, '星穹', 'guide');
  await expect(field(page)).toHaveValue('星穹');
  await expect(results(page).getByRole('tab', { name: '攻略' })).toHaveAttribute('aria-selected', 'true');
  await expect(
    shownTab(page)
      .getByRole('button', { name: /《星穹远征》/ })
      .first(),
  ).toBeVisible();
  await shot(page, 'result_guide');

  await showTab(page, '游戏');
  await expect(shownTab(page).getByTestId('search-game')).toHaveText([/星穹远征/]);
  await shot(page, 'result_game');
  await showTab(page, '礼包');
  await expect(shownTab(page).getByTestId('search-gift')).toHaveCount(4);
  await shot(page, 'result_gift');
  await showTab(page, '资讯');
  await expect(
    shownTab(page)
      .getByRole('button', { name: /星穹远征/ })
      .first(),
  ).toBeVisible();
  await shot(page, 'result_news');
  // Kept alive: back on a tab, its list is there without a new request.
  await showTab(page, '游戏');
  await expect(shownTab(page).getByTestId('search-game')).toHaveText([/星穹远征/]);
  // One request although the tab was shown twice, which proves that the list was kept.
  expect(await portal.records('api', '/api/v9/search/games')).toHaveLength(1);
  await showTab(page, '资讯');

  // A new search reloads every tab built so far; the news tab pages on with the same text.
  await search(page, '更新');
  // Suggestions shown while typing close the result tabs, which then open again on the link's tab.
  await showTab(page, '资讯');
  await expect(shownTab(page).getByRole('button').first()).toBeVisible();
  // Both parts are matched separately, so the place of page in the query does not matter. The wait
  // comes before the scroll that sets off the request.
  const second = page.waitForResponse(
    (r) => r.url().includes('/api/v9/search/news?') && r.url().includes('page=2'),
  );
  await scrollToEnd(shownTab(page));
  const request = new URL((await second).url());
  expect(request.searchParams.get('keyword')).toBe('更新');
  await showTab(page, '游戏');
  await expect(shownTab(page).getByText('暂无数据')).toBeVisible();
  await showTab(page, '资讯');
  // Three news requests in all: 星穹 page 1, then 更新 pages 1 and 2. A further one would mean that a
  // tab switch had reloaded the list.
  await expect.poll(async () => (await portal.records('api', '/api/v9/search/news')).length).toBe(3);

  await search(page, 'Android');
  await showTab(page, '游戏');
  await expect(shownTab(page).getByTestId('search-game').first()).toBeVisible();
  const games = page.waitForResponse(
    (r) => r.url().includes('/api/v9/search/games?') && r.url().includes('page=2'),
  );
  // The first scroll asks for page 2; the second, after its answer, goes on to the new end of the
  // longer list.
  await scrollToEnd(shownTab(page));
  await games;
  await scrollToEnd(shownTab(page));
  await expect(shownTab(page).getByText('- 已经到底了 -')).toBeVisible();
  await expect(shownTab(page).getByTestId('search-game').last()).toContainText('荒野求生记');
  await shot(page, 'result_game_end');
});

test('a search that finds nothing shows the no-data view in every tab', async ({ app, page }) => {
  await openSearch(app, page, '不存在的游戏');
  for (const tab of ['游戏', '礼包', '攻略', '资讯']) {
    await showTab(page, tab);
    await expect(shownTab(page).getByText('暂无数据')).toBeVisible();
  }
  await shot(page, 'result_empty');
});

test('a failed search shows the failed state, keeps the text and recovers on retry', async ({
  app,
  page,
  portal,
}) => {
  await openSearch(app, page);
  // Set after the screen has opened and before the search, so the failure falls on the results
  // alone.
  await portal.fault({ path: '/api/v9/search/games', status: 502 });
  await search(page, '星穹');
  await expect(shownTab(page).getByText('加载失败，请重试')).toBeVisible();
  await expect(field(page)).toHaveValue('星穹');
  await shot(page, 'result_failed');
  await shownTab(page).getByRole('button', { name: '重试' }).click();
  await expect(shownTab(page).getByTestId('search-game')).toHaveText([/星穹远征/]);
  await expect(field(page)).toHaveValue('星穹');
});

test('a failed recommendation load keeps the bar usable and recovers on retry', async ({
  app,
  page,
  portal,
}) => {
  // Has to be set before the screen opens, as the recommendations load with it.
  await portal.fault({ path: '/api/v9/search/recommend', status: 502 });
  await openSearch(app, page);
  await expect(screen(page).getByText('加载失败，请重试')).toBeVisible();
  await field(page).fill('星穹');
  // The text was typed while the load had failed. After the retry the screen shows options for
  // that text, and the field still holds it.
  await screen(page).getByRole('button', { name: '重试' }).click();
  await expect(field(page)).toHaveValue('星穹');
  await expect(screen(page).getByRole('option').first()).toBeVisible();
});

test('results and hot games open their screens', async ({ app, page }) => {
  await openSearch(app, page);
  // The focus comes a second after opening, when a route may open again.
  await expect(field(page)).toBeFocused();
  await screen(page).getByRole('region', { name: '热门游戏' }).getByRole('button').first().click();
  await expect(page.locator('[data-route^="/game-detail"]')).toHaveAttribute('data-route', /tab=detail/);
  await page.goBack();

  await search(page, '星穹');
  // A click needs exactly one match, so this also fails if 星穹 finds more than one game.
  await shownTab(page).getByTestId('search-game').click();
  await expect(page.locator('[data-route^="/game-detail"]')).toHaveAttribute('data-route', /gameCode=80001/);
  await page.goBack();
  await showTab(page, '资讯');
  await shownTab(page)
    .getByRole('button', { name: /星穹远征/ })
    .first()
    .click();
  // Asks just that the news route is in the page, not that it is visible yet.
  await expect(page.locator('[data-route^="/news-detail"]')).toBeAttached();
});
