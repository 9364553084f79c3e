/*
 * Opens the gift code dialog and the captcha dialog from their buttons on the `/developer` screen,
 * without claiming a gift. Both are tried in one test on the same screen, so the first has to be
 * gone before the second is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { callRouter } from './fixtures/open_route';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/gift/${name}.png` });
const developer = (page: Page) => page.locator('[data-route="/developer"]');

test.use({ signedInAs: 'player01' });

test('the code dialog copies its rows and the captcha dialog hands over the typed code', async ({
  page,
  app,
}) => {
  await app.start();
  await callRouter(page, 'navDeveloper');
  await expect(developer(page).getByText('Developer')).toBeVisible();

  await developer(page).getByRole('button', { name: '礼包获取弹窗', exact: true }).click();
  await expect(page.getByText('恭喜你获得礼包')).toBeVisible();
  await expect(page.getByText('4086153927QHXMRTPWZ')).toBeVisible();
  await expect(page.getByText('718290317702XQRMTBWPZ')).toBeVisible();
  await shot(page, 'code_dialog');
  await page.getByRole('button', { name: '使用说明' }).click();
  // The button for the instructions also closes the dialog, which frees the screen for the next
  // one.
  await expect(page.getByText('恭喜你获得礼包')).toHaveCount(0);

  await developer(page).getByRole('button', { name: '获取礼包验证码', exact: true }).click();
  const input = page.getByRole('textbox', { name: '请输入礼包验证码' });
  await expect(input).toBeVisible();
  await expect(page.locator('img[src*="/captcha/gift/"]')).toBeVisible();
  await shot(page, 'captcha_dialog');
  // Submitted empty, the dialog shows a hint and stays open. The hint has the same words as the
  // input's name, so the last match is taken.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请输入礼包验证码').last()).toBeVisible();
  await expect(input).toBeVisible();
  await input.fill('ab12');
  await page.getByRole('button', { name: '提交' }).click();
  // The message repeats the typed text, which shows that it was handed over unchanged.
  await expect(page.getByText('提交成功: ab12')).toBeVisible();
  await expect(input).toHaveCount(0);
});
