/*
 * Checks that the app starts on a good environment file and stops with a logged reason on a bad
 * one. The real `public/app.env` is read once as the tests load; the broken cases then replace the
 * server's answer for that file, one of them with the real text minus a key. Each test starts
 * listening before it navigates and looks at what arrived afterwards.
 */
import { readFileSync } from 'node:fs';
import { appOrigin } from '../local-portal/ports';
import { expect, test } from './fixtures';

const envFile = readFileSync(new URL('../public/app.env', import.meta.url), 'utf8');

test('starts: reads the environment file and opens the store without a console error', async ({ page }) => {
  // Both waits must exist before `goto`: they see only what happens after they are set up, and
  // either event can come during the load.
  const storeOpened = page.waitForEvent('console', (message) => message.text().includes('appDocumentDir: '));
  const envRead = page.waitForResponse((response) => response.url().endsWith('/app.env'));

  await page.goto('/');

  expect((await envRead).status()).toBe(200);
  await storeOpened;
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
    test(name, async ({ page, expectConsoleErrors }) => {
      // The missing file's 404 also shows as the browser's network error line.
      expectConsoleErrors('start-up failed', `(${appOrigin}/app.env)`);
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
