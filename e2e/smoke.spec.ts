import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

const envFile = readFileSync(new URL('../public/app.env', import.meta.url), 'utf8');

function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} @ ${message.location().url}`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('starts: reads the environment file and opens the store without a console error', async ({ page }) => {
  const errors = consoleErrors(page);
  const storeOpened = page.waitForEvent('console', (message) => message.text().includes('appDocumentDir: '));
  const envRead = page.waitForResponse((response) => response.url().endsWith('/app.env'));

  await page.goto('/');

  expect((await envRead).status()).toBe(200);
  await storeOpened;
  expect(errors).toEqual([]);
});

test.describe('a broken environment file stops the start before the root view and says why', () => {
  const cases = [
    {
      name: 'a required key missing',
      status: 200,
      body: envFile.replace(/^TENCENT_CAPTCHA_APP_ID=.*$/m, ''),
      reason: 'lacks the required key TENCENT_CAPTCHA_APP_ID',
    },
    { name: 'an empty file', status: 200, body: '\n# nothing here\n', reason: 'app.env is empty' },
    { name: 'a missing file', status: 404, body: 'not found', reason: 'app.env not found (HTTP 404)' },
  ];
  for (const { name, status, body, reason } of cases) {
    test(name, async ({ page }) => {
      await page.route('**/app.env', (route) => route.fulfill({ status, contentType: 'text/plain', body }));
      const failed = page.waitForEvent('console', (message) => message.text().startsWith('start-up failed'));

      await page.goto('/');

      const report = await failed;
      expect(report.type()).toBe('error');
      expect(report.text()).toContain(reason);
      await expect(page.locator('#root')).toBeEmpty();
    });
  }
});
