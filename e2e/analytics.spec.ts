import { expect, test } from '@playwright/test';
import { portalControl } from '../local-portal/control/control_client';
import { portalPorts } from '../local-portal/ports';

const control = portalControl(`http://127.0.0.1:${portalPorts.control}`);

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await control.reset();
});

test('the collector receives the start events from the browser with every common parameter', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();

  await expect
    .poll(async () =>
      (await control.records('korvel', '/v2/event')).map(
        (r) => (r.body as { event_detail?: string }).event_detail,
      ),
    )
    .toEqual(expect.arrayContaining(['app_install', 'app_start']));
  const start = (await control.records('korvel', '/v2/event'))
    .map((r) => r.body as Record<string, unknown>)
    .find((event) => event.event_detail === 'app_start');
  expect(start).toMatchObject({
    event_name: 'custom',
    client_name: 'deraziz',
    client_type: 'and',
    did: expect.any(String),
    client_version: expect.any(String),
    client_event_seq: expect.any(Number),
    cur_hostname: '127.0.0.1',
    source: expect.any(String),
    spm_id: expect.stringMatching(/^grel__app\.main.*\.common$/),
  });
  expect(start).not.toHaveProperty('uid');
});
