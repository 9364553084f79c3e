/*
 * Walks the user centre signed out, signed in with filled lists, and signed in with empty ones.
 * `signedInAs` is set for a whole describe block, so the user is fixed before a test calls
 * `app.start()`. Each test then goes through `openCentre` and reads the page through `centre` and
 * `shownList`, which look it up afresh at each use. The screenshots are written to disk but not
 * compared with anything.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/user/${name}.png` });
const centre = (page: Page) => page.getByTestId('user-centre');
/**
 * Tab pages out of view carry `aria-hidden`, so the panel without it is the one shown. As a
 * locator it follows tab changes: after a click on 礼包 the same call finds the gifts.
 */
const shownList = (page: Page) => centre(page).locator('[role="tabpanel"]:not([aria-hidden])');

async function openCentre(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  // The click does not wait for the centre to be drawn, so its own tab strip is awaited before a
  // test looks inside.
  await expect(centre(page).getByRole('tablist')).toBeVisible();
}

test('signed out: the header asks for a sign-in and leads to the login screen', async ({ app, page }) => {
  await app.start();
  await openCentre(page);
  await expect(centre(page).getByText('点击登录')).toBeVisible();
  await expect(centre(page).getByText(/^UID: /)).toHaveCount(0);
  await expect(shownList(page).getByText('您当前未登录，无法为您展示内容')).toBeVisible();
  await shot(page, 'signed_out');
  await centre(page).getByRole('button', { name: '点击登录' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});

test.describe('signed in with content', () => {
  test.use({ signedInAs: 'collector01' });

  test('the header shows the user; the tabs show the lists', async ({ app, page, expectConsoleErrors }) => {
    // One of the user's gifts has no picture: its 404 is part of the sample.
    expectConsoleErrors('/media/gifts/missing.png');
    await app.start();
    await openCentre(page);
    await expect(centre(page).getByText('UID: 10004')).toBeVisible();
    await expect(centre(page).getByRole('button', { name: '我的资料' })).toBeVisible();
    const tabs = centre(page).getByRole('tab');
    await expect(tabs).toHaveText(['游戏', '礼包', '评价']);
    await expect(shownList(page).getByTestId('followed-game').first()).toContainText('荒野求生记');
    await shot(page, 'followed_games');

    await centre(page).getByRole('tab', { name: '礼包' }).click();
    await expect(shownList(page).getByTestId('user-gift').first()).toContainText('荒野求生记新手礼包');
    await centre(page).getByRole('tab', { name: '评价' }).click();
    await expect(shownList(page).getByTestId('user-review').first()).toBeVisible();
    await shot(page, 'reviews');
  });

  test('the header collapses as the list scrolls', async ({ app, page }) => {
    await app.start();
    await openCentre(page);
    const list = shownList(page);
    await expect(list.getByTestId('followed-game').first()).toBeVisible();
    const header = centre(page).getByTestId('flexible-space');
    // A header without a box counts as 0 high. No height is below 0, so the comparison after the
    // scroll then fails instead of passing by accident.
    const expanded = (await header.boundingBox())?.height ?? 0;
    await list.getByTestId('pull-to-refresh').evaluate((el) => el.scrollTo(0, 400));
    // Measured again until it drops, since the header reacts to the scroll and a single reading
    // could come too early.
    await expect.poll(async () => (await header.boundingBox())?.height).toBeLessThan(expanded);
    await shot(page, 'collapsed');
  });
});

test.describe('signed in without content', () => {
  test.use({ signedInAs: 'player01' });

  test('empty lists; settings and profile open from the header', async ({ app, page }) => {
    // Installed before the start, so that the app's timers and `Date` already run on the clock
    // that the test moves forward below.
    await page.clock.install();
    await app.start();
    await openCentre(page);
    await expect(centre(page).getByText('UID: 10001')).toBeVisible();
    await expect(shownList(page).getByText('暂无数据')).toBeVisible();
    await shot(page, 'empty');

    await centre(page).getByRole('button', { name: '设置' }).click();
    await expect(page.locator('[data-route="/setting"]')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/setting"]')).toHaveCount(0);

    // Past the double-tap guard, which refuses a page opened within a second of the last one.
    await page.clock.fastForward(1000);
    await centre(page).getByRole('button', { name: '我的资料' }).click();
    await expect(page.locator('[data-route="/user-profile"]').getByPlaceholder('请输入昵称')).not.toHaveValue(
      '',
    );
    await page.clock.fastForward(1000);
    await page.getByRole('button', { name: '返回' }).click();

    await page.clock.fastForward(1000);
    await centre(page).getByRole('button', { name: '下载任务' }).click();
    await expect(page.locator('[data-route="/download-task"]')).toBeVisible();
  });
});
