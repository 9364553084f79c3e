import type { Page } from '@playwright/test';
import { appOrigin, portalPorts } from '../local-portal/ports';
import { expect, test, type App } from './fixtures';
import { recordExternalBrowser } from './fixtures/external_browser';

const WEB = `http://127.0.0.1:${portalPorts.web}`;
const HOSTILE = `${WEB}/probe/hostile.html`;
const OUTSIDE = 'https://outside.example';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/hostile_page/${name}.png` });

const webScreens = (page: Page) => page.locator('[data-route^="/web?"]');
const webFrame = (page: Page) =>
  webScreens(page).last().getByTestId('web-view').locator('iframe').contentFrame();
const heading = (page: Page) => webFrame(page).getByRole('heading', { name: '限时活动' });

test.use({ signedInAs: 'player01' });

/** What the sandbox and the browser say about the attacks, each in the frame's console. */
const refusals = [
  /Failed to load resource/,
  /CORS policy/,
  /sandboxed/,
  /Unsafe attempt to initiate navigation/,
  /outside\.example/,
];

/** Opens the hostile page in the generic web page, past the first second of every screen. */
async function openHostile(page: Page, app: App, address = HOSTILE): Promise<void> {
  await page.clock.install();
  await app.start();
  await page.clock.fastForward(1100);
  const link = `grel://127.0.0.1:${portalPorts.web}/web?url=${encodeURIComponent(address)}`;
  await page.evaluate((l) => window.__devAppLink?.(l), link);
  await expect(heading(page)).toBeVisible();
  await page.clock.fastForward(1100);
}

test('a hostile page reaches neither the app’s storage, cookies and secure storage, nor the top window or the control server', async ({
  page,
  app,
  portal,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(...refusals);
  await openHostile(page, app);
  const results = webFrame(page).locator('#results li');
  await expect(results).toHaveCount(8);
  await shot(page, 'attacks');
  for (const attack of [
    'cookies',
    'local storage',
    'secure storage',
    'app window',
    'app storage',
    'top window',
    'control records',
    'control faults',
  ]) {
    await expect(webFrame(page).locator(`li[data-attack="${attack}"]`)).toHaveText(
      new RegExp(`^${attack}: blocked`),
    );
  }
  // The app stayed where it was, signed in, and no fault was injected for it.
  expect(page.url().startsWith(appOrigin)).toBe(true);
  await expect(webScreens(page)).toHaveCount(1);
  expect(await portal.records('api', '/api/v9/config')).not.toEqual(
    expect.arrayContaining([expect.objectContaining({ status: 500 })]),
  );
  // The portal page's own server still saw the user.
  const [served] = await portal.records('web', '/probe/hostile.html');
  expect(served?.headers.cookie ?? '').toContain('ppinfmevra=');
});

test('the link rules decide every way a hostile page tries to leave', async ({
  page,
  app,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(...refusals);
  const opened = await recordExternalBrowser(page);
  await openHostile(page, app);
  const frame = webFrame(page);

  // Script, file and data addresses load nothing and go nowhere.
  for (const name of ['脚本链接', '文件链接', '数据链接']) await frame.getByRole('link', { name }).click();
  // A link aimed at the top window, a new window and a form, by button or by script: outside
  // sites are the system browser's.
  await frame.getByRole('link', { name: '顶层链接' }).click();
  await frame.getByRole('button', { name: '打开窗口' }).click();
  await frame.getByRole('button', { name: '提交表单', exact: true }).click();
  await frame.getByRole('button', { name: '脚本提交表单' }).click();
  const form = `${OUTSIDE}/form?q=${encodeURIComponent('领取')}`;
  await expect.poll(opened).toEqual([`${OUTSIDE}/link`, `${OUTSIDE}/window`, form, form]);
  await expect(heading(page)).toBeVisible();
  await expect(webScreens(page)).toHaveCount(1);

  // A script that moves the page to a portal game page: the rules open the game screen, and the
  // web view goes back to its page.
  await frame.getByRole('button', { name: '脚本跳转到游戏' }).click();
  const game = page.locator('[data-route^="/game-detail?gameCode=80001"]');
  await expect(game).toBeVisible();
  await game.getByRole('button', { name: '返回' }).first().click();
  await expect(heading(page)).toBeVisible();

  // A script that moves the page to an outside site, a while later: the frame is sent back to its page.
  await page.clock.fastForward(2100);
  await frame.getByRole('button', { name: '脚本跳转', exact: true }).click();
  await expect(heading(page)).toBeVisible();
  await shot(page, 'after_leaving');
  expect(await opened()).toHaveLength(4);
  expect(page.url().startsWith(appOrigin)).toBe(true);
  await expect(webScreens(page)).toHaveCount(1);
});

test('a refresh to an outside site is asked about and goes to the system browser', async ({
  page,
  app,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(...refusals);
  const opened = await recordExternalBrowser(page);
  await openHostile(page, app, `${HOSTILE}?refresh=3`);
  await page.clock.fastForward(3100);
  await expect.poll(opened).toEqual([`${OUTSIDE}/refresh`]);
  await expect(heading(page)).toBeVisible();
});

test('the statistics collector receives no session cookie, the main API does', async ({ app, portal }) => {
  await app.start();
  await expect.poll(async () => (await portal.records('korvel', '/v2/event')).length).toBeGreaterThan(0);
  const events = await portal.records('korvel', '/v2/event');
  expect(events.map((event) => event.headers.cookie ?? '')).toEqual(events.map(() => ''));
  const api = await portal.records('api');
  expect(api.some((request) => (request.headers.cookie ?? '').includes('ppinfmevra='))).toBe(true);
});
