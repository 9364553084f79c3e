import type { Page } from '@playwright/test';

const userCentre = async (page: Page) => {
  await page.getByRole('tab', { name: '我的' }).click();
  return page.getByTestId('user-centre');
};

/** The login screen, from the signed-out user centre's header. */
export const openLogin = async (page: Page) =>
  (await userCentre(page)).getByRole('button', { name: '点击登录' }).click();

/** The settings screen, from the user centre's header action. */
export const openSettings = async (page: Page) =>
  (await userCentre(page)).getByRole('button', { name: '设置' }).click();
