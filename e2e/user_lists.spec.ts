/*
 * Follows the lists of the user centre through paging, cancelling a follow, failure and retry,
 * empty states and the signed-out state. Tests open the centre with `openLists`, change lists with
 * `showTab` and look at the visible one through `shownPage`. What the app sent is checked on the
 * other side, in the requests that `portal` recorded, and `portal.fault` makes the server fail on
 * purpose.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/user_lists/${name}.png` });
const lists = (page: Page) => page.getByTestId('user-centre');
/**
 * Looked up anew at each use, even when kept in a constant: a locator taken on the gifts tab
 * points at the reviews once that tab is shown.
 */
const shownPage = (page: Page) => lists(page).locator('[role="tabpanel"]:not([aria-hidden])');

async function openLists(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(lists(page).getByRole('tablist')).toBeVisible();
}

async function showTab(page: Page, name: string): Promise<void> {
  const tab = lists(page).getByRole('tab', { name });
  await tab.click();
  // Without this wait, a following `shownPage` check could still read the panel of the tab being
  // left.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.getByTestId('pull-to-refresh').evaluate((el) => {
    // `scrollHeight` lies beyond the last possible position and the browser clamps it: 2000 px of
    // content in a 600 px box stops at 1400.
    el.scrollTop = el.scrollHeight;
  });
}

test.describe('with content', () => {
  test.use({ signedInAs: 'collector01' });

  test('followed games page on to the end, and a cancelled follow leaves the list', async ({
    app,
    page,
    portal,
  }) => {
    await app.start();
    await openLists(page);
    const list = shownPage(page);
    await expect(list.getByTestId('followed-game').first()).toContainText('荒野求生记');
    await shot(page, 'followed_games');

    // Set up before the scroll that triggers the request, or a quick answer would be missed.
    const secondPage = page.waitForResponse((r) => r.url().includes('/api/v9/my/followed-games?page=2'));
    await scrollToEnd(list);
    await secondPage;
    // The end is taken from the height at the moment of the call, so the rows added by the second
    // page need a scroll of their own.
    await scrollToEnd(list);
    await expect(list.getByText('星穹远征', { exact: true })).toBeVisible();
    await shot(page, 'followed_games_end');

    // Back to the top, so that the row whose follow is cancelled is the first game and the next
    // one can be seen to take its place.
    await list.evaluate((el) => el.querySelector('[data-testid="pull-to-refresh"]')?.scrollTo(0, 0));
    const first = list.getByTestId('followed-game').first();
    await first.getByRole('button', { name: '取消' }).click();
    await expect(list.getByTestId('followed-game').first()).toContainText('深海探险家');
    // With no request recorded, `unfollow` is undefined and the check below fails on the missing
    // method.
    const [unfollow] = await portal.records('api', '/api/v9/games/80025/unfollow');
    expect(unfollow?.method).toBe('POST');
  });

  test('gift codes and reviews', async ({ app, page, expectConsoleErrors }) => {
    // One of the user's gifts has no picture: its 404 is part of the sample.
    expectConsoleErrors('/media/gifts/missing.png');
    await app.start();
    await openLists(page);
    await showTab(page, '礼包');
    const gifts = shownPage(page);
    const card = gifts.getByTestId('user-gift').first();
    await expect(card).toContainText('荒野求生记新手礼包');
    await expect(card).toContainText('卡号:');
    await expect(gifts.getByText('卡密:').first()).toBeVisible();
    await shot(page, 'gifts');

    await showTab(page, '评价');
    const reviews = shownPage(page);
    await expect(reviews.getByTestId('user-review').first()).toContainText('玩了三个月来写个长评');
    await expect(reviews.getByTestId('user-review').first()).toContainText('星穹远征');
    await shot(page, 'reviews');

    // None of these reviews reaches five lines, the one-liners with emoji included: nothing to expand.
    await expect(reviews.getByTestId('user-review')).not.toHaveCount(0);
    await expect(
      reviews.getByTestId('expandable-text-content').getByText('画风很治愈，适合睡前玩一会儿🌙'),
    ).toBeVisible();
    // An absence check passes at once on a list not yet drawn, so the visible review text above
    // has to come first.
    await expect(reviews.getByRole('button', { name: '展开' })).toHaveCount(0);
  });

  test('a failed first load shows the failed state and recovers on retry', async ({ app, page, portal }) => {
    // Set before the start so that the first load meets it. Nothing here clears it: the retry
    // passes only if the fault no longer applies by then.
    await portal.fault({ path: '/api/v9/my/followed-games', status: 502 });
    await app.start();
    await openLists(page);
    await expect(shownPage(page).getByText('加载失败，请重试')).toBeVisible();
    await shot(page, 'failed');
    await shownPage(page).getByRole('button', { name: '重试' }).click();
    await expect(shownPage(page).getByTestId('followed-game').first()).toContainText('荒野求生记');
  });
});

test.describe('without content', () => {
  test.use({ signedInAs: 'player01' });

  test('every list shows its empty state', async ({ app, page }) => {
    await app.start();
    await openLists(page);
    await expect(shownPage(page).getByText('暂无数据')).toBeVisible();
    await shot(page, 'empty');
    for (const tab of ['礼包', '评价']) {
      await showTab(page, tab);
      await expect(shownPage(page).getByText('暂无数据')).toBeVisible();
    }
  });
});

test('signed out, every list asks for a sign-in and sends nothing', async ({ app, page, portal }) => {
  await app.start();
  await openLists(page);
  await expect(shownPage(page).getByText('您当前未登录，无法为您展示内容')).toBeVisible();
  await shot(page, 'signed_out');
  await showTab(page, '评价');
  await expect(shownPage(page).getByText('您当前未登录，无法为您展示内容')).toBeVisible();
  // The records are read once, without polling, so this comes after both lists have shown their
  // sign-in text.
  expect(await portal.records('api', '/api/v9/my/followed-games')).toEqual([]);
  expect(await portal.records('api', '/api/v9/my/reviews')).toEqual([]);
});
