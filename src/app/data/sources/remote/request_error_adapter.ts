import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import {
  RequestError,
  type RequestDescription,
  type RequestErrorKind,
  type ResponseDescription,
} from '#/app/data/errors/request_error';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** The full address of a request, query included. */
export function fullUrlOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return axios.getUri(config);
  } catch {
    return config.url ?? '';
  }
}

export function describeRequest(config: InternalAxiosRequestConfig | undefined): RequestDescription {
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    url: fullUrlOf(config),
    path: config?.url ?? '',
  };
}

export function describeResponse(response: AxiosResponse): ResponseDescription {
  return {
    request: describeRequest(response.config),
    statusCode: response.status,
    headers: { ...(response.headers as Record<string, string | string[] | undefined>) },
    data: response.data,
  };
}

function kindOf(code: string | undefined, hasResponse: boolean): RequestErrorKind {
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code === 'ETIMEDOUT') return 'receiveTimeout';
  if (code !== undefined && certificateCodes.has(code)) return 'badCertificate';
  if (hasResponse && (code === 'ERR_BAD_REQUEST' || code === 'ERR_BAD_RESPONSE')) return 'badResponse';
  if (code !== undefined && connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}

/** Any failure of a request as the client's error; one that already is passes through. */
export function toRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error;
  if (axios.isAxiosError(error)) {
    const response = error.response ? describeResponse(error.response) : undefined;
    const kind = axios.isCancel(error) ? 'cancel' : kindOf(error.code, response !== undefined);
    const message =
      kind === 'badResponse' ? `服务器响应错误（HTTP ${response?.statusCode ?? ''}）` : error.message || kind;
    return new RequestError(kind, message, describeRequest(error.config), response, { cause: error });
  }
  const message = error instanceof Error ? error.message || error.name : String(error);
  return new RequestError('unknown', message, RequestError.freshRequest(), undefined, { cause: error });
}
