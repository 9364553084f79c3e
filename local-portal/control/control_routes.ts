/*
 * Sets up the control server's routes on the given app. Requests pass CORS, the body limit and the
 * guard before a handler runs; the handlers then reset the portal's state, add or clear faults, or
 * read the recorded requests. A fault body goes through faultSpecOf before it is injected.
 */
import { portalBodyLimit } from '../core/body_limit';
import { portalCors } from '../core/cors';
import type { PortalApp } from '../core/portal_app';
import { isServerName, type PortalUrls } from '../servers';
import { resetPortalState } from '../state';
import { controlGuard } from './control_guard';
import { clearFaults, injectFault, type FaultKind, type FaultSpec } from './faults';
import { readRecords } from './recorder';

/**
 * The FaultKind type is gone at run time, so a kind added there has to be listed here too or it is
 * refused.
 */
const faultKinds: readonly FaultKind[] = ['delay', 'status', 'malformed', 'mistyped', 'drop'];

function faultSpecOf(value: unknown): FaultSpec | string {
  if (typeof value !== 'object' || value === null) return 'body must be a JSON object';
  const spec = value as Partial<FaultSpec>;
  if (typeof spec.server !== 'string' || !isServerName(spec.server)) return 'unknown server';
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) return 'path must start with "/"';
  if (!faultKinds.includes(spec.kind as FaultKind)) return `kind must be one of ${faultKinds.join(', ')}`;
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && spec.times > 0))
    return 'times must be > 0';
  // A Response can't be built with a status outside 200-599, so 100 or 600 is refused here, before
  // a faulted request would run into it.
  if (
    spec.kind === 'status' &&
    !(Number.isInteger(spec.status) && spec.status! >= 200 && spec.status! <= 599)
  )
    return 'status must be an HTTP status';
  if (spec.kind === 'delay' && !(typeof spec.ms === 'number' && spec.ms >= 0)) return 'ms must be >= 0';
  // 0 is allowed and isn't the same as absent: absent cuts the connection before any answer.
  if (spec.afterBytes !== undefined && !(Number.isInteger(spec.afterBytes) && spec.afterBytes >= 0))
    return 'afterBytes must be >= 0';
  return spec as FaultSpec;
}

/** The control server: health, reset, fault injection and the request records, for tests over HTTP. */
export function registerControlRoutes(app: PortalApp, urls: PortalUrls): PortalApp {
  app.use('*', portalCors(), portalBodyLimit(), controlGuard());
  app.get('/health', (c) => c.json({ ok: true }));
  app.get('/urls', (c) => c.json(urls));
  app.post('/reset', (c) => {
    resetPortalState();
    return c.json({ ok: true });
  });
  app.post('/faults', async (c) => {
    // Unreadable JSON becomes undefined, which faultSpecOf refuses, so the caller gets a 400 with
    // a reason instead of an unhandled error.
    const spec = faultSpecOf(await c.req.json().catch(() => undefined));
    if (typeof spec === 'string') return c.json({ error: spec }, 400);
    injectFault(spec);
    return c.json({ ok: true });
  });
  app.delete('/faults', (c) => {
    clearFaults();
    return c.json({ ok: true });
  });
  app.get('/records', (c) => {
    const server = c.req.query('server') ?? '';
    if (!isServerName(server)) return c.json({ error: 'unknown server' }, 400);
    return c.json(readRecords(server, c.req.query('path')));
  });
  return app;
}
