import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { callRouter } from './fixtures/open_route';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/developer/${name}.png` });

const developer = (page: Page) => page.locator('[data-route="/developer"]');
const button = (page: Page, label: string) =>
  developer(page).getByRole('button', { name: label, exact: true });

/**
 * Taps a button that opens a route; the app refuses a route opened within a second of the previous one,
 * so the tap is repeated until the route shows.
 */
async function openFrom(page: Page, label: string, shown: ReturnType<Page['getByText']>): Promise<void> {
  await expect(async () => {
    if (await button(page, label).isVisible()) await button(page, label).click();
    await expect(shown).toBeVisible({ timeout: 300 });
  }).toPass();
}

// The developer page is reached by five taps on the about screen's version; journeys open it directly.
async function openDeveloper(page: Page): Promise<void> {
  await callRouter(page, 'navDeveloper');
  await expect(developer(page).getByText('Developer')).toBeVisible();
}

test('the developer page lists its buttons and opens the sample pages', async ({ page, app }) => {
  await app.start();
  await openDeveloper(page);
  await expect(developer(page).getByText('Channel: ')).toBeVisible();
  await shot(page, 'top');
  await developer(page)
    .getByTestId('developer-page')
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
  await shot(page, 'bottom');

  await openFrom(page, '静态页', page.getByText('Sample Static Page').first());
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(developer(page)).toBeVisible();

  await button(page, '连续对话框').click();
  for (let i = 0; i < 5; i++) {
    await page.getByRole('button', { name: 'Close' }).click();
  }
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
});
