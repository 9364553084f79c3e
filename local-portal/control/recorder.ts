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
  /**
   * JSON as decoded, a form's text fields as a map (a repeated field as a list), text as is; null when none.
   * A body whose JSON form is longer than `maxRecordedBodyChars` is kept as the start of that text, marked.
   */
  body: unknown;
  /** Names of the attached files of a form. */
  files: string[];
}

// A long development session must not grow without bound; tests read far fewer.
const maxRecordsPerServer = 2000;
/** Room for a batch of analytics events; a body may be megabytes long, a record keeps no more. */
export const maxRecordedBodyChars = 32 * 1024;
const maxRecordedFiles = 100;

let records: Partial<Record<ServerName, RecordedRequest[]>> = {};

export function readRecords(server: ServerName, path?: string): RecordedRequest[] {
  const all = records[server] ?? [];
  return path === undefined ? [...all] : all.filter((r) => r.path === path);
}

export function clearRecords(): void {
  records = {};
}

type RecordedBody = Pick<RecordedRequest, 'body' | 'files'>;

function capped({ body, files }: RecordedBody): RecordedBody {
  const kept = files.slice(0, maxRecordedFiles);
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  if (text.length <= maxRecordedBodyChars) return { body, files: kept };
  return {
    body: `${text.slice(0, maxRecordedBodyChars)}… [truncated: ${text.length} characters]`,
    files: kept,
  };
}

function recordedBody(c: Parameters<typeof requestBody>[0]): RecordedBody {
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
      ...capped(recordedBody(c)),
    });
    await next();
  };
}

onReset(clearRecords);
