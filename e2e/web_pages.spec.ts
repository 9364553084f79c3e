import type { Locator, Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test, type App } from './fixtures';
import { recordExternalBrowser } from './fixtures/external_browser';

const WEB = `http://127.0.0.1:${portalPorts.web}`;
const TOPIC = `${WEB}/topics/links.html`;
const OUTSIDE = 'https://www.outside.example/';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/web_pages/${name}.png` });

/** The top web page and the portal page inside it. */
function topWebPage(page: Page): { screen: Locator; frame: ReturnType<Locator['contentFrame']> } {
  const screen = page.locator('[data-route^="/web?"]').last();
  return { screen, frame: screen.getByTestId('web-view').locator('iframe').contentFrame() };
}

/**
 * Routes opened within 1 s of each other are refused, and a web page lets its page go anywhere in
 * its first second: the clock moves past both.
 */
async function afterASecond(page: Page): Promise<void> {
  await page.clock.fastForward(1100);
}

async function openTopic(page: Page, app: App): Promise<void> {
  await page.clock.install();
  await app.start();
  await afterASecond(page);
  const link = `grel://127.0.0.1:${portalPorts.web}/web?url=${encodeURIComponent(TOPIC)}`;
  await page.evaluate((l) => window.__devAppLink?.(l), link);
  const { screen, frame } = topWebPage(page);
  await expect(screen.getByText('玩家专题', { exact: true })).toBeVisible();
  await expect(frame.getByRole('link', { name: '年度游戏榜单' })).toBeVisible();
  await afterASecond(page);
}

test('a portal page’s links open in-app screens and leave the page where it is', async ({ page, app }) => {
  await openTopic(page, app);
  await shot(page, 'topic');

  // Another portal page opens as a new in-app web page.
  await topWebPage(page).frame.getByRole('link', { name: '年度游戏榜单' }).click();
  await expect(page.locator('[data-route^="/web?"]')).toHaveCount(2);
  const ranks = topWebPage(page);
  await expect(ranks.screen.getByText('年度游戏榜单', { exact: true })).toBeVisible();
  await expect(ranks.frame.getByRole('heading', { name: '年度游戏榜单' })).toBeVisible();
  await shot(page, 'in-app-link');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('[data-route^="/web?"]')).toHaveCount(1);
  await expect(topWebPage(page).frame.getByRole('heading', { name: '玩家专题' })).toBeVisible();

  // A game link opens the game page.
  await afterASecond(page);
  await topWebPage(page).frame.getByRole('link', { name: '游戏详情：星穹远征' }).click();
  await expect(page.locator('[data-route^="/game-detail?gameCode=80001"]')).toBeVisible();
  await page.goBack();
  await expect(topWebPage(page).frame.getByRole('heading', { name: '玩家专题' })).toBeVisible();
});

test('an outside link and a package go to the external browser', async ({ page, app }) => {
  const opened = await recordExternalBrowser(page);
  await openTopic(page, app);
  const { frame } = topWebPage(page);
  await frame.getByRole('link', { name: '合作伙伴官网' }).click();
  await expect.poll(opened).toEqual([OUTSIDE]);
  await frame.getByRole('link', { name: '下载安装包' }).click();
  await expect.poll(opened).toEqual([OUTSIDE, `${WEB}/downloads/grel-sample.apk`]);
  // The page stayed on the topic and no other screen opened.
  await expect(page.locator('[data-route^="/web?"]')).toHaveCount(1);
  await expect(frame.getByRole('heading', { name: '玩家专题' })).toBeVisible();
});

test('a portal page that fails shows what the web view shows, with no failed view', async ({
  page,
  app,
  expectConsoleErrors,
}) => {
  const missing = `${WEB}/topics/missing.html`;
  const link = `grel://127.0.0.1:${portalPorts.web}/web?url=${encodeURIComponent(missing)}`;
  // Only the browser's own line about the frame's answer; the page logs no loading error.
  expectConsoleErrors('404');
  await app.start(`/?applink=${encodeURIComponent(link)}`);
  const { screen, frame } = topWebPage(page);
  await expect(frame.getByText('404 Not Found')).toBeVisible();
  await expect(screen.getByText('404', { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: '重试' })).toHaveCount(0);
  await shot(page, 'failed');
});

test('a portal page that cannot be reached shows the web view’s own page, with no failed view', async ({
  page,
  app,
  portal,
  expectConsoleErrors,
}) => {
  // The browser's lines about the cut connections; the page itself logs no loading error.
  expectConsoleErrors(/ERR_EMPTY_RESPONSE|ERR_CONNECTION|Failed to fetch/);
  await portal.fault({ server: 'web', path: '/topics/links.html', drop: true, times: 50 });
  const link = `grel://127.0.0.1:${portalPorts.web}/web?url=${encodeURIComponent(TOPIC)}`;
  await app.start(`/?applink=${encodeURIComponent(link)}`);
  const { screen } = topWebPage(page);
  await expect(screen.getByTestId('web-view')).toBeVisible();
  await expect(screen.getByTestId('loading-state')).toBeHidden();
  await expect(screen.getByRole('button', { name: '重试' })).toHaveCount(0);
  await expect(screen.getByText('加载失败，请重试')).toHaveCount(0);
  await shot(page, 'unreachable');
});
