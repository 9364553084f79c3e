/*
 * Smoke test of the running portal over real HTTP: the control server answers its health check,
 * and an event posted to the collector can be read back from the recorder.
 */
import { describe, expect, it } from 'vitest';
import { portalUrls, testPortal } from '#/test/portal';

describe('the portal started for the test run', () => {
  it('answers health and records what the collector receives', async () => {
    const urls = portalUrls();
    expect(await (await fetch(`${urls.control}/health`)).json()).toEqual({ ok: true });

    // Random, so an event recorded by another test cannot satisfy the check.
    const marker = `smoke-${Math.random()}`;
    const answer = await fetch(`${urls.korvel}/v2/event`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ event_name: marker }),
    });
    expect(answer.status).toBe(200);
    const events = await testPortal().records('korvel', '/v2/event');
    expect(events.map((e) => e.body)).toContainEqual({ event_name: marker });
  });
});
