/*
 * Covers the screen that shows a web document in an iframe: its more sheet, an agreement opened
 * from the settings, and a document that answers with an error. The screen is reached by an app
 * link handed to the running page, by a button in the settings, or by an `applink` in the start
 * address. Checks on the app's own header go through `webScreen`, those on the document through
 * `webFrame`.
 */
import type { Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { openSettings } from './account_routes';
import { expect, test } from './fixtures';

const WEB = `http://127.0.0.1:${portalPorts.web}`;
const TOPIC = `${WEB}/topics/links.html`;
const AGREEMENT_PATH = '/post/mevra/agreement.shtml';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/web/${name}.png` });

const webScreen = (page: Page) => page.locator('[data-route^="/web?"]').last();
const webFrame = (page: Page) => webScreen(page).getByTestId('web-view').locator('iframe').contentFrame();
/**
 * The address is encoded so that it stays one parameter. Used in a start address, the whole link
 * is encoded again: a colon becomes `%3A` here and `%253A` there.
 */
const appLink = (url: string) => `grel://127.0.0.1:${portalPorts.web}/web?url=${encodeURIComponent(url)}`;

/** What the more sheet handed to the browser, the clipboard and the share sheet. */
async function recordSheetActions(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    // Init scripts also run in the iframe; only the top window, where the app runs, gets the
    // recorder.
    if (window.top !== window) return;
    const done: string[] = [];
    Reflect.set(window, '__done', done);
    window.open = (url?: string | URL) => {
      done.push(`browser ${String(url)}`);
      return null;
    };
    const writeText = (text: string) => {
      done.push(`copy ${text}`);
      return Promise.resolve();
    };
    // `navigator.clipboard` has only a getter, so a plain assignment would not replace it.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        done.push(`share ${data.text ?? data.url ?? ''}`);
        return Promise.resolve();
      },
      configurable: true,
    });
  });
  // Each call returns a copy of the list as it stands then, so callers must ask again to see later
  // entries.
  return () => page.evaluate(() => Reflect.get(window, '__done') as string[]);
}

test('the more sheet opens, copies and shares the address shown', async ({ page, app }) => {
  // Must come before the start, as an init script only affects pages loaded after it is added.
  const done = await recordSheetActions(page);
  await page.clock.install();
  await app.start();
  await page.clock.fastForward(1100);
  // If the hook is absent, `?.` makes this a silent no-op and the title check below is what fails.
  await page.evaluate((l) => window.__devAppLink?.(l), appLink(TOPIC));
  // No title from the opener: the header shows the page's own.
  await expect(webScreen(page).getByText('玩家专题', { exact: true })).toBeVisible();
  await expect(webFrame(page).getByRole('link', { name: '年度游戏榜单' })).toBeVisible();

  const more = webScreen(page).getByRole('button', { name: '更多' });
  const box = await more.boundingBox();
  expect([box?.width, box?.height]).toEqual([44, 44]);

  for (const [option, expected] of [
    ['浏览器打开', `browser ${TOPIC}`],
    ['复制链接', `copy ${TOPIC}`],
    ['分享', `share ${TOPIC}`],
  ] as const) {
    await more.click();
    await expect(page.getByText(option, { exact: true })).toBeVisible();
    if (option === '浏览器打开') await shot(page, 'more_sheet');
    await page.getByText(option, { exact: true }).click();
    // Only the latest entry is compared, so each option has to add its own record before the next
    // is tried.
    await expect.poll(async () => (await done()).at(-1)).toBe(expected);
    // The sheet must be gone before the loop presses 更多 again.
    await expect(page.getByText(option, { exact: true })).toHaveCount(0);
  }
  await expect(page.getByText('已复制')).toBeVisible();
  await expect(page.locator('[data-route^="/web?"]')).toHaveCount(1);
});

test('an agreement document opens from the settings under its entry’s title', async ({ page, app }) => {
  await page.clock.install();
  await app.start();
  await openSettings(page);
  await page.clock.fastForward(1100);
  await page.locator('[data-route="/setting"]').getByRole('button', { name: '用户协议' }).click();
  await expect(webScreen(page).getByText('用户协议', { exact: true })).toBeVisible();
  await expect(webFrame(page).getByRole('heading', { name: 'mevra用户协议' })).toBeVisible();
  await shot(page, 'agreement');
  await webScreen(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route^="/web"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/setting"]')).toBeVisible();
});

test('a document that fails to load shows the web view’s own page', async ({ page, app, portal }) => {
  // Set on the web server, before the start, because the link opens the document as part of the
  // start.
  await portal.fault({ server: 'web', path: AGREEMENT_PATH, status: 503 });
  await app.start(`/?applink=${encodeURIComponent(appLink(`${WEB}${AGREEMENT_PATH}`))}`);
  await expect(webFrame(page).getByRole('heading', { name: '503' })).toBeVisible();
  await expect(webScreen(page).getByRole('button', { name: '重试' })).toHaveCount(0);
  await shot(page, 'failed');
});
