import { expect, test, type Page } from '@playwright/test';
import { portalControl } from '../local-portal/control/control_client';
import { portalPorts } from '../local-portal/ports';

const control = portalControl(`http://127.0.0.1:${portalPorts.control}`);

const agreementTitle = '用户协议与隐私保护政策';

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/shell/${name}.png` });
}

function agreement(page: Page) {
  return page.getByText(agreementTitle);
}

function mainPage(page: Page) {
  return page.getByTestId('main-page');
}

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await control.reset();
});

test('first start asks for the agreement; refusing it ends the app and the next start asks again', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-start-image')).toBeVisible();
  await expect(agreement(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeInViewport();
  await shot(page, 'agreement');

  await page.getByRole('button', { name: '退出' }).click();
  await expect(page).toHaveURL('about:blank');

  await page.goto('/');
  await expect(agreement(page)).toBeVisible();
});

test('accepting the agreement reaches the main page; a second start skips the agreement', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(mainPage(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'main');

  await page.reload();
  await expect(page.getByTestId('splash-start-image')).toBeVisible();
  await shot(page, 'splash');
  await expect(mainPage(page)).toBeVisible();
  await expect(agreement(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('tabs switch; back once warns, twice within 2 seconds ends the app', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(mainPage(page)).toBeVisible();

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('placeholder-page').filter({ visible: true })).toContainText('我的');
  await shot(page, 'main-user-tab');

  await page.goBack();
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  await expect(mainPage(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a failed server-switch request keeps the splash on its failed state until a retry succeeds', async ({
  page,
}) => {
  await control.injectFault({ server: 'api', path: '/api/v9/misc/config', kind: 'drop' });
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('status')).toContainText('网络连接错误');
  const retry = page.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await shot(page, 'splash-failed');
  await expect(mainPage(page)).toHaveCount(0);

  await retry.click();
  await expect(mainPage(page)).toBeVisible();
});
