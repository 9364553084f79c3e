import type { MiddlewareHandler } from 'hono';
import type { PortalEnv } from '../core/portal_app';
import { appOrigin } from '../ports';

// Node clients and curl send no Origin; the app (in the browser, in jsdom, under Playwright) sends its own.
const allowedOrigins: readonly string[] = [appOrigin];
// A foreign name rebound to 127.0.0.1 reaches the port with its own Host and, on a same-origin GET, no Origin.
const allowedHosts: readonly string[] = ['127.0.0.1', 'localhost'];

function hostName(host: string | undefined): string {
  return (host ?? '').replace(/:\d+$/, '').toLowerCase();
}

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * Keeps a foreign web page from steering the portal: it refuses any Origin but the app's and any Host but
 * the loopback's, and a body that is not JSON (a page may send text or a form without asking first).
 */
export function controlGuard(): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    const origin = c.req.header('origin');
    if (origin !== undefined && !allowedOrigins.includes(origin)) {
      return c.json({ error: 'origin not allowed' }, 403);
    }
    if (!allowedHosts.includes(hostName(c.req.header('host')))) {
      return c.json({ error: 'host not allowed' }, 403);
    }
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && c.req.method !== 'OPTIONS') {
      const body = await c.req.raw.clone().arrayBuffer();
      if (body.byteLength > 0 && !isJson(c.req.header('content-type'))) {
        return c.json({ error: 'body must be application/json' }, 415);
      }
    }
    await next();
  };
}
