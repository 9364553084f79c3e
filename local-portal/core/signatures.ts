import { createHash, timingSafeEqual } from 'node:crypto';
import { bodyParams, type QueryParams, type RequestBody } from './request_body';

/** What a signature check looks at of a request. */
export interface SignedRequest {
  method: string;
  query: QueryParams;
  body: RequestBody;
}

// "ids[]=1" is how a list travels in a query even with one element; a repeated key is one too.
function isListValue(key: string, value: unknown): boolean {
  return Array.isArray(value) || key.endsWith('[]');
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** Parameters without list values and without "sign", sorted by key, key and value joined bare. */
export function joinSignedParams(params: Record<string, unknown>): string {
  return Object.keys(params)
    .filter((key) => key !== 'sign' && !isListValue(key, params[key]))
    .sort()
    .map((key) => key + textForm(params[key]))
    .join('');
}

function hex(algorithm: 'md5' | 'sha256', text: string): string {
  return createHash(algorithm).update(text, 'utf8').digest('hex');
}

export function grelSignOf(params: Record<string, unknown>, appKey: string): string {
  return hex('sha256', hex('md5', joinSignedParams(params)) + appKey);
}

export function passportSignOf(params: Record<string, unknown>, appKey: string): string {
  return hex('md5', joinSignedParams(params) + appKey);
}

function sameText(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || given.length !== expected.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}

const bodyMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Main API: GET and HEAD sign their query, the body methods their JSON object or form text fields (a call
 * without parameters sends a form holding only "sign"). Anything else carries no signature to check.
 */
export function verifyGrelSign(request: SignedRequest, appKey: string): boolean {
  const method = request.method.toUpperCase();
  let params: Record<string, unknown>;
  if (method === 'GET' || method === 'HEAD') params = request.query;
  else if (bodyMethods.has(method)) {
    if (request.body.kind !== 'json' && request.body.kind !== 'form') return false;
    params = bodyParams(request.body);
  } else return true;
  return sameText(params.sign, grelSignOf(params, appKey));
}

const passportBodyMethods = new Set(['POST', 'PUT', 'PATCH']);

export type PassportCheck = 'ok' | 'badSign' | 'badAppId';

/** Account service: query and body together with "appid", signed in the body or the query by method. */
export function verifyPassportSign(request: SignedRequest, appId: string, appKey: string): PassportCheck {
  const fromBody = bodyParams(request.body);
  const params = { ...request.query, ...fromBody };
  const sign = passportBodyMethods.has(request.method.toUpperCase()) ? fromBody.sign : request.query.sign;
  if (params.appid !== appId) return 'badAppId';
  return sameText(sign, passportSignOf(params, appKey)) ? 'ok' : 'badSign';
}
