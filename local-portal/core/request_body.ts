import type { PortalCtx } from './portal_app';

export type RequestBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  /** Text fields in the order sent (repeats kept) and the attached files by field name. */
  | { kind: 'form'; fields: [string, string][]; files: Record<string, File> }
  | { kind: 'text'; value: string };

/** Query parameters as sent: a key given more than once keeps all its values. */
export type QueryParams = Record<string, string | string[]>;

export async function parseRequestBody(request: Request): Promise<RequestBody> {
  if (request.method === 'GET' || request.method === 'HEAD' || !request.body) return { kind: 'none' };
  const type = (request.headers.get('content-type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    try {
      return formBody(await request.formData());
    } catch {
      return { kind: 'text', value: '' };
    }
  }
  const text = await request.text();
  if (text === '') return { kind: 'none' };
  if (type.includes('json')) {
    try {
      return { kind: 'json', value: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'text', value: text };
    }
  }
  return { kind: 'text', value: text };
}

function formBody(form: FormData): RequestBody {
  const fields: [string, string][] = [];
  const files: Record<string, File> = {};
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields.push([name, value]);
    else files[name] = value;
  }
  return { kind: 'form', fields, files };
}

export function parseQuery(url: string): QueryParams {
  const query: QueryParams = {};
  for (const [key, value] of new URL(url).searchParams) {
    const known = query[key];
    if (known === undefined) query[key] = value;
    else query[key] = Array.isArray(known) ? [...known, value] : [known, value];
  }
  return query;
}

/** The body as a flat map: a JSON object's entries, or a form's text fields with a later repeat winning. */
export function bodyParams(body: RequestBody): Record<string, unknown> {
  if (body.kind === 'json') {
    const value = body.value;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...value } : {};
  }
  if (body.kind === 'form') return Object.fromEntries(body.fields);
  return {};
}

export function requestBody(c: PortalCtx): RequestBody {
  return c.get('body') ?? { kind: 'none' };
}

export function requestQuery(c: PortalCtx): QueryParams {
  return parseQuery(c.req.url);
}

/** Query and body together, the body winning on a shared key: what most handlers want to read. */
export function requestParams(c: PortalCtx): Record<string, unknown> {
  return { ...requestQuery(c), ...bodyParams(requestBody(c)) };
}
