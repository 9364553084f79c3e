/*
 * Runs a set of local HTTP servers, one Hono app per server name plus a control server, and hands
 * back their addresses with a way to stop them. startPortal first opens the ports with a
 * dispatcher that looks its app up on each request, then builds the apps one after another, so
 * route modules can ask for any server's url while loading. Until its app is set, a server answers
 * 503. Within an app, the order of registration decides the order in which a request meets
 * middleware, routes and fallbacks.
 */
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { faultInjector } from './control/faults';
import { requestRecorder } from './control/recorder';
import { registerControlRoutes } from './control/control_routes';
import { appKeys, type AppKeys } from './core/app_keys';
import { portalBodyLimit } from './core/body_limit';
import { portalCors } from './core/cors';
import type { PortalApp, PortalContext, PortalEnv } from './core/portal_app';
import { parseRequestBody } from './core/request_body';
import { loadRoutes } from './core/route_loader';
import { grelSignCheck, passportSignCheck } from './core/sign_checks';
import { appOrigin, portalPorts } from './ports';
import { pageReporter } from './web/page_reporter';
import { serverNames, type PortalUrls, type ServerName } from './servers';

export interface PortalOptions {
  /** Port 0 for every server (tests): parallel runs never collide. */
  ephemeral?: boolean;
  /** Keys to check signatures with, in place of the environment file's. */
  keys?: AppKeys;
}

export interface RunningPortal {
  urls: PortalUrls;
  close(): Promise<void>;
}

// Paths from the module's own file: Vite rewrites `new URL(..., import.meta.url)` as an asset in web tests.
const webStaticDir = join(dirname(fileURLToPath(import.meta.url)), 'web', 'static');

/**
 * Reads a clone because a request body can be consumed only once, and handlers may still want the
 * original. It has to run ahead of whatever looks at the parsed body.
 */
const parseBody: MiddlewareHandler<PortalEnv> = async (c, next) => {
  c.set('body', await parseRequestBody(c.req.raw.clone()));
  await next();
};

function signCheckFor(
  server: ServerName,
  keys: () => AppKeys,
  unsigned: readonly string[],
): MiddlewareHandler<PortalEnv> | undefined {
  if (server === 'api') return grelSignCheck(keys, unsigned);
  if (server === 'passport') return passportSignCheck(keys, unsigned);
  return undefined;
}

async function buildServerApp(server: ServerName, ctxBase: Omit<PortalContext, 'server' | 'allowUnsigned'>) {
  const app: PortalApp = new Hono<PortalEnv>();
  const unsigned: string[] = [];
  // Outermost, so that injected failures of pages carry the reporter too.
  if (server === 'web') app.use('*', pageReporter(appOrigin));
  // CORS wraps the rest, so injected failures carry its headers too. The limit stands before
  // parseBody, which would otherwise read a body of any size. The fault injector precedes the sign
  // check, so an injected answer needs no signature.
  app.use('*', portalCors(), portalBodyLimit(), parseBody, requestRecorder(server), faultInjector(server));
  // The check receives the array while it is still empty; loading the routes fills it through
  // allowUnsigned, so it must stay this same array.
  const signCheck = signCheckFor(server, ctxBase.keys, unsigned);
  if (signCheck) app.use('*', signCheck);
  await loadRoutes(app, { ...ctxBase, server, allowUnsigned: (prefix) => unsigned.push(prefix) });
  // Static files come after the routes, so a route wins over a file of the same path.
  if (server === 'web') app.use('*', serveStatic({ root: relative(process.cwd(), webStaticDir) }));
  app.notFound((c) => {
    ctxBase.log(`${server}: no route for ${c.req.method} ${c.req.path}`);
    return c.text('404 Not Found', 404);
  });
  app.onError((error, c) => {
    console.error(`[portal] ${server}: ${c.req.method} ${c.req.path}`, error);
    return c.text('500 Internal Server Error', 500);
  });
  return app;
}

type FetchHandler = Parameters<typeof serve>[0]['fetch'];

function listen(fetch: FetchHandler, port: number): Promise<{ server: ServerType; url: string }> {
  return new Promise((resolve, reject) => {
    // info.port is the port really bound, which differs from the requested one when that was 0.
    const server = serve({ fetch, port, hostname: '127.0.0.1', overrideGlobalObjects: false }, (info) =>
      resolve({ server, url: `http://127.0.0.1:${info.port}` }),
    );
    server.once('error', reject);
  });
}

function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolve) => {
    // close() waits for open connections to end, and kept-alive ones could hold it up, so they are
    // cut first.
    if ('closeAllConnections' in server) server.closeAllConnections();
    server.close(() => resolve());
  });
}

/**
 * Starts every stand-in server on 127.0.0.1. The apps are wired before the first request, but listening
 * comes first so route modules can name the real (possibly ephemeral) addresses.
 */
export async function startPortal(options: PortalOptions = {}): Promise<RunningPortal> {
  const fixedKeys = options.keys;
  const urls: Partial<PortalUrls> = {};
  const apps: Partial<Record<keyof PortalUrls, PortalApp>> = {};
  const dispatch =
    (name: keyof PortalUrls): FetchHandler =>
    (request, env) => {
      const app = apps[name];
      return app ? app.fetch(request, env) : new Response('starting', { status: 503 });
    };
  const names = [...serverNames, 'control'] as const;
  const started: ServerType[] = [];
  try {
    for (const name of names) {
      const { server, url } = await listen(dispatch(name), options.ephemeral ? 0 : portalPorts[name]);
      started.push(server);
      urls[name] = url;
    }
    const ctxBase = {
      url: (name: keyof PortalUrls) => urls[name] as string,
      keys: fixedKeys ? () => fixedKeys : appKeys,
      log: options.ephemeral ? () => {} : (message: string) => console.log(`[portal] ${message}`),
    };
    for (const server of serverNames) apps[server] = await buildServerApp(server, ctxBase);
    apps.control = registerControlRoutes(new Hono<PortalEnv>(), urls as PortalUrls);
  } catch (error) {
    // If the third port is taken, say, the two servers already listening are closed before the
    // error goes on.
    await Promise.all(started.map(closeServer));
    throw error;
  }
  return {
    urls: urls as PortalUrls,
    close: () => Promise.all(started.map(closeServer)).then(() => undefined),
  };
}
