import type { MiddlewareHandler } from 'hono';
import type { PortalEnv } from '../core/portal_app';
import { requestBody, requestQuery, type QueryParams } from '../core/request_body';
import type { ServerName } from '../servers';
import { onReset } from '../state';

export interface RecordedRequest {
  method: string;
  path: string;
  query: QueryParams;
  headers: Record<string, string>;
  /** JSON as decoded, a form's text fields as a map (a repeated field as a list), text as is; null when none. */
  body: unknown;
  /** Names of the attached files of a form. */
  files: string[];
}

// A long development session must not grow without bound; tests read far fewer.
const maxRecordsPerServer = 2000;

let records: Partial<Record<ServerName, RecordedRequest[]>> = {};

export function readRecords(server: ServerName, path?: string): RecordedRequest[] {
  const all = records[server] ?? [];
  return path === undefined ? [...all] : all.filter((r) => r.path === path);
}

export function clearRecords(): void {
  records = {};
}

function recordedBody(c: Parameters<typeof requestBody>[0]): Pick<RecordedRequest, 'body' | 'files'> {
  const body = requestBody(c);
  switch (body.kind) {
    case 'none':
      return { body: null, files: [] };
    case 'json':
    case 'text':
      return { body: body.value, files: [] };
    case 'form': {
      const fields: QueryParams = {};
      for (const [name, value] of body.fields) {
        const known = fields[name];
        fields[name] = known === undefined ? value : [...(Array.isArray(known) ? known : [known]), value];
      }
      return { body: fields, files: Object.keys(body.files) };
    }
  }
}

export function requestRecorder(server: ServerName): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    const list = (records[server] ??= []);
    if (list.length >= maxRecordsPerServer) list.shift();
    list.push({
      method: c.req.method,
      path: c.req.path,
      query: requestQuery(c),
      headers: c.req.header(),
      ...recordedBody(c),
    });
    await next();
  };
}

onReset(clearRecords);
