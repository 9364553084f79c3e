/*
 * Checks how a request becomes an address and an encoded body, how an answer is decoded, and which
 * kind each failure gets. The client tests use a transport that records requests and returns a
 * prepared answer, while the transport tests replace the global `fetch`, so no test needs a
 * network. Failures are collected as values through `failure` and then matched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '#/app/data/errors/request_error';
import { HttpClient, fetchTransport, type HttpAnswer, type HttpRequest } from './http_client';
import { requestUrl } from './request_params';

const BASE = 'http://127.0.0.1:1/';

// A stubbed `fetch` or a fake clock left in place would leak into the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A client whose transport records what it was handed and answers `answer`. */
function recording(answer: Partial<HttpAnswer> = {}) {
  // Filled while calls run, so tests read it after awaiting them. The client encodes the body
  // before it calls the transport, so `data` here is already in the form that would be sent.
  const sent: HttpRequest[] = [];
  const http = new HttpClient({
    baseURL: BASE,
    withCredentials: false,
    transport: (request) => {
      sent.push(request);
      // `answer` is spread last so that a test's fields win: with `{ status: 503, body: 'down' }`
      // only the empty headers remain from the defaults.
      return Promise.resolve({ status: 200, headers: new Headers(), body: '', ...answer });
    },
  });
  return { http, sent };
}

/**
 * Resolves with the error instead of rejecting, so a test can start a call, move the clock or
 * abort, and look at the outcome later without an unhandled rejection. A call that succeeds gives
 * undefined, which fails the match that follows.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (error: unknown) => error as RequestError,
  );

describe('request addresses', () => {
  it.each([
    ['a path under the base', { url: '/api/x' }, 'http://127.0.0.1:1/api/x'],
    ['an address of its own', { url: 'http://h:2/y' }, 'http://h:2/y'],
    ['lists as repeated keys', { url: 'x', params: { ids: [1, 2], page: 1 } }, `${BASE}x?ids=1&ids=2&page=1`],
    ['empty values left out', { url: 'x', params: { a: null, b: undefined, c: '' } }, `${BASE}x?c=`],
    [
      'a query already in the path',
      { url: 'x?a=1', params: { b: '中 文' } },
      `${BASE}x?a=1&b=%E4%B8%AD+%E6%96%87`,
    ],
  ])('%s', (_, request, url) => {
    // The case is spread last, so its own `params` replace the empty map and cases without any
    // still pass one.
    expect(requestUrl({ baseURL: BASE, params: {}, ...request })).toBe(url);
  });
});

describe('request bodies', () => {
  it('sends a map as JSON, or as a form when the request says so, and a form with its own type', async () => {
    const { http, sent } = recording();
    await http.post('x', { a: 1 });
    await http.delete('x', {
      data: { a: '1', b: '2' },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const form = new FormData();
    form.append('f', 'v');
    await http.post('x', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    expect([sent[0]?.data, sent[0]?.headers.get('Content-Type')]).toEqual(['{"a":1}', 'application/json']);
    expect(String(sent[1]?.data)).toBe('a=1&b=2');
    // The type given by the caller has no boundary, so the client must drop it; the form itself
    // goes on unchanged.
    expect([sent[2]?.data, sent[2]?.headers.has('Content-Type')]).toEqual([form, false]);
  });
});

describe('answers', () => {
  it.each([
    ['declared JSON arrives decoded', 'application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['declared JSON that does not parse stays text', 'application/json', '{"a":', '{"a":'],
    ['any other type stays text', 'text/html', '{"a":1}', '{"a":1}'],
  ])('%s', async (_, type, body, data) => {
    const { http } = recording({ headers: new Headers({ 'content-type': type }), body });
    expect((await http.get('x')).data).toEqual(data);
  });

  it('fails a status outside 200 to 299 with its answer kept', async () => {
    const { http } = recording({ status: 503, body: 'down' });
    expect(await failure(http.get('x'))).toMatchObject({
      kind: 'badResponse',
      message: '服务器响应错误（HTTP 503）',
      response: { statusCode: 503, data: 'down' },
    });
  });
});

describe('fetch transport failures', () => {
  const request = (signal?: AbortSignal): HttpRequest => ({
    method: 'get',
    url: '/x',
    baseURL: BASE,
    headers: new Headers(),
    timeout: 1000,
    withCredentials: false,
    signal,
  });
  // Node's `fetch` reports a network failure as a `TypeError` with the reason in `cause.code`, so
  // the fakes carry their code there. The plain `Error` in the last case has no cause and ends as
  // 'unknown'.
  const refusedWith = (code: string) => Object.assign(new TypeError('fetch failed'), { cause: { code } });

  it.each([
    ['a refused connection', refusedWith('ECONNREFUSED'), 'connectionError'],
    ['a connection cut off', refusedWith('UND_ERR_SOCKET'), 'connectionError'],
    ['an expired certificate', refusedWith('CERT_HAS_EXPIRED'), 'badCertificate'],
    ['anything else', new Error('odd'), 'unknown'],
  ])('%s fails as %s', async (_, error, kind) => {
    vi.stubGlobal('fetch', () => Promise.reject(error));
    expect(await failure(fetchTransport(request()))).toMatchObject({ kind });
  });

  /** A fetch that answers only by failing once its signal aborts. */
  const hanging = () =>
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );

  it('fails as a time-out once the whole exchange outlasts it', async () => {
    // The fake clock must be in place before `fetchTransport` starts, because that sets its timer
    // at once. Advancing by 1000 ms reaches the request's `timeout`: the timer sets `timedOut` and
    // aborts, the hanging fetch rejects, and the flag makes this a time-out rather than a
    // cancellation.
    vi.useFakeTimers();
    hanging();
    const pending = failure(fetchTransport(request()));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await pending).toMatchObject({ kind: 'receiveTimeout', message: 'timeout of 1000ms exceeded' });
  });

  it('fails as cancelled when its caller aborts', async () => {
    hanging();
    const caller = new AbortController();
    const pending = failure(fetchTransport(request(caller.signal)));
    // `fetchTransport` runs up to its `fetch` call without a pause, so its listener is already
    // attached here. The abort goes through the same controller as a time-out, but `timedOut` is
    // still false.
    caller.abort();
    const error = await pending;
    expect(error).toBeInstanceOf(RequestError);
    expect(error?.kind).toBe('cancel');
  });
});
