import type { PortalApp } from '../../core/portal_app';
import { requestBody } from '../../core/request_body';

// The statistics collector takes one event per request as a JSON object; the recorder keeps it for tests.
export function register(app: PortalApp): void {
  app.post('/v2/event', (c) => {
    const body = requestBody(c);
    const isEvent =
      body.kind === 'json' &&
      typeof body.value === 'object' &&
      body.value !== null &&
      !Array.isArray(body.value);
    if (!isEvent) return c.json({ code: 400, msg: 'event must be a JSON object' }, 400);
    return c.json({ code: 0, msg: 'ok' });
  });
}
