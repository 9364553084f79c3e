/*
 * Checks how layers stack and how focus moves when the captcha dialog opens over a gift screen.
 * Stacking is judged by the colours actually painted, since an element covered by another still
 * counts as visible to a locator; focus is judged by the active element after each key. Both tests
 * reach the gift through an app link sent once the app has started.
 */
import type { Locator, Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test } from './fixtures';
import { screenColumn } from './fixtures/pictures';

const host = `127.0.0.1:${portalPorts.web}`;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/layers/${name}.png` });
const giftScreen = (page: Page) => page.locator('[data-route^="/gift?"]').filter({ visible: true });

/** The colour the screen shows at the middle row of `box`, `dx` CSS pixels in from its left edge. */
async function colourIn(page: Page, target: Locator, dx: number): Promise<number[]> {
  const box = (await target.boundingBox())!;
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  // `boundingBox` answers in CSS pixels, while the row is given in device pixels. With y = 100,
  // height = 44 and a ratio of 3 the row is 366; asking for that row up to the next yields a
  // single colour.
  const row = Math.round((box.y + box.height / 2) * dpr);
  const [colour] = await screenColumn(page, box.x + dx, row, row + 1);
  return colour!;
}

for (const size of [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ signedInAs: 'player01', viewport: size });

    test('the captcha dialog dims the pinned tab row, and its toast shows over the dialog', async ({
      page,
      app,
    }) => {
      await app.start();
      await page.evaluate((link) => window.__devAppLink?.(link), `grel://${host}/gifts/50002`);
      const tabs = giftScreen(page).getByRole('tablist');
      await expect(tabs).toBeVisible();
      // The strip's white right end, away from its labels.
      expect(await colourIn(page, tabs, (await tabs.boundingBox())!.width - 4)).toEqual([255, 255, 255]);

      await giftScreen(page).getByTestId('gift-primary').click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.locator('img[src*="/captcha/gift/"]')).toBeVisible();
      // Half black over white: the barrier lies over the strip.
      const dimmed = await colourIn(page, tabs, (await tabs.boundingBox())!.width - 4);
      // White under a half-black barrier comes out near 128, and 140 leaves some room for
      // rounding. Taking the largest channel means red, green and blue must all be dark.
      expect(Math.max(...dimmed)).toBeLessThan(140);

      // Submitted with the code left empty, which brings up the message while the dialog is open.
      await dialog.getByRole('button', { name: '提交' }).click();
      const toast = page.getByRole('status').filter({ hasText: '请输入礼包验证码' });
      await expect(toast).toBeVisible();
      await expect(toast.locator('xpath=..')).toHaveCSS('opacity', '1');
      // The toast's own dark fill, not the dialog's white, at its left inner edge.
      expect(await colourIn(page, toast, 4)).toEqual([51, 51, 51]);
      await shot(page, `captcha_toast_${size.width}`);
    });
  });
}

test.describe('focus', () => {
  test.use({ signedInAs: 'player01' });

  test('moves into a dialog, stays inside it while Tab goes round, and returns to the opener', async ({
    page,
    app,
  }) => {
    await app.start();
    await page.evaluate((link) => window.__devAppLink?.(link), `grel://${host}/gifts/50002`);
    const opener = giftScreen(page).getByTestId('gift-primary');
    // Opened from the keyboard with focus set explicitly, so it is known which element must get
    // the focus back.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '请输入礼包验证码' });
    await expect(dialog).toBeFocused();
    const insideDialog = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
    // Goes forward and then backward, checking after every key, so a focus that leaves the dialog
    // and comes back later still fails, with the key named in the message.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await insideDialog(), `after ${key}`).toBe(true);
    }
    // Clicks near the barrier's top left corner, because the default click in its middle could hit
    // the dialog.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});
