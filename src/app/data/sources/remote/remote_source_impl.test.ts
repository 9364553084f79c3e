/*
 * Drives RemoteSourceImpl through a fake transport and checks what would go over the network:
 * headers, signatures, cookies, session handling and the errors callers get. Tests queue answers
 * where they need them, call the client and then inspect the recorded requests. A fresh transport
 * and cookie store are made before each test, while the configuration is registered once. Calling
 * source() twice within a test gives two clients over the same store, which stands for an app
 * restart.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { RequestError } from '#/app/data/errors/request_error';
import { AppResponse, FormatError } from '#/app/data/models/remote/app_response';
import { localSettings, setAppSettings } from '#/app/settings';
import { MemoryKeyValueStore } from '#/platform/preferences/memory_store';
import type { HttpAnswer, HttpRequest } from './http_client';
import { RemoteSourceImpl } from './remote_source_impl';
import { resetRemoteSessionSeam, setRemoteSessionSeam } from './session_seam';

/**
 * The servers differ by port alone, so a rule that compared just the host name would sign requests
 * for the wrong server.
 */
const API = 'http://127.0.0.1:41001';
const PASSPORT = 'http://127.0.0.1:41002';
const COMMENT = 'http://127.0.0.1:41003';

// Known answers computed with Node's crypto module for the keys below.
const GREL_PAGE_SIGN = '28cf91ffd75a1b20fc62bee8d22893612fc734ef27e27196bad0e06d1760921b'; // page1pageSize20
const GREL_EMPTY_SIGN = '810dd82d5bafae4b20bf333e63c535790fed46fafaaee526e788c4aceb6d559c';

/**
 * A queued answer. Left-out fields fall back to status 200, the body {"code": 0} and a JSON
 * content type.
 */
interface Answer {
  status?: number;
  data?: unknown;
  headers?: Record<string, string | string[]>;
}

/** A transport that records every request as sent and answers from a queue (default {"code": 0}). */
class FakeTransport {
  readonly sent: HttpRequest[] = [];
  /**
   * Taken from the front; an Error in the queue makes the request itself fail instead of answering
   * it.
   */
  readonly answers: (Answer | Error)[] = [];

