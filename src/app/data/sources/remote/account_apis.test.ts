/*
 * Drives the passport and user APIs through the project's HTTP client and both interceptors, with
 * only the transport replaced. The fake transport records each request in `sent` and replies with
 * `answer`; both are reset before each test. A test therefore sets `answer`, makes a call, then
 * looks at the recorded request or at how the answer was read.
 */
import { createHash } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { NullValueError } from '#/app/data/models/remote/app_response';
import { Token } from '#/app/data/models/remote/token';
import { localSettings, setAppSettings } from '#/app/settings';
import { GrelInterceptor } from './grel_interceptor';
import { createHttpClient, type HttpRequest, type HttpTransport } from './http_client';
import { InterceptorChain } from './interceptor';
import { PassportApiImpl } from './passport_api';
import { PassportInterceptor } from './passport_interceptor';
import { UserApiImpl } from './user_api';

const api = 'http://127.0.0.1:1';
/**
 * The trailing slash matters: the captcha test expects it to stay next to the path's own leading
 * slash.
 */
const passport = 'http://127.0.0.1:2/';
let sent: HttpRequest[];
let answer: { data: unknown; contentType: string };

const transport: HttpTransport = (request) => {
  sent.push(request);
  // A string goes out untouched, so a test can supply raw JSON text under another content type.
  // The status is fixed at 200, so a failure has to come from the body or its type.
  const body = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
  return Promise.resolve({ status: 200, headers: new Headers({ 'content-type': answer.contentType }), body });
};

function client() {
  const dio = createHttpClient({ baseURL: api, withCredentials: false, transport });
  new InterceptorChain(dio).append(new PassportInterceptor(), new GrelInterceptor());
  return dio;
}

const passportApi = () => new PassportApiImpl(client());
const userApi = () => new UserApiImpl(client());
/**
 * The two APIs wrap their data differently: this envelope signals success with status 1, the next
 * one with code 200.
 */
const ok = (data: unknown) => ({ data: { status: 1, msg: 'ok', data }, contentType: 'application/json' });
const grel = (data: unknown) => ({
  data: { code: 200, messages: [], data },
  contentType: 'application/json',
});
const token = new Token('i', 'r', 'm');
/**
 * The wire form of `token`, field by field, so it serves both as a login answer and as the
 * expected request content.
 */
const tokenJson = { ppinfmevra: 'i', pprdigmevra: 'r', ppmdigmevra: 'm' };
const bodyOf = (n = 0): Record<string, unknown> =>
  JSON.parse(String(sent[n]?.data)) as Record<string, unknown>;

beforeAll(() => {
  registry.put(
    EnvConfig,
    new EnvConfig({
      env: 'prod',
      grelBaseUrl: api,
      deraZizKey: 'k',
      passportBaseUrl: passport,
      passportAppId: 'app',
      passportAppKey: 'pk',
    } as EnvConfigFields),
  );
  const local = (port: number) => `http://127.0.0.1:${port}`;
  // Each service gets its own port, so a recorded URL shows which address a call used; port 4 is
  // the avatar service.
  setAppSettings(
    localSettings({ api: local(1), passport: local(2), comment: local(3), avatar: local(4), web: local(6) }),
  );
});

beforeEach(() => {
  // A new array per test keeps `sent[0]` the first request of the running test.
  sent = [];
  answer = ok(tokenJson);
});

