import type { Context, Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { RequestBody } from './request_body';
import type { PortalUrls, ServerName } from '../servers';
import type { AppKeys } from './app_keys';

export interface PortalEnv {
  Bindings: HttpBindings;
  Variables: { body: RequestBody };
}

export type PortalApp = Hono<PortalEnv>;
export type PortalCtx = Context<PortalEnv>;

/** What a route module is handed besides its server's app. */
export interface PortalContext {
  readonly server: ServerName;
  /** Base address of any portal server, e.g. for picture addresses in answers; known once listening. */
  url(server: keyof PortalUrls): string;
  /** The keys of the local environment file, read when first asked for. */
  keys(): AppKeys;
  /** Lets a path prefix of this server through without a signature (e.g. images it links to). */
  allowUnsigned(pathPrefix: string): void;
  /** Development log line, silent in tests. */
  log(message: string): void;
}

/** A route module: every `<server>/routes/*.ts` file exports one. */
export type RegisterRoutes = (app: PortalApp, ctx: PortalContext) => void;
