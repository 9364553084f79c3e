/*
 * Finds a server's route modules on disk and hands each one the app and context, so that it adds
 * its own endpoints.
 */
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { PortalApp, PortalContext, RegisterRoutes } from './portal_app';

const portalRoot = dirname(dirname(fileURLToPath(import.meta.url)));

export function routesDir(server: string): string {
  return join(portalRoot, server, 'routes');
}

/** Every `<server>/routes/*.ts` module, in name order, so endpoints are added by adding a file. */
export async function loadRoutes(app: PortalApp, ctx: PortalContext): Promise<void> {
  const dir = routesDir(ctx.server);
  // A server without a routes folder just gets no routes.
  if (!existsSync(dir)) return;
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
    .sort();
  // Modules load one at a time, so registration follows the sorted names; Hono runs matching
  // handlers in the order they were registered.
  for (const name of files) {
    const module = (await import(pathToFileURL(join(dir, name)).href)) as { register?: RegisterRoutes };
    if (typeof module.register !== 'function')
      throw new Error(`${ctx.server}/routes/${name} exports no register`);
    module.register(app, ctx);
  }
}
