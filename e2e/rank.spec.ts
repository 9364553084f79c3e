/*
 * Drives the rank screen in a browser against the local portal: native channel lists, channels
 * shown as web pages, and the release timeline. Before a test starts, the page clock is set to the
 * sample day, so the dates on screen do not depend on the day of the run. A test then starts the
 * app, opens the tab and switches channels, reading through locators that look at the panel now
 * shown. What the app asked for is checked in the portal's records, and faults set ahead of a load
 * make it fail or change its answer.
 */
import type { Locator, Page } from '@playwright/test';
import { grelList, grelOk } from '../local-portal/core/envelopes';
import { dailyGameJson, dailyGames, rankGameJson, rankGames } from '../local-portal/data/game_pages';
import { expect, test } from './fixtures';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/rank/${name}.png` });
const rankTab = (page: Page) => page.getByTestId('rank-tab');
/**
 * Panels of other channels can stay in the page marked aria-hidden, so they are left out. The
 * locator is resolved anew at each use: one kept in a constant follows the shown channel, not the
 * panel it first matched.
 */
const shownPage = (page: Page) => rankTab(page).locator('[role="tabpanel"]:not([aria-hidden])');
const channel = (page: Page, name: string) => rankTab(page).getByRole('tab', { name, exact: true });

/** The sample day of the portal's timeline, in the morning. */
const SAMPLE_MORNING = new Date('2026-12-21T10:00:00+08:00');

async function openRankTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '找游戏' }).click();
  await expect(rankTab(page).getByRole('tablist')).toBeVisible();
}

async function showChannel(page: Page, name: string): Promise<void> {
  await channel(page, name).click();
  await expect(channel(page, name)).toHaveAttribute('aria-selected', 'true');
}

async function scrollBy(list: Locator, dy: number): Promise<void> {
  // The callback runs in the browser and cannot see dy from here, so the distance goes in as an
  // argument. A negative one scrolls back up.
  await list.getByTestId('pull-to-refresh').evaluate((el, by) => {
    el.scrollTop += by;
  }, dy);
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.getByTestId('pull-to-refresh').evaluate((el) => {
    // scrollHeight lies past the largest possible offset; the browser clamps it, which lands on
    // the very end.
    el.scrollTop = el.scrollHeight;
  });
}

test.beforeEach(async ({ page }) => {
  // Has to come before the app loads, since the page reads its date from this clock. Time runs on
  // from there, and the tests jump ahead with fastForward.
  await page.clock.install({ time: SAMPLE_MORNING });
  // The start-up prompts count as shown on the sample day, as the fixture has them shown today.
  await page.addInitScript((shown) => {
    // The app's own window only: the web view's pages have no storage.
    if (window.top !== window) return;
    // Init scripts run at each navigation ahead of the page's own scripts, so both values are
    // there when the app first reads its storage.
    for (const key of ['lastVersionUpdateTime', 'lastNotificationPermissionGuideTime'])
      localStorage.setItem(`CapacitorStorage.config/${key}`, JSON.stringify(shown));
  }, SAMPLE_MORNING.getTime());
});

test('native rank lists: the default channel, paging to the end, a short list and a game', async ({
  app,
  page,
  portal,
}) => {
  await app.start();
  await openRankTab(page);
  await expect(channel(page, '热门榜')).toHaveAttribute('aria-selected', 'true');
  const hot = shownPage(page);
  await expect(hot.getByText('根据近7日关注与下载综合排序')).toBeVisible();
  await expect(hot.getByTestId('rank-game').first()).toContainText('1');
  await shot(page, 'hot');

  // The wait is set up before the scroll; set up afterwards, it could miss a quick answer. The
  // address is matched as text, so page has to be the first query parameter.
  const secondPage = page.waitForResponse((r) => r.url().includes('/api/v9/ranks/hot?page=2'));
  await scrollToEnd(hot);
  await secondPage;
  // The second page has made the list longer, so the earlier scroll no longer stands at the end.
  // With 20 games on the first page and 5 on the second, the last row is rank 25.
  await scrollToEnd(hot);
  await expect(hot.getByText('- 已经到底了 -')).toBeVisible();
  await expect(hot.getByTestId('rank-game').last()).toContainText('25');
  await shot(page, 'hot_end');

  // Fewer than ten games on the first page: the next page comes with it.
  await showChannel(page, '新游榜');
  const fresh = shownPage(page);
  await expect(fresh.getByTestId('rank-game')).toHaveCount(8);
  // This comparison does not retry, so the records are read once the eight rows are up. They must
  // hold exactly pages 1 and 2, in that order.
  expect((await portal.records('api', '/api/v9/ranks/new')).map((r) => r.query?.page)).toEqual(['1', '2']);
  await expect(fresh.getByText('- 已经到底了 -')).toBeVisible();

  await showChannel(page, '评分榜');
  await expect(shownPage(page).getByTestId('rank-game').first()).toBeVisible();
  await shot(page, 'score');

  // A native list does not outlive its channel: back on it, it loads again.
  const hotLoads = async () =>
    (await portal.records('api', '/api/v9/ranks/hot')).filter((r) => r.query?.page === '1').length;
  // Page 2 was asked for as well, so just the requests for page 1 count as loads: one so far, two
  // after coming back.
  expect(await hotLoads()).toBe(1);
  await showChannel(page, '热门榜');
  await expect(shownPage(page).getByTestId('rank-game').first()).toBeVisible();
  expect(await hotLoads()).toBe(2);

  // Past the double-tap guard, which refuses a page opened within a second of the last one.
  await page.clock.fastForward(1000);
  await shownPage(page).getByTestId('rank-game').first().click();
  await expect(page.locator('[data-route^="/game-detail"]')).toBeVisible();
});

test('web rank channels: a kept page, and one without an address', async ({ app, page, portal }) => {
  await app.start();
  await openRankTab(page);
  await showChannel(page, '年度榜单');
  // Used again after the visit to another channel, when it finds the frame in the panel shown by
  // then.
  const frame = shownPage(page).frameLocator('iframe');
  await expect(frame.getByText('年度游戏榜单').first()).toBeVisible();
  await shot(page, 'web');

  await showChannel(page, '口碑榜');
  await expect(shownPage(page).getByText('暂无数据')).toBeVisible();
  await shot(page, 'web_without_address');

  // Kept alive: the page is shown again without another load.
  await showChannel(page, '年度榜单');
  await expect(frame.getByText('年度游戏榜单').first()).toBeVisible();
  // The count covers the whole test: one load for the first showing, none for the return.
  expect(await portal.records('web', '/ranks/annual.html')).toHaveLength(1);
});

test.describe('release timeline', () => {
  const timeline = (page: Page) => shownPage(page);
  const day = (page: Page, date: string) =>
    timeline(page).locator(`[data-testid="timeline-day"][data-date="${date}"]`);
  const stripDay = (page: Page, name: string) =>
    timeline(page).getByTestId('day-timeline').getByRole('button', { name, exact: true });
  // The exact match matters: the strip's button 周一 今 contains 今 too and would be found as well.
  const todayButton = (page: Page) => timeline(page).getByRole('button', { name: '今', exact: true });

  test('days follow the scrolling, a tapped day restarts the list, and today comes back', async ({
    app,
    page,
    portal,
  }) => {
    await app.start();
    await openRankTab(page);
    await showChannel(page, '新游时间表');
    await expect(day(page, '2026-12-21')).toContainText('今日测试');
    await expect(day(page, '2026-12-21')).toContainText('3款游戏');
    await expect(timeline(page).getByText('近期焦点')).toBeVisible();
    await expect(timeline(page).getByTestId('recent-game').first()).toBeVisible();
    await expect(stripDay(page, '周一 今')).toHaveAttribute('aria-current', 'date');
    // Here the button is not in the page at all. Further down it is in the page but outside the
    // viewport, which needs a different check.
    await expect(todayButton(page)).toHaveCount(0);
    await shot(page, 'timeline');

    // The next day follows on its own, below today's games.
    await scrollBy(timeline(page), 700);
    await expect(day(page, '2026-12-22')).toContainText('明日测试');
    await day(page, '2026-12-22').evaluate((el) => el.scrollIntoView());
    await expect(stripDay(page, '周二 明')).toHaveAttribute('aria-current', 'date');
    // Scrolled towards later days: the button is there but out of view until the list goes back up.
    await expect(todayButton(page)).not.toBeInViewport();
    await scrollBy(timeline(page), -40);
    await expect(todayButton(page)).toBeInViewport();
    await shot(page, 'timeline_scrolled');

    // A day without games shows its note; the empty day after it takes no space.
    await stripDay(page, '周三 23').click();
    await expect(day(page, '2026-12-23')).toContainText('0款游戏');
    await expect(day(page, '2026-12-23')).toContainText('暂无游戏开测，等当天再回来看看吧~');
    await expect(day(page, '2026-12-25')).toContainText('12/25');
    await expect(day(page, '2026-12-24')).toHaveCount(0);
    await expect(day(page, '2026-12-21')).toHaveCount(0);
    // A missing element alone could mean that the 24th was never loaded. The request on record
    // shows that it was asked for.
    const asked = (await portal.records('api', '/api/v9/daily-games/daily')).map((r) => r.query?.date);
    expect(asked).toContain('2026-12-24');
    await shot(page, 'timeline_empty_day');

    await todayButton(page).click();
    await expect(day(page, '2026-12-21')).toContainText('今日测试');
    await expect(stripDay(page, '周一 今')).toHaveAttribute('aria-current', 'date');
    await expect(todayButton(page)).toHaveCount(0);
    await expect(day(page, '2026-12-23')).toHaveCount(0);
    // The recent games were asked for once for this page.
    expect(await portal.records('api', '/api/v9/daily-games/recommend')).toHaveLength(1);

    await page.clock.fastForward(1000);
    await timeline(page).getByTestId('timeline-game').first().click();
    await expect(page.locator('[data-route^="/game-detail"]')).toBeVisible();
  });

  test('the list goes on to the last day of the window', async ({ app, page }) => {
    await app.start();
    await openRankTab(page);
    await showChannel(page, '新游时间表');
    // Moves the strip to its far end to reach 5 January, the fifteenth day after the sample day.
    // The list must end there, without a 6 January.
    await timeline(page)
      .getByTestId('day-timeline')
      .evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await stripDay(page, '周二 05').click();
    await expect(day(page, '2027-01-05')).toBeVisible();
    await scrollToEnd(timeline(page));
    await expect(timeline(page).getByText('- 已经到底了 -')).toBeVisible();
    await expect(day(page, '2027-01-06')).toHaveCount(0);
  });
});

test('failed loads show their failed state and recover on retry', async ({ app, page, portal }) => {
  await portal.fault({ path: '/api/v9/ranks', status: 502 });
  await app.start();
  // openRankTab would wait for a channel list that cannot come here, so the tab is opened by hand
  // and the failed state is looked up in the app's shown tab.
  await page.getByRole('tab', { name: '找游戏' }).click();
  const shownTab = app.mainPage.locator('[data-state="shown"]');
  await expect(shownTab.getByText('加载失败，请重试')).toBeVisible();
  await shot(page, 'failed');
  // Nothing lifts the fault before the retry, so the test relies on the faulted answer not being
  // repeated.
  await shownTab.getByRole('button', { name: '重试' }).click();
  await expect(rankTab(page).getByRole('tablist')).toBeVisible();

  await portal.fault({ path: '/api/v9/ranks/expect', status: 500 });
  await showChannel(page, '期待榜');
  await expect(shownPage(page).getByTestId('failed-state')).toBeVisible();
  await shownPage(page).getByRole('button', { name: '重试' }).click();
  await expect(shownPage(page).getByTestId('rank-game').first()).toBeVisible();

  // Just the recent games fail, yet the whole timeline shows the failed state. After the retry
  // both the day and the recent games must be there.
  await portal.fault({ path: '/api/v9/daily-games/recommend', status: 500 });
  await showChannel(page, '新游时间表');
  await expect(shownPage(page).getByTestId('failed-state')).toBeVisible();
  await shownPage(page).getByRole('button', { name: '重试' }).click();
  await expect(shownPage(page).getByText('今日测试')).toBeVisible();
  await expect(shownPage(page).getByText('近期焦点')).toBeVisible();
});

test('an empty channel list shows the no-data view', async ({ app, page, portal }) => {
  await portal.fault({ path: '/api/v9/ranks', mistyped: grelList([]) });
  await app.start();
  await page.getByRole('tab', { name: '找游戏' }).click();
  await expect(app.mainPage.locator('[data-state="shown"]').getByText('暂无数据')).toBeVisible();
  await expect(rankTab(page)).toHaveCount(0);
  await shot(page, 'empty');
});

test('long names, emoji and missing pictures', async ({ app, page, portal, expectConsoleErrors }) => {
  // The missing pictures below make the browser log 404 errors, so they are announced as expected
  // up front.
  expectConsoleErrors('404');
  const web = portal.url('web');
  const missing = { cover: `${web}/media/missing.png`, coverHorizontal: `${web}/media/missing_wide.png` };
  const longName = '星穹远征：银河边境的最后一位领航员与她的机械猫🐱🚀';
  // Twenty games out of a total of 25 keep the faked answer in the shape of a normal first page.
  const ranked = rankGames('hot')!
    .slice(0, 20)
    .map((g) => rankGameJson(g, web));
  ranked[0] = { ...ranked[0]!, gameName: longName, ...missing };
  await portal.fault({
    path: '/api/v9/ranks/hot',
    mistyped: grelOk({ totalCount: 25, page: 1, pageSize: 20, dataSet: ranked }),
  });
  const [first, ...others] = dailyGames('2026-12-21').map((t) => dailyGameJson(t, web));
  // No platforms, no theme: the answer may leave both out.
  const bare = { ...first!, gameName: longName, ...missing, platforms: null, theme: null };
  await portal.fault({ path: '/api/v9/daily-games/daily', mistyped: grelList([bare, ...others]) });
  await portal.fault({
    path: '/api/v9/daily-games/recommend',
    mistyped: grelList([{ ...bare, gameName: `🔥${longName}` }, ...others]),
  });

  await app.start();
  await openRankTab(page);
  await expect(shownPage(page).getByText(longName)).toBeVisible();
  await shot(page, 'long_names');
  await showChannel(page, '评分榜');
  await expect(shownPage(page).getByText(/评价少于 50 条/)).toBeVisible();
  await showChannel(page, '新游时间表');
  // The recent games carry the same long name behind an emoji, so a search by text alone could
  // match twice. The look-up therefore goes through the first timeline game.
  await expect(shownPage(page).getByTestId('timeline-game').first()).toContainText(longName);
  await shot(page, 'timeline_long_names');
});
