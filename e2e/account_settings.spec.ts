/*
 * Covers the settings screen signed in and signed out: its rows, the feedback form, notification
 * choices, signing out and deleting the account. Tests reach it through `openSettings` and look
 * for rows inside `settingsPage`, so that other pages still in the DOM do not match. The page
 * clock is faked before the app loads, which lets a test step past the double-tap guard without
 * waiting. Results are checked on the screen, in localStorage and in the requests the portal
 * recorded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSettings } from './account_routes';
import { sessionIsLive } from './fixtures/sample_account';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/account/${name}.png` });

/**
 * The rows a signed-in user must see, apart from the sign-out button, which is checked separately.
 */
const signedInRows = [
  '关于我们',
  '用户协议',
  '隐私政策',
  '个人信息收集清单',
  '推送通知',
  '意见反馈',
  '注销账号',
];

// A route opened within 1 s of the previous one is refused as a double tap: the clock moves past it.
test.beforeEach(async ({ page }) => {
  // Must run before the app loads, so that its timers and `Date` are the controlled ones from the
  // start. Time still runs on by itself until a test moves it.
  await page.clock.install();
});
/**
 * Call it between opening one route and tapping for the next. A tap 200 ms after the settings
 * opened would be refused; with 1000 ms added it counts as 1200 ms later and passes.
 */
const pastDoubleTapGuard = (page: Page) => page.clock.fastForward(1000);

/**
 * Matches the route exactly, so pages opened from the settings, with their own `data-route`, stay
 * out of the search.
 */
function settingsPage(page: Page) {
  return page.locator('[data-route="/setting"]');
}

