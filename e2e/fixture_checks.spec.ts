import { portalPorts } from '../local-portal/ports';
import { expect, test } from './fixtures';
import { ConsoleWatch } from './fixtures/console_watch';

// A second watch on the journey's page shows what the fixture's own watch would fail the test with.
test('console errors and page errors fail a journey unless expected or caused by an injected fault', async ({
  page,
  portal,
  expectConsoleErrors,
}) => {
  expectConsoleErrors('boom', 'an expected failure');
  const watch = new ConsoleWatch();
  watch.attach(page);
  watch.expect(['expected failure']);
  await page.goto('/app.env');
  await portal.fault({ path: '/api/v9/faulted', status: 500 });
  await portal.fault({ path: '/api/v9/also-faulted', status: 502 });
  watch.excuseFault({ path: '/api/v9/faulted', status: 500 });

  const api = `http://127.0.0.1:${portalPorts.api}`;
  const reported = page.waitForEvent('pageerror');
  await page.evaluate(async (base) => {
    console.error('boom');
    console.error('an expected failure');
    await fetch(`${base}/api/v9/faulted`);
    await fetch(`${base}/api/v9/also-faulted`);
    setTimeout(() => {
      throw new Error('boom in a timer');
    });
  }, api);
  await reported;

  await expect.poll(() => watch.unexpected.length).toBe(3);
  expect(watch.unexpected).toEqual([
    expect.stringContaining('console.error: boom'),
    expect.stringMatching(/Failed to load resource.*502.*\/api\/v9\/also-faulted/),
    expect.stringContaining('page error: Error: boom in a timer'),
  ]);
});
