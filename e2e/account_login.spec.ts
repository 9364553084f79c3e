import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLogin } from './account_routes';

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
  await page.getByTestId('captcha-dev-page').getByRole('button', { name: '验证通过' }).click();
  await expect(page.getByRole('button', { name: '60s' })).toBeVisible();
  const outbox = await fetch(`${portal.url('passport')}/dev/sms-outbox?mobile=13912345678`);
  const [sms] = (await outbox.json()) as { code: string }[];
  if (!sms) throw new Error('no SMS sent');
  await page.getByLabel('短信验证码').fill(`验证码：${sms.code}`);
  await expect(page.getByLabel('短信验证码')).toHaveValue(sms.code);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await shot(page, 'login_mobile_counting');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(app.mainPage).toBeVisible();
});
