/*
 * Signs in through the SMS code, the account password and the one-tap page, and checks the answers
 * to a wrong code, a banned account and a frozen one. `openLogin` leads to the one-tap page first,
 * so tests of the other ways close it to reach the form beneath. A sign-in counts as done once the
 * toast and then the main page show. Tests that expect a refusal register the console error before
 * the app starts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLogin } from './account_routes';

/**
 * Pictures are kept for viewing; nothing compares them with a stored image.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/account/${name}.png` });

test('sign in by SMS code read from the portal outbox', async ({ page, app, portal }) => {
  await app.start();
  await openLogin(page);
  const onelogin = page.getByTestId('onelogin-dev-page');
  await expect(onelogin).toBeVisible();
  await shot(page, 'login_onelogin_page');
  await onelogin.getByRole('button', { name: '关闭' }).click();
  await expect(onelogin).toBeHidden();

  await page.getByLabel('手机号', { exact: true }).fill('13912345678');
  await shot(page, 'login_mobile_form');
  await page.getByRole('button', { name: '发送验证码' }).click();
  // The code is not requested until the captcha step is passed.
  await page.getByTestId('captcha-dev-page').getByRole('button', { name: '验证通过' }).click();
  // The countdown replaces the button's label once sending went through, so the outbox is read
  // after this point and not before.
  await expect(page.getByRole('button', { name: '60s' })).toBeVisible();
  // Fetched from the test process, not from the page, so the app's own traffic stays untouched.
  const outbox = await fetch(`${portal.url('passport')}/dev/sms-outbox?mobile=13912345678`);
  const [sms] = (await outbox.json()) as { code: string }[];
  if (!sms) throw new Error('no SMS sent');
  // Fills in the message wording around the code on purpose: the field must keep just the code, so
  // `验证码：123456` has to end up as `123456`.
  await page.getByLabel('短信验证码').fill(`验证码：${sms.code}`);
  await expect(page.getByLabel('短信验证码')).toHaveValue(sms.code);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await shot(page, 'login_mobile_counting');
  // `exact` is needed because role names match by substring, and `mevra账号登录` also contains `登录`.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(app.mainPage).toBeVisible();
});

/** Opens the login screen, closes the one-tap page and shows the account form. */
async function openAccountForm(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByTestId('onelogin-dev-page').getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: 'mevra账号登录' }).click();
}

/**
 * Fills and submits the account form, which must already be open. It does not deal with the
 * agreement: a caller either ticks the box beforehand or answers the dialog that follows.
 */
async function signInByPassword(page: Page, account: string): Promise<void> {
  await page.getByLabel('手机号/邮箱').fill(account);
  await page.getByLabel('密码', { exact: true }).fill('grel2026');
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

test('sign in by password after agreeing in the dialog', async ({ page, app }) => {
  await app.start();
  await openAccountForm(page);
  await signInByPassword(page, 'player01');
  // Not ticked: the dialog asks, and agreeing signs in at once.
  await page.getByRole('button', { name: '我已阅读并同意' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(app.mainPage).toBeVisible();
  // Capacitor's Preferences plugin keeps its values in localStorage on the web, under the prefix
  // `CapacitorStorage.`; the app's own key is `config/user`.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.config/user'));
  expect(stored).toContain('10001');
});

test('sign in by the one-tap page', async ({ page, app }) => {
  await app.start();
  await openLogin(page);
  const onelogin = page.getByTestId('onelogin-dev-page');
  // This page has an agreement box of its own, separate from the one on the form.
  await onelogin.getByRole('checkbox').check();
  await onelogin.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(app.mainPage).toBeVisible();
});

test('a wrong SMS code shows the server message and keeps the form', async ({
  page,
  app,
  expectConsoleErrors,
  portal,
}) => {
  expectConsoleErrors('sign-in failed');
  await app.start();
  await openLogin(page);
  await page.getByTestId('onelogin-dev-page').getByRole('button', { name: '关闭' }).click();
  await page.getByLabel('手机号', { exact: true }).fill('13800001111');
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await page.getByRole('button', { name: '发送验证码' }).click();
  await page.getByTestId('captcha-dev-page').getByRole('button', { name: '验证通过' }).click();
  // Accepts whichever second the countdown has reached, `60s` as well as `58s`.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  const [sms] = (await (
    await fetch(`${portal.url('passport')}/dev/sms-outbox?mobile=13800001111`)
  ).json()) as { code: string }[];
  // Makes sure that the code is wrong: `000000` is used unless the portal happened to send exactly
  // that, in which case `111111` is.
  const wrong = sms?.code === '000000' ? '111111' : '000000';
  await page.getByLabel('短信验证码').fill(wrong);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('验证码错误或已过期')).toBeVisible();
  await expect(page.getByLabel('短信验证码')).toHaveValue(wrong);
  await expect(page.getByLabel('手机号', { exact: true })).toHaveValue('13800001111');
});

test('a banned account is told when its ban ends', async ({ page, app, expectConsoleErrors }) => {
  expectConsoleErrors('sign-in failed');
  await app.start();
  await openAccountForm(page);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await signInByPassword(page, 'banned01');
  await expect(page.getByText('账号已被封禁')).toBeVisible();
  // The end of the ban arrives as a message of its own after the first, hence the longer limit of
  // 8 s.
  await expect(page.getByText('用户已被封禁, 将于2027-03-01 00:00:00解封')).toBeVisible({ timeout: 8000 });
  await shot(page, 'login_banned');
  // Still signed out, and the form keeps what was typed.
  await expect(page.getByLabel('手机号/邮箱')).toHaveValue('banned01');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.config/user'));
  // `getItem` gives null for a missing key, so this proves that no user was stored at all.
  expect(stored).toBeNull();
});

test('a frozen account can be restored, then signs in', async ({ page, app, expectConsoleErrors }) => {
  expectConsoleErrors('sign-in failed');
  await app.start();
  await openAccountForm(page);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await signInByPassword(page, 'leaving01');
  await expect(page.getByText('您的账号已注销，当前处于冻结状态，您可以选择解冻当前账号。')).toBeVisible();
  await shot(page, 'login_frozen');
  await page.getByRole('button', { name: '解冻' }).click();
  await expect(page.getByText('账号已解冻, 请重新登录')).toBeVisible({ timeout: 8000 });
  // Restoring the account does not sign in by itself. The form still holds the account and
  // password, so pressing the button again is enough.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible({ timeout: 8000 });
  await expect(app.mainPage).toBeVisible();
});
