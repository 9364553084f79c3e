/*
 * Checks the guide tab with its two pages: guide sets, where favourites sit above the popular
 * ones, and tools, with maps and wikis. The locators all start from the panel that is shown, so
 * the same helpers work on whichever page was chosen last. `openGuideTab` has to come first, and
 * `openTools` builds on it. Failures and unusual content are set up with `portal.fault` before the
 * app starts, so the first load already gets them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/guide/${name}.png` });
const guideTab = (page: Page) => page.getByTestId('guide-tab');
/**
 * Panels not in use are marked `aria-hidden`. The locator is evaluated anew at each use, so it
 * follows a change of tab.
 */
const shownPage = (page: Page) => guideTab(page).locator('[role="tabpanel"]:not([aria-hidden])');
const favourites = (page: Page) => shownPage(page).getByTestId('favorite-guide');
/**
 * Matches any set whose text contains the name, so the name passed in must not be part of another
 * set's text.
 */
const popular = (page: Page, name: string) =>
  shownPage(page).getByTestId('popular-guide').filter({ hasText: name });

async function openGuideTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '查攻略' }).click();
  await expect(guideTab(page).getByRole('tab', { name: '游戏攻略' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/**
 * Sets the position directly, without a touch. For the end it asks for the full height, which the
 * browser cuts back to the furthest possible position: 3000 px of content in a 700 px view ends at
 * 2300.
 */
async function scrollTo(list: Locator, top: number | 'end'): Promise<void> {
  await list.getByTestId('pull-to-refresh').evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
  }, top);
}

const scrollToEnd = (list: Locator) => scrollTo(list, 'end');

test.describe('signed in', () => {
  test.use({ signedInAs: 'collector01' });

  test('favourites sit over the popular sets and follow every toggle', async ({ app, page, portal }) => {
    await app.start();
    await openGuideTab(page);
    // A list of patterns checks number and order together: exactly these three, in this sequence.
    await expect(favourites(page)).toHaveText([/灵境山海/, /云海仙途/, /蔚蓝航线/]);
    await expect(popular(page, '星穹远征').getByRole('button', { name: '收藏 星穹远征' })).toBeVisible();
    // Sets without articles are never shown.
    await expect(shownPage(page).getByText('暗夜猎手')).toHaveCount(0);
    await shot(page, 'guides_signed_in');

    await popular(page, '星穹远征').getByRole('button', { name: '收藏 星穹远征' }).click();
    // A new favourite goes to the front and the others keep their order.
    await expect(favourites(page)).toHaveText([/星穹远征/, /灵境山海/, /云海仙途/, /蔚蓝航线/]);
    await expect(popular(page, '星穹远征').getByRole('button', { name: '已收藏 星穹远征' })).toBeVisible();
    // The request is looked up at the portal, so the new row is known to be more than a change on
    // the screen.
    const [favourite] = await portal.records('api', '/api/v9/games/80001/favorite-guide');
    expect(favourite?.method).toBe('POST');

    // Removed through its popular row, not the favourite itself, so the two sections have to stay
    // in step.
    await popular(page, '灵境山海').getByRole('button', { name: '已收藏 灵境山海' }).click();
    await expect(favourites(page)).toHaveText([/星穹远征/, /云海仙途/, /蔚蓝航线/]);
    await shot(page, 'guides_toggled');

    // A favourite on the second page joins the section once that page is in.
    const second = page.waitForResponse((r) => r.url().includes('/api/v9/guides?page=2'));
    // The wait for the response is set up before this scroll and awaited after it. Begun later, it
    // could miss a quick answer.
    await scrollToEnd(shownPage(page));
    await second;
    // The second page has made the list longer, so its end lies further down and has to be reached
    // once more.
    await scrollToEnd(shownPage(page));
    await expect(shownPage(page).getByText('- 已经到底了 -')).toBeVisible();
    await shot(page, 'guides_end');
    await scrollTo(shownPage(page), 0);
    // The favourite from the second page joins at the back, while the one added by hand stays in
    // front.
    await expect(favourites(page)).toHaveText([/星穹远征/, /云海仙途/, /蔚蓝航线/, /古墓迷踪/]);
  });

  test('a failed favourite changes nothing', async ({ app, page, portal }) => {
    await portal.fault({ path: '/api/v9/games/80001/favorite-guide', status: 502 });
    await app.start();
    await openGuideTab(page);
    await popular(page, '星穹远征').getByRole('button', { name: '收藏 星穹远征' }).click();
    // Accepts several wordings, as it only matters that the user is told of the failure.
    await expect(page.getByText(/服务器|请求|失败|错误/).first()).toBeVisible();
    await expect(popular(page, '星穹远征').getByRole('button', { name: '收藏 星穹远征' })).toBeVisible();
    await expect(favourites(page)).toHaveCount(3);
  });

  test('a guide set opens its game on the guide tab', async ({ app, page }) => {
    await app.start();
    await openGuideTab(page);
    await favourites(page).first().click();
    // The two parameters may come in either order, so the pattern allows for both.
    await expect(page.locator('[data-route^="/game-detail"]')).toHaveAttribute(
      'data-route',
      /gameCode=80002.*tab=guide|tab=guide.*gameCode=80002/,
    );
  });
});

test.describe('signed out', () => {
  test("a favourite asks for a sign-in first, then shows that user's own favourites", async ({
    app,
    page,
    portal,
  }) => {
    await app.start();
    await openGuideTab(page);
    await expect(shownPage(page).getByText('暂无收藏')).toBeVisible();
    await shot(page, 'guides_signed_out');

    await popular(page, '星穹远征').getByRole('button', { name: '收藏 星穹远征' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    // This page lies in the way of the account sign-in, so it is closed before the form can be
    // chosen.
    await page.getByTestId('onelogin-dev-page').getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: 'mevra账号登录' }).click();
    await page.getByLabel('手机号/邮箱').fill('collector01');
    await page.getByLabel('密码', { exact: true }).fill('grel2026');
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).check();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(app.mainPage).toBeVisible();

    await expect(favourites(page)).toHaveText([/灵境山海/, /云海仙途/, /蔚蓝航线/]);
    // The tap that led to the sign-in is not carried out afterwards: no favourite request has
    // reached the portal, and the three favourites are the user's own.
    expect(await portal.records('api', '/api/v9/games/80001/favorite-guide')).toEqual([]);
  });

  test('a failed first load shows the failed state and recovers on retry', async ({ app, page, portal }) => {
    await portal.fault({ path: '/api/v9/guides', status: 502 });
    await app.start();
    await openGuideTab(page);
    await expect(shownPage(page).getByText('加载失败，请重试')).toBeVisible();
    await shot(page, 'guides_failed');
    await shownPage(page).getByRole('button', { name: '重试' }).click();
    await expect(popular(page, '星穹远征')).toBeVisible();
  });
});

