import { expect, test, type Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';

// The local profile's app-link host is the local portal's web server.
const host = `127.0.0.1:${portalPorts.web}`;

test.use({ reducedMotion: 'reduce' });

async function agreeOnStart(page: Page, path: string) {
  await page.goto(path);
  await page.getByRole('button', { name: '同意并继续' }).click();
}

async function startApp(page: Page) {
  await agreeOnStart(page, '/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // Links arrive from outside; the double-tap guard refuses any route opened within 1 s of another.
  await page.waitForTimeout(1100);
}

function screen(page: Page, title: string) {
  return page.getByTestId('placeholder-page').filter({ visible: true }).filter({ hasText: title });
}

test('the link that started the app opens its screen over the main page', async ({ page }) => {
  await agreeOnStart(page, `/?applink=${encodeURIComponent(`grel://${host}/gifts/7`)}`);
  await expect(screen(page, '礼包详情')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/app_links/initial-link.png' });
});

test('a later app link opens its screen; one over another screen returns to the main page first', async ({
  page,
}) => {
  await startApp(page);
  await page.evaluate((link) => window.__devAppLink?.(link), `https://${host}/games/abc?tab=gift`);
  await expect(screen(page, '游戏信息')).toBeVisible();

  await page.evaluate((link) => window.__devAppLink?.(link), `grel://${host}/news/5`);
  await expect(screen(page, '游戏信息')).toHaveCount(0);
  await expect(screen(page, '资讯详情')).toBeVisible();

  // Back from the news page lands on the main page: the game page was closed.
  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(screen(page, '游戏信息')).toHaveCount(0);
});

test('a push message opened while the app starts opens its screen once the main page shows', async ({
  page,
}) => {
  await agreeOnStart(page, '/');
  await page.waitForFunction(() => window.__devPush !== undefined);
  await page.evaluate((link) => window.__devPush?.openLink(link), `grel://${host}/gifts/5`);
  await expect(page.getByTestId('main-page')).toBeAttached();
  await expect(screen(page, '礼包详情')).toBeVisible();
});

test('an opened push message opens its link; one without an app link opens nothing', async ({ page }) => {
  await startApp(page);
  await page.evaluate(() => window.__devPush?.openLink('https://example.com/news/5'));
  await page.evaluate((link) => window.__devPush?.openLink(link), `https://${host}/newsletter/5`);
  await page.waitForTimeout(300);
  await expect(screen(page, '资讯详情')).toHaveCount(0);

  await page.evaluate((link) => window.__devPush?.openLink(link), `grel://${host}/notification`);
  await expect(screen(page, '消息中心')).toBeVisible();
  await page.screenshot({ path: 'test-results/app_links/push-opened.png' });
});