test.describe('signed in', () => {
  test.use({ signedInAs: 'player01' });

  test('all rows show; feedback carries the user id', async ({ page, app }) => {
    await app.start();
    await openSettings(page);
    const settings = settingsPage(page);
    for (const title of signedInRows)
      await expect(settings.getByRole('button', { name: title })).toBeVisible();
    await expect(settings.getByRole('button', { name: '退出当前账号' })).toBeVisible();
    await shot(page, 'settings_signed_in');

    // Listening starts before the click, since a popup that opened earlier than the wait would be
    // missed.
    const popup = page.waitForEvent('popup');
    await settings.getByRole('button', { name: '意见反馈' }).click();
    const form = await popup;
    // The `$` pins the end of the address: the user id is filled in, its field is hidden, and
    // nothing follows.
    await expect(form).toHaveURL(/\/forms\/feedback\?prefill_uid=10001&hide_uid=1$/);
    await form.close();
  });

  test('notification choices are kept after a restart', async ({ page, app }) => {
    await app.start();
    await openSettings(page);
    await pastDoubleTapGuard(page);
    await settingsPage(page).getByRole('button', { name: '推送通知' }).click();
    const reservation = page.getByRole('switch', { name: '预约通知' });
    const comment = page.getByRole('switch', { name: '评论通知' });
    // Nothing stored: both choices read as on.
    await expect(reservation).toHaveAttribute('aria-checked', 'true');
    await expect(comment).toHaveAttribute('aria-checked', 'true');
    // Unlike the two choices above, this switch reads as off in the test browser.
    await expect(page.getByRole('switch', { name: '推送通知' })).toHaveAttribute('aria-checked', 'false');
    await reservation.click();
    await expect(reservation).toHaveAttribute('aria-checked', 'false');
    await shot(page, 'notification_settings');

    // A reload starts the app anew but keeps localStorage, which stands in for closing and
    // reopening it.
    await page.reload();
    await app.started();
    await openSettings(page);
    await pastDoubleTapGuard(page);
    await settingsPage(page).getByRole('button', { name: '推送通知' }).click();
    // The untouched choice must still be on, which shows that storing one switch does not change
    // the other.
    await expect(page.getByRole('switch', { name: '评论通知' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('switch', { name: '预约通知' })).toHaveAttribute('aria-checked', 'false');
  });

  test('sign out: confirm, the toast, the page closes, the user and the server session are gone', async ({
    page,
    app,
    portal,
  }) => {
    await app.start();
    await openSettings(page);
    const settings = settingsPage(page);
    await settings.getByRole('button', { name: '退出当前账号' }).click();
    await expect(page.getByText('确定退出当前账号？')).toBeVisible();
    await shot(page, 'settings_logout_confirm');
    // Cancelling comes first: the button must still be there afterwards, which a sign-out would
    // have removed.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(settings.getByRole('button', { name: '退出当前账号' })).toBeVisible();

    await settings.getByRole('button', { name: '退出当前账号' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('账号已退出')).toBeVisible();
    await expect(app.mainPage).toBeVisible();
    // The page must have left the DOM, not just be covered by the main page.
    await expect(settings).toHaveCount(0);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.config/user'));
    expect(stored).toBeNull();

    // The sign-out went out with the session's token, and the portal no longer takes that token.
    const [signOut] = await portal.records('api', '/api/v9/account/logout');
    // Without a recorded request this becomes an empty string, and the next check fails with a
    // readable message.
    const sent = signOut?.headers.cookie ?? '';
    // Has to come before the session check: a cookie without a token would also count as not live,
    // and the test would pass without proving anything.
    expect(sent).toMatch(/ppinfmevra=\w+/);
    expect(await sessionIsLive(sent, '10001')).toBe(false);
  });

  test('the deletion notice comes from the server; its failure is shown', async ({ page, app, portal }) => {
    await app.start();
    await openSettings(page);
    // The fault is spent by one request: the same tap fails first and, with nothing reset in
    // between, brings the notice the second time.
    await portal.fault({ path: '/api/v9/account/deactivate-info', status: 500 });
    await settingsPage(page).getByRole('button', { name: '注销账号' }).click();
    await expect(page.getByText(/500/)).toBeVisible();
    await settingsPage(page).getByRole('button', { name: '注销账号' }).click();
    await expect(page.getByText(/注销账号后，你的资料/)).toBeVisible();
  });

  test('deleting the account asks for its UID, then leaves the page signed out', async ({
    page,
    app,
    portal,
  }) => {
    await app.start();
    await openSettings(page);
    await settingsPage(page).getByRole('button', { name: '注销账号' }).click();
    const uid = page.getByRole('textbox', { name: '请输入你账号的UID' });
    await page.getByRole('button', { name: '确定' }).click();
    // The prompt has the same wording as the field's name, so the last match is the one looked at.
    await expect(page.getByText('请输入你账号的UID').last()).toBeVisible();
    await uid.fill('10002');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入当前账号的UID')).toBeVisible();
    // The spaces around the id must be trimmed; compared as typed, ` 10001 ` would be refused like
    // `10002` was.
    await uid.fill(' 10001 ');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('账号注销成功')).toBeVisible();
    await shot(page, 'account_deleted');
    await expect(uid).toHaveCount(0);
    // The page stays, rebuilt signed out: no deletion, no sign-out.
    await expect(settingsPage(page).getByRole('button', { name: '注销账号' })).toHaveCount(0);
    await expect(settingsPage(page).getByRole('button', { name: '关于我们' })).toBeVisible();
    // Three submits, one request: the empty and the foreign UID were turned down in the app and
    // did not reach the server.
    expect(await portal.records('api', '/api/v9/account/deactivate')).toHaveLength(1);
  });
});

test('signed out: five rows, no sign-out; documents and the about page open', async ({ page, app }) => {
  await app.start();
  await openSettings(page);
  const settings = settingsPage(page);
  await expect(settings.getByRole('button', { name: '关于我们' })).toBeVisible();
  // These rows need an account, so they must be absent, not merely disabled.
  for (const title of ['推送通知', '注销账号', '退出当前账号'])
    await expect(settings.getByRole('button', { name: title })).toHaveCount(0);
  await shot(page, 'settings_signed_out');

  const popup = page.waitForEvent('popup');
  await settings.getByRole('button', { name: '意见反馈' }).click();
  const form = await popup;
  // Without a user the form is given `anonymous` in place of an id.
  await expect(form).toHaveURL(/prefill_uid=anonymous&hide_uid=1$/);
  await form.close();

  await pastDoubleTapGuard(page);
  await settings.getByRole('button', { name: '用户协议' }).click();
  // The document opens in the in-app web page, whose route carries the address, so the check reads
  // the route and not the document's content.
  await expect(page.locator('[data-route^="/web?url="]')).toHaveAttribute('data-route', /agreement\.shtml$/);
  await page.goBack();
  // Wait until the web page is gone, as it would otherwise still cover the row tapped next.
  await expect(page.locator('[data-route^="/web"]')).toHaveCount(0);

  await pastDoubleTapGuard(page);
  await settings.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByText(/^V\d/)).toBeVisible();
  await shot(page, 'about');
});
