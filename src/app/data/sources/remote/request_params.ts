import type { InternalAxiosRequestConfig } from 'axios';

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
export function takeQuery(request: InternalAxiosRequestConfig): ParamMap {
  const params: ParamMap = {};
  const url = request.url ?? '';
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

export function methodOf(request: InternalAxiosRequestConfig): string {
  return (request.method ?? 'get').toUpperCase();
}
