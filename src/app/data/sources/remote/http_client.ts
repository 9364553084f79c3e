import { RequestError } from '#/app/data/errors/request_error';
import { describeRequest, describeResponse, transportFailure } from './request_error_adapter';
import { isPlainMap, paramEntries, requestUrl } from './request_params';

const TIMEOUT_MS = 10_000;

/** One request as the interceptors see and change it before it is sent. */
export interface HttpRequest {
  /** Lower case, as given ("get", "post", …). */
  method: string;
  /** An address of its own, or a path under `baseURL`; it may carry a query. */
  url: string;
  baseURL: string;
  /** Query parameters: a map (lists as repeated keys, empty values left out) or `URLSearchParams`. */
  params?: unknown;
  /** A map (JSON, or a form when "Content-Type" says so), `FormData`, text or bytes. */
  data?: unknown;
  headers: Headers;
  timeout: number;
  withCredentials: boolean;
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  /** Decoded when declared as JSON and parseable, otherwise the text. */
  data: T;
  status: number;
  headers: Headers;
  config: HttpRequest;
}

/** What came back on the wire, before decoding. */
export interface HttpAnswer {
  status: number;
  headers: Headers;
  body: string;
}

/** Sends a request with its body encoded; a request that gets no answer fails as `RequestError`. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpAnswer>;

export interface RequestOptions {
  params?: unknown;
  headers?: Record<string, string>;
  timeout?: number;
  signal?: AbortSignal;
}

/** What runs around the adapter: the interceptor chain. */
export interface HttpHooks {
  request(request: HttpRequest): Promise<HttpRequest>;
  response(response: HttpResponse): Promise<HttpResponse>;
  error(error: unknown): Promise<never>;
}

export interface HttpClientOptions {
  readonly baseURL: string;
  /** The browser keeps the cookies itself; its requests must carry them across the portal's ports. */
  readonly withCredentials: boolean;
  /** `fetch` unless a test hands in another transport. */
  readonly transport?: HttpTransport;
}

function declaredJson(contentType: string | null): boolean {
  return contentType !== null && /(^|\/|\+)json\b/i.test(contentType.split(';')[0] ?? '');
}

/**
 * An answer declared as JSON arrives decoded; any other arrives as text, which the envelope parsers
 * decode themselves. A declared answer that does not parse also stays text, so that a failed
 * status keeps its answer and the parsers report the malformed body.
 */
function decodeAnswer(text: string, headers: Headers): unknown {
  if (!declaredJson(headers.get('content-type'))) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The body as sent: a map becomes JSON text, or a form when "Content-Type" says so. */
function encodeBody(request: HttpRequest): BodyInit | undefined {
  const { data, headers } = request;
  if (data === undefined || data === null) return undefined;
  // The transport writes the multipart boundary itself.
  if (data instanceof FormData) {
    headers.delete('Content-Type');
    return data;
  }
  if (!isPlainMap(data)) return data as BodyInit;
  if (headers.get('Content-Type')?.includes('application/x-www-form-urlencoded'))
    return new URLSearchParams(paramEntries(data));
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

/** `fetch` with the client's time-out over the whole exchange, the body read included. */
export const fetchTransport: HttpTransport = async (request) => {
  // One controller for both ends: the caller's signal and the time-out (no `AbortSignal.any` in
  // older Android web views).
  const controller = new AbortController();
  let timedOut = false;
  const timeout = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeout);
  const cancel = () => controller.abort();
  if (request.signal?.aborted) cancel();
  request.signal?.addEventListener('abort', cancel, { once: true });
  try {
    const answer = await fetch(requestUrl(request), {
      method: request.method.toUpperCase(),
      headers: request.headers,
      body: request.data as BodyInit | undefined,
      signal: controller.signal,
      credentials: request.withCredentials ? 'include' : 'same-origin',
    });
    return { status: answer.status, headers: answer.headers, body: await answer.text() };
  } catch (error) {
    throw transportFailure(error, request, { timedOut });
  } finally {
    clearTimeout(timeout);
    request.signal?.removeEventListener('abort', cancel);
  }
};

/** The one HTTP client: 10-second time-out for the whole exchange, hooks around the transport. */
export class HttpClient {
  readonly defaults: { timeout: number } = { timeout: TIMEOUT_MS };
  private hooks: HttpHooks | undefined;
  private readonly transport: HttpTransport;

  constructor(private readonly options: HttpClientOptions) {
    this.transport = options.transport ?? fetchTransport;
  }

  intercept(hooks: HttpHooks): void {
    this.hooks = hooks;
  }

  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request('get', url, undefined, options);
  }

  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request('post', url, data, options);
  }

  delete<T = unknown>(url: string, options?: RequestOptions & { data?: unknown }): Promise<HttpResponse<T>> {
    return this.request('delete', url, options?.data, options);
  }

  async request<T>(
    method: string,
    url: string,
    data: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    const request: HttpRequest = {
      method,
      url,
      baseURL: this.options.baseURL,
      params: options.params ?? {},
      data,
      headers: new Headers(options.headers),
      timeout: options.timeout ?? this.defaults.timeout,
      withCredentials: this.options.withCredentials,
      signal: options.signal,
    };
    const hooks = this.hooks;
    if (!hooks) return (await this.send(request)) as HttpResponse<T>;
    let response: HttpResponse;
    try {
      response = await this.send(await hooks.request(request));
    } catch (error) {
      return hooks.error(error);
    }
    return (await hooks.response(response)) as HttpResponse<T>;
  }

  /** Statuses 200 to 299 succeed; another fails with its answer kept. */
  private async send(request: HttpRequest): Promise<HttpResponse> {
    request.data = encodeBody(request);
    const answer = await this.transport(request);
    const response: HttpResponse = {
      data: decodeAnswer(answer.body, answer.headers),
      status: answer.status,
      headers: answer.headers,
      config: request,
    };
    if (answer.status < 200 || answer.status > 299) {
      throw new RequestError(
        'badResponse',
        `服务器响应错误（HTTP ${answer.status}）`,
        describeRequest(request),
        describeResponse(response),
      );
    }
    return response;
  }
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  return new HttpClient(options);
}
