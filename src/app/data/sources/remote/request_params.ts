import type { HttpRequest } from './http_client';

export type ParamMap = Record<string, unknown>;

export function isPlainMap(value: unknown): value is ParamMap {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * The request's query parameters as one map, with any query written into the path moved into it
 * (so the signed parameters are exactly the sent ones). Empty values are dropped: the client would
 * not send them.
 */
export function takeQuery(request: HttpRequest): ParamMap {
  const params: ParamMap = {};
  const url = request.url;
  const mark = url.indexOf('?');
  if (mark >= 0) {
    for (const [key, value] of new URLSearchParams(url.slice(mark + 1))) params[key] = value;
    request.url = url.slice(0, mark);
  }
  const given: unknown = request.params;
  const entries =
    given instanceof URLSearchParams ? [...given] : isPlainMap(given) ? Object.entries(given) : [];
  for (const [key, value] of entries) {
    if (value !== null && value !== undefined) params[key] = value;
  }
  request.params = params;
  return params;
}

export function methodOf(request: HttpRequest): string {
  return request.method.toUpperCase();
}

const isAbsolute = (url: string) => /^[a-z][a-z\d+\-.]*:\/\//i.test(url);

/** Query or form entries: lists as repeated keys, empty values left out. */
export function paramEntries(params: unknown): [string, string][] {
  if (params instanceof URLSearchParams) return [...params];
  if (typeof params !== 'object' || params === null) return [];
  const entries: [string, string][] = [];
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      if (item === null || item === undefined) continue;
      const text =
        item instanceof Date
          ? item.toISOString()
          : typeof item === 'object'
            ? JSON.stringify(item)
            : String(item);
      entries.push([key, text]);
    }
  }
  return entries;
}

/** The full address of a request, query included. */
export function requestUrl(request: Pick<HttpRequest, 'baseURL' | 'url' | 'params'>): string {
  const base = request.baseURL.replace(/\/+$/, '');
  const address =
    isAbsolute(request.url) || base === '' ? request.url : `${base}/${request.url.replace(/^\/+/, '')}`;
  const query = new URLSearchParams(paramEntries(request.params)).toString();
  if (query === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}
