/*
 * Checks the app's outer frame: the agreement at first start, the splash, the main tabs, leaving
 * by the back button, and the stored user. The end of the app shows up as the page moving to
 * about:blank. Fixture options choose the starting state, either a first start or a signed-in
 * user, and the other tests run with the defaults.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const agreementTitle = '用户协议与隐私保护政策';

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/shell/${name}.png` });
}

function agreement(page: Page) {
  return page.getByText(agreementTitle);
}

test.describe('first start', () => {
  test.use({ firstStart: true });

  test('asks for the agreement; refusing it ends the app and the next start asks again', async ({
    page,
    app,
  }) => {
    await app.start();
    await expect(page.getByTestId('splash-start-image')).toBeVisible();
    await expect(agreement(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeInViewport();
    await shot(page, 'agreement');

    await page.getByRole('button', { name: '退出' }).click();
    await expect(page).toHaveURL('about:blank');

    // The refusal must not be stored as consent, so a new start has to show the agreement again.
    await app.start();
    await expect(agreement(page)).toBeVisible();
  });

  test('accepting the agreement reaches the main page; a second start skips the agreement', async ({
    page,
    app,
  }) => {
    await app.start();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(app.mainPage).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'main');

    // A reload keeps local storage, so the app starts as it would a second time on the same
    // device.
    await page.reload();
    await expect(page.getByTestId('splash-start-image')).toBeVisible();
    await shot(page, 'splash');
    await expect(app.mainPage).toBeVisible();
    // Checked once the main page is up; on the splash, an absent agreement could simply be one not
    // shown yet.
    await expect(agreement(page)).toHaveCount(0);
  });
});

test('tabs switch; back once warns, twice within 2 seconds ends the app', async ({ page, app }) => {
  await app.start();

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('user-centre')).toBeVisible();
  await shot(page, 'main-user-tab');

  // The second back has to follow within two seconds of the first, in real time. Slow steps added
  // between them would only bring up the warning again.
  await page.goBack();
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  await expect(app.mainPage).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a failed server-switch request keeps the splash on its failed state until a retry succeeds', async ({
  page,
  portal,
}) => {
  // The connection is dropped rather than answered with an error status, hence the network message
  // on the splash.
  await portal.fault({ path: '/api/v9/misc/config', drop: true });
  await page.goto('/');
  await expect(page.getByRole('status')).toContainText('网络连接错误');
  const retry = page.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await shot(page, 'splash-failed');
  await expect(page.getByTestId('main-page')).toHaveCount(0);

  await retry.click();
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test.describe('signed in', () => {
  test.use({ signedInAs: 'player01' });

  test('the stored user is restored at start: events carry its id, its token moves to secure storage', async ({
    page,
    app,
    portal,
  }) => {
    await app.start();
    const appStart = async () =>
      (await portal.records('korvel', '/v2/event'))
        .map((r) => r.body as Record<string, unknown>)
        .find((event) => event.event_detail === 'app_start');
    // The event may arrive after the start has finished. Until then the look-up gives undefined,
    // which fails the match and makes the poll ask again.
    await expect.poll(appStart).toMatchObject({ uid: '10001' });

    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.config/user'));
    // Parsed twice because the stored value is a JSON string that itself holds JSON. A missing
    // entry ends as null and fails the match.
    expect(JSON.parse(JSON.parse(stored ?? 'null') as string)).toMatchObject({
      id: '10001',
      name: 'player01',
      avatar_url: expect.stringContaining('/avatar/10001/normal.jpg'),
    });
    // Searches the raw stored text, so it does not matter which field would hold the string.
    expect(stored).not.toContain('ppinfmevra');
  });
});