  /**
   * An arrow property, because source() passes send on without its object and "this" must still be
   * the transport.
   */
  send = (request: HttpRequest): Promise<HttpAnswer> => {
    this.sent.push(request);
    const next = this.answers.shift() ?? {};
    if (next instanceof Error) return Promise.reject(next);
    const headers = new Headers({ 'content-type': 'application/json' });
    for (const [name, value] of Object.entries(next.headers ?? {})) {
      // The default value is removed first so that a given content type replaces it. A list is
      // appended item by item, which keeps several set-cookie values apart.
      headers.delete(name);
      for (const item of [value].flat()) headers.append(name, item);
    }
    // Text is sent on as it is, so a test can answer with broken JSON or HTML; other values are
    // serialized.
    const body = next.data ?? { code: 0 };
    return Promise.resolve({
      status: next.status ?? 200,
      headers,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  };

  get last(): HttpRequest {
    const request = this.sent.at(-1);
    if (!request) throw new Error('nothing sent');
    return request;
  }
}

beforeAll(() => {
  registry.put(
    EnvConfig,
    new EnvConfig({
      env: 'prod',
      grelBaseUrl: API,
      deraZizKey: 'testkey',
      passportBaseUrl: PASSPORT,
      passportAppId: 'app-1',
      passportAppKey: 'pkey',
    } as EnvConfigFields),
  );
  setAppSettings(
    localSettings({
      api: API,
      passport: PASSPORT,
      comment: COMMENT,
      avatar: 'http://127.0.0.1:41004',
      web: 'http://127.0.0.1:41006',
    }),
  );
});

let transport: FakeTransport;
let store: MemoryKeyValueStore;

function source(): RemoteSourceImpl {
  // A new client with an empty memory over the current store: cookies of an earlier client come
  // back only if they were written to storage.
  return new RemoteSourceImpl({ runtime: 'node', cookieStore: store, transport: transport.send });
}

beforeEach(() => {
  transport = new FakeTransport();
  store = new MemoryKeyValueStore();
  // AppData is one shared object in the registry, so fields changed by an earlier test are put
  // back here.
  Object.assign(registry.find(AppData), {
    userAgent: null,
    cookie: null,
    deviceId: 'dev-1',
    platform: 'android',
    appVersion: '1.2.3',
    deviceModel: 'Pixel',
    channel: '',
  });
});

afterEach(() => {
  resetRemoteSessionSeam();
  vi.useRealTimers();
});

function formEntries(data: unknown): [string, FormDataEntryValue][] {
  expect(data).toBeInstanceOf(FormData);
  return [...(data as FormData).entries()];
}

describe('request headers', () => {
  it('sends the device headers, and no User-Agent or Cookie of the app before they are known', async () => {
    await source().dio.get('/api/v9/guides');
    const headers = transport.last.headers;
    expect(headers.get('Accept')).toBe('application/json');
    expect(headers.get('X-Device-Id')).toBe('dev-1');
    expect(headers.get('X-Platform')).toBe('android');
    expect(headers.get('X-App-Version')).toBe('1.2.3');
    expect(headers.get('X-Device-Model')).toBe('Pixel');
    // An empty channel is still sent as an empty header, unlike the user agent and cookie, which
    // are left out while null.
    expect(headers.get('X-Channel')).toBe('');
    expect(headers.has('User-Agent')).toBe(false);
    expect(headers.has('Cookie')).toBe(false);
  });

  it('sends the user agent and the sign-in cookie once set, to every server', async () => {
    registry.find(AppData).userAgent = 'UA [GR/1.0;ZODA/1.2.3];';
    registry.find(AppData).cookie = 'ppinfmevra=a; pprdigmevra=b; ppmdigmevra=c';
    await source().dio.get(`${COMMENT}/comments`);
    expect(transport.last.headers.get('User-Agent')).toBe('UA [GR/1.0;ZODA/1.2.3];');
    expect(transport.last.headers.get('Cookie')).toBe('ppinfmevra=a; pprdigmevra=b; ppmdigmevra=c');
  });
});

describe('main-API signature', () => {
  it('adds "sign" to the query of a GET, folding a query written into the path', async () => {
    await source().dio.get('/api/v9/ranks?page=1', { params: { pageSize: 20 } });
    // The page from the path stays text and pageSize stays a number, yet both sign as
    // page1pageSize20. The path loses its query, so page is not sent twice.
    expect(transport.last.params).toEqual({ page: '1', pageSize: 20, sign: GREL_PAGE_SIGN });
    expect(transport.last.url).toBe('/api/v9/ranks');
  });

  it('sends a POST without a body as a form holding only "sign", whatever the query holds', async () => {
    // Different game ids give the same signature, so the query takes no part in it, and sign
    // appears just in the form.
    const remote = source();
    await remote.dio.post('/api/v9/follow', undefined, { params: { gameId: 5 } });
    await remote.dio.post('/api/v9/follow', undefined, { params: { gameId: 6 } });
    for (const request of transport.sent) {
      expect(formEntries(request.data)).toEqual([['sign', GREL_EMPTY_SIGN]]);
      expect(request.params).not.toHaveProperty('sign');
    }
  });

  it('signs a DELETE map body in the body, leaving list values out of the signature', async () => {
    await source().dio.delete('/api/v9/channels', { data: { page: 1, pageSize: 20, ids: [3, 4] } });
    // Compared as text, so the key order counts too: sign comes last. The ids are sent but not
    // signed, hence the signature of page1pageSize20.
    expect(transport.last.data).toBe(
      JSON.stringify({ page: 1, pageSize: 20, ids: [3, 4], sign: GREL_PAGE_SIGN }),
    );
  });

  it('signs the text fields of a form, files left out, and appends "sign"', async () => {
    const form = new FormData();
    form.append('page', '0');
    // A repeated field signs with its last value: page 0 is followed by page 1, and the expected
    // text is page1pageSize20.
    form.append('page', '1');
    form.append('pageSize', '20');
    form.append('img', new Blob(['x']), 'img.jpg');
    await source().dio.post('/api/v9/upload', form);
    expect(formEntries(transport.last.data).at(-1)).toEqual(['sign', GREL_PAGE_SIGN]);
  });

  // Both addresses resemble the main API, one by its query and one by its host; the parameters
  // must come out unchanged, with no sign.
  it.each([
    ['a comment-service address naming the API in its query', `${COMMENT}/list?next=${API}/api/v9/x`],
    ['an address on another port of the same host', 'http://127.0.0.1:41009/api/v9/x'],
  ])('leaves %s unsigned', async (_, url) => {
    await source().dio.get(url, { params: { page: 1 } });
    expect(transport.last.params).toEqual({ page: 1 });
  });
});

describe('account-service signature', () => {
  // Recomputes the expected digest: the joined parameters, then the key registered above, in MD5.
  const passportSign = (joined: string) => createHash('md5').update(`${joined}pkey`, 'utf8').digest('hex');

  it('carries the merged parameters, "appid" and "sign" in the query of a DELETE', async () => {
    await source().dio.delete(`${PASSPORT}/appapi/x`, {
      params: { page: 1 },
      data: { mobile: '138', tags: ['a'] },
    });
    // Query and body end up together in the query. The list in tags is sent but missing from the
    // signed text, whose names are in alphabetical order.
    const params = transport.last.params as Record<string, unknown>;
    expect(params).toEqual({
      page: 1,
      mobile: '138',
      tags: ['a'],
      appid: 'app-1',
      sign: passportSign('appidapp-1mobile138page1'),
    });
  });

  it('carries everything in the body of a POST, the query staying in the address', async () => {
    await source().dio.post(
      `${PASSPORT}/appapi/dynamic/SignIn`,
      { mobile: '138', page: 2 },
      { params: { page: 1 } },
    );
    // page is 1 in the query and 2 in the body; the body wins in the signed set, while the query
    // keeps its own 1 and gets no sign.
    expect(JSON.parse(transport.last.data as string)).toEqual({
      page: 2,
      mobile: '138',
      appid: 'app-1',
      sign: passportSign('appidapp-1mobile138page2'),
    });
    expect(transport.last.params).toEqual({ page: 1 });
  });

  it('is not applied to a main-API address whose query names the account service', async () => {
    // The account-service address is just a query value here, so matching has to look at the
    // request's own server and not search the whole text.
    await source().dio.get('/api/v9/x', { params: { back: `${PASSPORT}/appapi` } });
    expect(transport.last.params).not.toHaveProperty('appid');
  });
});

describe('HTTP 401', () => {
  it.each([
    ['while signed in', 'u1', 1],
    ['while signed out', undefined, 0],
  ])('%s expires the session that many times and still fails the request', async (_, uid, calls) => {
    const handleTokenExpired = vi.fn(() => Promise.resolve());
    setRemoteSessionSeam({ currentUserId: () => uid, handleTokenExpired });
    transport.answers.push({ status: 401, data: { code: 401 } });
    const failure = await source()
      .dio.get(`${COMMENT}/x`)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).kind).toBe('badResponse');
    expect((failure as RequestError).response?.statusCode).toBe(401);
    expect(handleTokenExpired).toHaveBeenCalledTimes(calls);
  });
});

