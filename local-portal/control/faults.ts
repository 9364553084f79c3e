import type { MiddlewareHandler } from 'hono';
import type { PortalEnv } from '../core/portal_app';
import type { ServerName } from '../servers';
import { onReset } from '../state';

export type FaultKind = 'delay' | 'status' | 'malformed' | 'mistyped' | 'drop';

export interface FaultSpec {
  server: ServerName;
  /** Request path to match; with `prefix` every path that starts with it. */
  path: string;
  prefix?: boolean;
  /** Only this method (any when absent). */
  method?: string;
  /** How many matching requests it hits (1 when absent). */
  times?: number;
  kind: FaultKind;
  /** delay: milliseconds before the request goes on as usual. */
  ms?: number;
  /** status: the HTTP status answered. */
  status?: number;
  /** mistyped: the JSON answered in place of the server's usual wrong-typed envelope. */
  body?: unknown;
  /** drop: the answer is cut after this many bytes of its body; absent, before any answer. */
  afterBytes?: number;
}

interface ActiveFault extends FaultSpec {
  left: number;
}

let faults: ActiveFault[] = [];

export function injectFault(spec: FaultSpec): void {
  faults.push({ ...spec, left: spec.times ?? 1 });
}

export function clearFaults(): void {
  faults = [];
}

function takeFault(server: ServerName, method: string, path: string): ActiveFault | undefined {
  const fault = faults.find(
    (f) =>
      f.server === server &&
      (f.prefix ? path.startsWith(f.path) : path === f.path) &&
      (f.method === undefined || f.method.toUpperCase() === method),
  );
  if (!fault) return undefined;
  fault.left -= 1;
  if (fault.left <= 0) faults = faults.filter((f) => f !== fault);
  return fault;
}

// Valid envelopes whose "data" has the wrong type, so only a reader that checks types notices.
const mistypedBodies: Record<ServerName, unknown> = {
  api: { success: true, code: 0, messages: [], data: 'mistyped' },
  passport: { status: 1, msg: '', data: 'mistyped' },
  comment: { result: 'success', messages: [], data: 'mistyped' },
  avatar: { status: 1, msg: '', data: 'mistyped' },
  korvel: { code: 0, data: 'mistyped' },
  web: { data: 'mistyped' },
};

const gatewayPage = (status: number) => `<html><body><h1>${status}</h1><p>stand-in fault</p></body></html>`;

/** Passes the first `limit` bytes on, then gives them time to leave and cuts the connection. */
function cutAfter(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
  cut: () => void,
): ReadableStream<Uint8Array> {
  const reader = body?.getReader();
  let sent = 0;
  return new ReadableStream({
    async pull(controller) {
      const next = reader ? await reader.read() : { done: true as const, value: undefined };
      if (next.done || sent + next.value.length >= limit) {
        if (!next.done) controller.enqueue(next.value.subarray(0, limit - sent));
        void reader?.cancel();
        setTimeout(cut, 200);
        return new Promise<void>(() => {});
      }
      sent += next.value.length;
      controller.enqueue(next.value);
    },
  });
}

export function faultInjector(server: ServerName): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    const fault = takeFault(server, c.req.method, c.req.path);
    if (!fault) return next();
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 0));
        return next();
      case 'status':
        return c.html(gatewayPage(fault.status ?? 500), (fault.status ?? 500) as 500);
      case 'malformed':
        return c.body('{"code":0,"messages":[],"data":{"id":', 200, { 'Content-Type': 'application/json' });
      case 'mistyped':
        return c.json(fault.body ?? mistypedBodies[server]);
      case 'drop': {
        const socket = c.env.incoming.socket;
        if (fault.afterBytes === undefined) {
          socket.destroy();
          return c.body(null);
        }
        await next();
        c.res = new Response(
          cutAfter(c.res.body, fault.afterBytes, () => socket.destroy()),
          c.res,
        );
        return;
      }
    }
  };
}

onReset(clearFaults);
