import {
  RequestError,
  type RequestDescription,
  type RequestErrorKind,
  type ResponseDescription,
} from '#/app/data/errors/request_error';
import type { HttpRequest, HttpResponse } from './http_client';
import { requestUrl } from './request_params';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** The full address of a request, query included. */
export function fullUrlOf(request: HttpRequest | undefined): string {
  if (!request) return '';
  try {
    return requestUrl(request);
  } catch {
    return request.url;
  }
}

export function describeRequest(request: HttpRequest | undefined): RequestDescription {
  return {
    method: (request?.method ?? 'get').toUpperCase(),
    url: fullUrlOf(request),
    path: request?.url ?? '',
  };
}

/** The answer's "Set-Cookie" values; browsers never show them to scripts, older ones lack the call. */
export function setCookiesOf(headers: Headers): string[] {
  return typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
}

/** Header names in lower case; "set-cookie" as the list of its values. */
export function headerRecord(headers: Headers): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = Object.fromEntries(headers);
  const setCookies = setCookiesOf(headers);
  if (setCookies.length > 0) record['set-cookie'] = setCookies;
  return record;
}

export function describeResponse(response: HttpResponse): ResponseDescription {
  return {
    request: describeRequest(response.config),
    statusCode: response.status,
    headers: headerRecord(response.headers),
    data: response.data,
  };
}

function codeOf(error: unknown): string | undefined {
  const cause: unknown = error instanceof Error ? error.cause : undefined;
  const code: unknown = (cause as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * A request that got no answer: cancelled by its caller, out of time, refused for its certificate,
 * or cut off on the way (fetch rejects with a `TypeError` whatever the network failure).
 */
export function transportFailure(
  error: unknown,
  request: HttpRequest,
  { timedOut }: { timedOut: boolean },
): RequestError {
  const message = error instanceof Error ? error.message || error.name : String(error);
  let kind: RequestErrorKind = 'unknown';
  if (timedOut) kind = 'receiveTimeout';
  else if (request.signal?.aborted) kind = 'cancel';
  else if (certificateCodes.has(codeOf(error) ?? '')) kind = 'badCertificate';
  else if (error instanceof TypeError) kind = 'connectionError';
  const text = kind === 'receiveTimeout' ? `timeout of ${request.timeout}ms exceeded` : message;
  return new RequestError(kind, text, describeRequest(request), undefined, { cause: error });
}

/** Any failure of a request as the client's error; one that already is passes through. */
export function toRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error;
  const message = error instanceof Error ? error.message || error.name : String(error);
  return new RequestError('unknown', message, RequestError.freshRequest(), undefined, { cause: error });
}