test.describe('tools', () => {
  async function openTools(page: Page): Promise<void> {
    await openGuideTab(page);
    await guideTab(page).getByRole('tab', { name: '游戏工具' }).click();
    // Waiting for the heading makes sure that the shown panel is now the tools page, which the
    // locators after it rely on.
    await expect(shownPage(page).getByRole('heading', { name: '游戏地图' })).toBeVisible();
  }

  test('maps and wikis open their game on the map and wiki tabs', async ({ app, page }) => {
    await app.start();
    await openTools(page);
    await expect(shownPage(page).getByTestId('game-map')).toHaveCount(4);
    await expect(shownPage(page).getByTestId('game-wiki')).toHaveCount(8);
    await shot(page, 'tools');
    await scrollToEnd(shownPage(page));
    await expect(shownPage(page).getByText('- 已经到底了 -')).toBeVisible();
    await shot(page, 'tools_end');
    await scrollTo(shownPage(page), 0);

    // Each opens on a tab the game page has.
    const game = page.locator('[data-route^="/game-detail"]');
    // The game page may hold further tab lists inside its content, so the first is taken as its
    // main one.
    const selectedTab = game.getByRole('tablist').first().getByRole('tab', { selected: true });
    await shownPage(page).getByTestId('game-map').filter({ hasText: '云海仙途' }).click();
    await expect(game).toHaveAttribute('data-route', /gameCode=80005/);
    await expect(game).toHaveAttribute('data-route', /tab=map/);
    await expect(selectedTab).toHaveText('地图');
    // Back to the tools first, because the wiki is opened from the same list as the map.
    await page.goBack();
    await expect(app.mainPage).toBeVisible();
    await shownPage(page).getByTestId('game-wiki').filter({ hasText: '幻塔纪元' }).click();
    await expect(game).toHaveAttribute('data-route', /gameCode=80003/);
    await expect(game).toHaveAttribute('data-route', /tab=wiki/);
    await expect(selectedTab).toHaveText('百科');
  });

  test('an empty answer still shows both titles and the divider', async ({ app, page, portal }) => {
    // The answer is well formed but has no entries, so this is the empty state and not the failed
    // one.
    await portal.fault({
      path: '/api/v9/zt/game-tools',
      mistyped: { code: 0, messages: [], data: { maps: [], wikis: [] } },
    });
    await app.start();
    await openTools(page);
    await expect(shownPage(page).getByRole('heading', { name: '游戏百科' })).toBeVisible();
    await expect(shownPage(page).getByRole('separator')).toBeVisible();
    // Means something only after the titles and the divider have shown; before that, the count
    // would be zero anyway.
    await expect(shownPage(page).getByTestId('game-map')).toHaveCount(0);
    await shot(page, 'tools_empty');
  });
});

test('long names, emoji and missing pictures keep their rows', async ({
  app,
  page,
  portal,
  expectConsoleErrors,
}) => {
  expectConsoleErrors('/media/missing.png');
  const web = portal.url('web');
  // Builds one set in the portal's answer format. `gameId` is kept different from `gameCode`,
  // 91001 for 90001, and the same picture serves both cover fields.
  const set = (gameCode: number, name: string, coverType: string, cover: string, favourite: boolean) => ({
    name,
    gameId: gameCode + 1000,
    gameCode,
    guideArticleCount: 12,
    guideIsFavorited: favourite,
    cover,
    coverType,
    coverHorizontal: cover,
  });
  const sets = [
    set(
      90001,
      '超长名字的攻略合集：星穹远征全地图探索与隐藏任务终极指南（第二季）',
      'square',
      `${web}/media/gifts/cover_1.svg`,
      true,
    ),
    set(90002, '🎮🔥 表情攻略集 ✨', 'horizontal', `${web}/media/missing.png`, false),
    set(90003, '没有图片的攻略集', 'square', '', false),
  ];
  // Three sets with a total of 3 and a page size of 20 make this a complete list, with no further
  // page to ask for.
  await portal.fault({
    path: '/api/v9/guides',
    mistyped: {
      success: true,
      code: 0,
      messages: [],
      data: { totalCount: 3, page: 1, pageSize: 20, dataSet: sets },
    },
  });
  await app.start();
  await openGuideTab(page);
  await expect(popular(page, '表情攻略集')).toBeVisible();
  // Only the first set is marked as a favourite, so its very long name is tried in the favourites
  // section.
  await expect(favourites(page)).toHaveCount(1);
  await shot(page, 'guides_edge_content');
});
