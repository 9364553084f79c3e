/*
 * Checks that links from outside open the right screen, whether they start the app, arrive later
 * or come with a push message. Links that come later go through the `__devAppLink` and `__devPush`
 * hooks on `window`. The tests look at the screen that opens, and in part at what lies beneath it
 * after going back.
 */
import type { Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test } from './fixtures';

// The local profile's app-link host is the local portal's web server.
const host = `127.0.0.1:${portalPorts.web}`;

/** The gift page, once its gift has loaded. */
function giftScreen(page: Page) {
  // The route is matched by prefix because the gift's id follows in its query.
  return page.locator('[data-route^="/gift?"]').filter({ visible: true }).getByTestId('gift-primary');
}

function screen(page: Page, title: string) {
  return page.getByTestId('placeholder-page').filter({ visible: true }).filter({ hasText: title });
}

test('the link that started the app opens its screen over the main page', async ({ page, app }) => {
  await app.start(`/?applink=${encodeURIComponent(`grel://${host}/gifts/50001`)}`);
  await expect(giftScreen(page)).toBeVisible();
  await page.goBack();
  await expect(app.mainPage).toBeVisible();
  await page.screenshot({ path: 'test-results/app_links/initial-link.png' });
});

test('a later app link opens its screen; one over another screen returns to the main page first', async ({
  page,
  app,
}) => {
  await app.start();
  // The `?.` makes a missing hook do nothing, so the failure would show up in the next
  // expectation.
  await page.evaluate((link) => window.__devAppLink?.(link), `https://${host}/games/80001?tab=gift`);
  // `tab=gift` in the link must decide the selected tab, so finding it selected proves both the
  // page and its parameter.
  const gamePage = page.getByRole('tab', { name: '礼包', selected: true });
  await expect(gamePage).toBeVisible();

  await page.evaluate((link) => window.__devAppLink?.(link), `grel://${host}/news/39104`);
  // Count zero, not hidden: the game page must be closed before the news page stands over the main
  // page.
  await expect(gamePage).toHaveCount(0);
  await expect(page.getByTestId('news-detail').filter({ visible: true })).toBeVisible();

  // Back from the news page lands on the main page: the game page was closed.
  await page.goBack();
  await expect(app.mainPage).toBeVisible();
  await expect(gamePage).toHaveCount(0);
});

test('a push message opened while the app starts opens its screen once the main page shows', async ({
  page,
}) => {
  // The start counts itself started once the push service listens, a second before the main page.
  const started = page.waitForEvent('console', (message) =>
    message.text().includes('"event_detail":"app_start"'),
  );
  await page.goto('/');
  await started;
  const openedDuringStart = await page.evaluate((link) => {
    // True while the main page is either absent or just `prepared`. It is read in the same call
    // that opens the link, so the start cannot finish in between.
    const starting = document.querySelector('[data-route="/main"]:not([data-state="prepared"])') === null;
    window.__devPush?.openLink(link);
    return starting;
  }, `grel://${host}/gifts/50005`);
  // Guards the test itself: had the main page been showing already, the case in question would not
  // have been tried.
  expect(openedDuringStart).toBe(true);
  await expect(giftScreen(page)).toBeVisible();
});

test('an opened push message opens its link; one without an app link opens nothing', async ({
  page,
  app,
  expectConsoleErrors,
}) => {
  expectConsoleErrors('Unknown path: /newsletter/5');
  await app.start();
  await page.evaluate(() => window.__devPush?.openLink('https://example.com/news/5'));
  // The refusal is logged, which gives the test something to wait for; checking at once that no
  // screen opened would prove little.
  const refused = page.waitForEvent('console', (message) => message.text().includes('Unknown path'));
  await page.evaluate((link) => window.__devPush?.openLink(link), `https://${host}/newsletter/5`);
  await refused;
  await expect(screen(page, '资讯详情')).toHaveCount(0);

  await page.evaluate((link) => window.__devPush?.openLink(link), `grel://${host}/notification`);
  await expect(page.locator('[data-route="/notification"]').getByText('消息中心')).toBeVisible();
  await page.screenshot({ path: 'test-results/app_links/push-opened.png' });
});