describe('main-API envelope code 401', () => {
  it('ends the signed-in session and still answers the envelope', async () => {
    const handleSessionEnded = vi.fn();
    setRemoteSessionSeam({ currentUserId: () => 'u7', handleSessionEnded });
    // The HTTP status stays 200 and just the envelope says 401, so the request succeeds while the
    // session ends.
    transport.answers.push({ data: { code: 401, messages: [] } });
    const answer = await source().dio.get('/api/v9/user/profile');
    expect(answer.data).toEqual({ code: 401, messages: [] });
    expect(handleSessionEnded).toHaveBeenCalledExactlyOnceWith('u7');
  });

  it('changes nothing while nobody is signed in, nor for another server', async () => {
    const handleSessionEnded = vi.fn();
    // Two cases in turn: the main API with no user given, then a signed-in user and the same
    // envelope from the comment service.
    setRemoteSessionSeam({ handleSessionEnded });
    transport.answers.push({ data: { code: 401 } });
    await source().dio.get('/api/v9/user/profile');
    setRemoteSessionSeam({ currentUserId: () => 'u7' });
    transport.answers.push({ data: { code: 401 } });
    await source().dio.get(`${COMMENT}/x`);
    expect(handleSessionEnded).not.toHaveBeenCalled();
  });

  it('hands a main-API answer that is no JSON object on as it came, for its parser to fail as malformed', async () => {
    transport.answers.push({ data: '<html>oops</html>', headers: { 'content-type': 'text/html' } });
    const answer = await source().dio.get('/api/v9/x');
    expect(answer.data).toBe('<html>oops</html>');
    expect(() => AppResponse.fromGrelResponse(answer.data)).toThrow(FormatError);
  });
});

