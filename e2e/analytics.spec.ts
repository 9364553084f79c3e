/*
 * Starts the app and reads back what the portal's `korvel` collector recorded.
 */
import { expect, test } from './fixtures';

test('the collector receives the start events from the browser with every common parameter', async ({
  app,
  portal,
}) => {
  await app.start();

  const events = async () =>
    (await portal.records('korvel', '/v2/event')).map((r) => r.body as Record<string, unknown>);
  // Events arrive some time after the start, so the list is polled; `arrayContaining` accepts them
  // in either order and among others.
  await expect
    .poll(async () => (await events()).map((event) => event.event_detail))
    .toEqual(expect.arrayContaining(['app_install', 'app_start']));
  const start = (await events()).find((event) => event.event_detail === 'app_start');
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
  // Nobody is signed in, so the key must be missing altogether: even a null value would fail here.
  expect(start).not.toHaveProperty('uid');
});
