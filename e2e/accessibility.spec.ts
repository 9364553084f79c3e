import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { openLogin, openSettings } from './account_routes';
import { expect, test } from './fixtures';
import { callRouter } from './fixtures/open_route';

/** Rules the design breaks on purpose, each with its reason; every other rule must hold. */
const designChoices = [
  {
    rule: 'color-contrast',
    reason: 'secondary texts are the design grey (#AAAAAA, #999999) on white, lighter than 4.5:1',
  },
  {
    rule: 'meta-viewport',
    reason: 'page zoom is off, as the app sizes everything to the design width and turns text scaling off',
  },
];

/** WCAG rules axe holds back as experimental, run as well: a button showing a count must be named with it. */
const experimentalRules = ['label-content-name-mismatch'];

const host = `127.0.0.1:${portalPorts.web}`;
/**
 * Encoding keeps the inner link in one query value: a `&` or `#` in it would otherwise end the
 * value early. `/games/80009` thus travels as `grel%3A%2F%2F…%2Fgames%2F80009`.
 */
const appLink = (path: string) => `/?applink=${encodeURIComponent(`grel://${host}${path}`)}`;

/** Fails on any critical or serious WCAG 2 A/AA violation of what the page shows once it has loaded. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Scanning earlier could miss content that is still being fetched, and pass without having
  // looked at it.
  await page.waitForLoadState('networkidle');
  const rules: Record<string, { enabled: boolean }> = {};
  for (const { rule } of designChoices) rules[rule] = { enabled: false };
  for (const rule of experimentalRules) rules[rule] = { enabled: true };
  // The order matters: `options` replaces the builder's whole option object, while `withTags` adds
  // its filter to the present one. Calling `withTags` first would lose the tag filter.
  const results = await new AxeBuilder({ page })
    .options({ rules })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Findings of moderate or minor impact are dropped. The rest become strings such as `button-name
  // (critical): #a, #b`, so a failed comparison prints the rule and the selectors to look at.
  const violations = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(violations, `critical or serious violations on ${screen}`).toEqual([]);
}

test('the five main tabs and the login screen', async ({ page, app }) => {
  await app.start();
  for (const name of ['首页', '找游戏', '查攻略', '领福利', '我的']) {
    // Relies on the main tab bar being the last tablist in document order.
    const tab = page.getByRole('tablist').last().getByRole('tab', { name });
    await tab.click();
    // Waits for the switch itself, so that the scan does not judge the previous tab.
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, `the ${name} tab`);
  }
  await openLogin(page);
  // The one-tap page lies over the phone form; closing it makes the form the screen that gets
  // scanned.
  await page.getByTestId('onelogin-dev-page').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByLabel('手机号', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the login screen');
});

test('the game page', async ({ page, app }) => {
  await app.start(appLink('/games/80009'));
  await expect(page.getByTestId('game-detail-bottom-bar')).toBeVisible();
  await expectAccessible(page, 'the game page');
});

test('the review tab of a game', async ({ page, app }) => {
  await app.start(appLink('/games/80001?tab=review'));
  await expect(page.getByTestId('game-review').first()).toBeVisible();
  await expectAccessible(page, 'the review tab');
});

test('an article', async ({ page, app }) => {
  await app.start(appLink('/news/39001'));
  await expect(page.getByTestId('news-article')).toBeVisible();
  await expectAccessible(page, 'the article');
});

test.describe('signed in', () => {
  test.use({ signedInAs: 'player01' });

  test('settings and a dialog over them', async ({ page, app }) => {
    await app.start();
    await openSettings(page);
    const signOut = page.getByRole('button', { name: '退出当前账号' });
    await expect(signOut).toBeVisible();
    await expectAccessible(page, 'settings');
    // The second scan covers what the first could not: the dialog is not in the page until this
    // click.
    await signOut.click();
    await expect(page.getByText('确定退出当前账号？')).toBeVisible();
    await expectAccessible(page, 'the sign-out dialog');
  });
});

test.describe('signed in, on a video column', () => {
  test.use({ signedInAs: 'player01' });

  test('the video feed', async ({ page, app }) => {
    await app.start(appLink('/trelka/7001'));
    const current = page.getByTestId('video-feed').locator('[data-testid="feed-item"][data-current="true"]');
    await expect(current.getByTestId('feed-cover')).toHaveCount(0);
    await expectAccessible(page, 'the video feed');
    // Wider than high, so the feed must switch to landscape; waiting for its controls keeps the
    // scan from running on the portrait layout.
    await page.setViewportSize({ width: 812, height: 375 });
    await expect(current.getByTestId('landscape-controls')).toBeVisible();
    await expectAccessible(page, 'the video feed in landscape');
  });
});

test.describe('a first start', () => {
  test.use({ firstStart: true });

  test('the agreement dialog', async ({ page, app }) => {
    await app.start();
    const dialog = page.getByRole('dialog', { name: '用户协议与隐私保护政策' });
    await expect(dialog.getByRole('button', { name: '同意并继续' })).toBeVisible();
    // Focus must land on the dialog itself, which axe does not check.
    await expect(dialog).toBeFocused();
    await expectAccessible(page, 'the agreement dialog');
  });
});

test('the update prompt over the developer page', async ({ page, app }) => {
  await app.start();
  await callRouter(page, 'navDeveloper');
  await page.getByRole('button', { name: '版本更新', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible();
  await expectAccessible(page, 'the update prompt');
});

test.describe('signed in to claim', () => {
  test.use({ signedInAs: 'player01' });

  test('the gift captcha dialog over the gift page', async ({ page, app }) => {
    await app.start(appLink('/gifts/50002'));
    // The click needs exactly one match, so copies of the button that are not visible are filtered
    // out.
    await page.getByTestId('gift-primary').filter({ visible: true }).click();
    const dialog = page.getByRole('dialog', { name: '请输入礼包验证码' });
    // The picture comes from the server after the dialog opens; waiting for it puts the image and
    // its text alternative into the scan.
    await expect(dialog.locator('img[src*="/captcha/gift/"]')).toBeVisible();
    await expectAccessible(page, 'the gift captcha dialog');
  });
});