describe('transport failures', () => {
  it('keeps a declared JSON answer that does not parse as text, on every server', async () => {
    transport.answers.push({ data: '{"code":' }, { data: '{"code":' });
    expect((await source().dio.get(`${COMMENT}/x`)).data).toBe('{"code":');
    expect((await source().dio.get('/api/v9/x')).data).toBe('{"code":');
  });

  it('keeps the status and body of a failed answer whose body does not parse', async () => {
    // The fake still declares this text as JSON, so parsing fails; the error must report the
    // status and not the parse failure.
    transport.answers.push({ status: 500, data: 'Internal Server Error' });
    const failure = (await source()
      .dio.get('/api/v9/x')
      .catch((error: unknown) => error)) as RequestError;
    expect(failure.kind).toBe('badResponse');
    expect(failure.response?.statusCode).toBe(500);
  });

  it('keeps an answer not declared as JSON as text', async () => {
    transport.answers.push({ data: '{"url":"/c.png"}', headers: { 'content-type': 'text/html' } });
    expect((await source().dio.get(`${PASSPORT}/captcha`)).data).toBe('{"url":"/c.png"}');
  });
});

describe('cookie jar', () => {
  const session = 'sid=s1; Path=/';
  const expiring = (when: Date) => `tmp=t1; Path=/; Expires=${when.toUTCString()}`;

  it('sends stored cookies after the sign-in cookie, to the host that set them', async () => {
    registry.find(AppData).cookie = 'ppinfmevra=a';
    const remote = source();
    transport.answers.push({ headers: { 'set-cookie': [session] } });
    await remote.dio.get('/api/v9/a');
    await remote.dio.get('/api/v9/b');
    expect(transport.last.headers.get('Cookie')).toBe('ppinfmevra=a; sid=s1');
    await remote.dio.get('http://other.example/x');
    expect(transport.last.headers.get('Cookie')).toBe('ppinfmevra=a');
  });

  it('stores the cookies of a failed answer too', async () => {
    const remote = source();
    transport.answers.push({ status: 500, data: 'x', headers: { 'set-cookie': [session] } });
    // The failure is expected and swallowed; its cookie must still turn up in the next request.
    await remote.dio.get('/api/v9/a').catch(() => undefined);
    await remote.dio.get('/api/v9/b');
    expect(transport.last.headers.get('Cookie')).toBe('sid=s1');
  });

  it('keeps session cookies across a restart but not token cookies, and honours expiry', async () => {
    // Just Date is faked: real timers go on running, so pending work is not frozen while the clock
    // is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
    transport.answers.push({
      headers: {
        'set-cookie': [session, 'ppmdigmevra=secret; Path=/', expiring(new Date('2026-12-21T11:00:00Z'))],
      },
    });
    await source().dio.get('/api/v9/a');
    // Looks at the raw storage, where the token cookie must not appear even though the server set
    // it.
    expect(JSON.stringify([...store.boxes.get('cookies')!.values()])).not.toContain('secret');

    const restarted = source();
    await restarted.dio.get('/api/v9/b');
    expect(transport.last.headers.get('Cookie')).toBe('sid=s1; tmp=t1');
    // Two hours after the start and one hour past the end of tmp; the running client drops it
    // without a restart.
    vi.setSystemTime(new Date('2026-12-21T12:00:00Z'));
    await restarted.dio.get('/api/v9/c');
    expect(transport.last.headers.get('Cookie')).toBe('sid=s1');
  });

  it('clearCookies empties the jar and its storage', async () => {
    const remote = source();
    transport.answers.push({ headers: { 'set-cookie': [session] } });
    await remote.dio.get('/api/v9/a');
    await remote.clearCookies();
    // This request covers the jar in memory; the new client below covers the storage.
    await remote.dio.get('/api/v9/b');
    expect(transport.last.headers.has('Cookie')).toBe(false);
    await source().dio.get('/api/v9/c');
    expect(transport.last.headers.has('Cookie')).toBe(false);
  });

  it('fails the request when the jar cannot be loaded', async () => {
    // With unreadable storage the caller gets a RequestError and nothing reaches the transport,
    // since the jar is read before sending.
    store.failure = new Error('storage unreadable');
    const failure = (await source()
      .dio.get('/api/v9/a')
      .catch((error: unknown) => error)) as RequestError;
    expect(failure).toBeInstanceOf(RequestError);
    expect(transport.sent).toHaveLength(0);
  });
});