describe('PassportApiImpl', () => {
  // The two cases sit on either side of the rounding point: 499 ms stays at 1766282400, 500 ms
  // moves up to 1766282401.
  it.each([
    [499, 1766282400],
    [500, 1766282401],
  ])('sends the verification time in whole seconds, rounded (%i ms)', async (ms, seconds) => {
    // Only `Date` is faked; real timers keep running, so nothing the request may wait for is
    // frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1766282400_000 + ms);
    answer = ok({ userInfo: { activated: '1', uid: '7' } });
    await passportApi().verifyToken(token);
    vi.useRealTimers();
    expect(bodyOf()).toMatchObject({ ...tokenJson, timestamp: seconds, appid: 'app' });
  });

  it('sends the UTF-8 MD5 of the password, never the password', async () => {
    await passportApi().loginByAccount('玩家', '密码pass');
    // The digest is worked out separately with Node's crypto. The non-ASCII characters make the
    // byte encoding count, as another encoding would give another digest.
    const digest = createHash('md5').update('密码pass', 'utf8').digest('hex');
    expect(bodyOf()).toMatchObject({ username: '玩家', password: digest });
    expect(JSON.stringify(bodyOf())).not.toContain('密码pass');
  });

  it('joins the captcha path to the base address as it stands and refuses a decoded answer', async () => {
    // Under text/html the JSON stays a string for the API to decode itself. Under application/json
    // it arrives as an object, which the second half expects to be refused.
    answer = { data: '{"url":"/captcha/image?sid=s"}', contentType: 'text/html' };
    expect(await passportApi().createImageCaptcha('s')).toBe('http://127.0.0.1:2//captcha/image?sid=s');
    answer = { data: { url: '/x' }, contentType: 'application/json' };
    await expect(passportApi().createImageCaptcha('s')).rejects.toThrow('验证码数据格式错误');
  });

  it('fails a session answer without data, and takes any data for a profile edit', async () => {
    // `JSON.stringify` leaves out undefined properties, so this answer has no `data` key at all.
    answer = ok(undefined);
    await expect(passportApi().createSession()).rejects.toBeInstanceOf(NullValueError);
    answer = ok(true);
    await expect(passportApi().modifyNickname('7', '新')).resolves.toBeUndefined();
  });

  it('uploads the avatar unsigned as a form of the image and the token', async () => {
    answer = ok(null);
    await passportApi().modifyAvatar(new Uint8Array([1, 2, 3]), token);
    const form = sent[0]?.data as FormData;
    expect(sent[0]?.url).toBe('http://127.0.0.1:4/sdk/saveimg');
    // The exact key list proves that no signature, app id or timestamp field is added to the
    // upload.
    expect([...form.keys()]).toEqual(['img', 'ppinfmevra', 'pprdigmevra', 'ppmdigmevra']);
    expect((form.get('img') as File).name).toBe('img.jpg');
  });
});

describe('UserApiImpl', () => {
  it('fails a success-only call whose data is not an object, and takes it for a no-reader call', async () => {
    // One answer serves both calls: `likeResource` insists on an object as data, while
    // `restoreAccount` ignores what it gets.
    answer = grel(true);
    await expect(userApi().likeResource('article', '1')).rejects.toThrow();
    await expect(userApi().restoreAccount()).resolves.toBeUndefined();
  });

  it('sends the withdrawal of a vote as a signed form body of a DELETE', async () => {
    answer = grel(null);
    await userApi().cancelLikeResource('article', '9');
    const [request] = sent;
    expect(request?.method).toBe('delete');
    // Empty params show that the fields travel in the body and not in the URL.
    expect(request?.params).toEqual({});
    // The pattern is anchored at both ends, so it also fixes the field order, with the signature
    // last as 64 hex digits.
    expect(String(request?.data)).toMatch(/^resourceType=article&resourceId=9&sign=[0-9a-f]{64}$/);
  });

  it('sends an empty channel list as an empty array and reads the answer list', async () => {
    // The channel list answer has its own envelope, with a `success` flag and code 0, so `grel`
    // does not fit here.
    answer = { data: { success: true, code: 0, messages: [], data: [] }, contentType: 'application/json' };
    expect(await userApi().editNewsChannel([])).toEqual([]);
    expect(bodyOf()).toMatchObject({ navIds: [] });
  });

  it('reads an empty account status as all absent', async () => {
    answer = grel({});
    const status = await userApi().getAccountStatus();
    // A missing ban flag reads as false, while the other three fields stay undefined.
    expect([status.status, status.expiryDate, status.deactivatedStatus, status.isBanned]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  it('sends only the signature for the calls without parameters', async () => {
    answer = grel(null);
    await userApi().logout();
    const form = sent[0]?.data as FormData;
    expect([...form.keys()]).toEqual(['sign']);
  });
});
