/*
 * Exercises the HTTP client end to end against a local portal: calls go out through
 * `portal.remote`, while `portal.control` shows what a server received or makes a chosen path
 * misbehave. The first group checks headers, the cookie and the signatures; the second checks
 * which message each kind of fault turns into. The tests share one portal and the one registered
 * `AppData`, whose device fields are filled in again before each test. A fault has to be injected
 * before the call that should meet it.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { AppResponse, FormatError } from '#/app/data/models/remote/app_response';
import { Token } from '#/app/data/models/remote/token';
import { MemoryKeyValueStore } from '#/platform/preferences/memory_store';
import { messageOf } from '#/test/failures';
import { portalClient, signInAs } from '#/test/portal_client';
import { RemoteSourceImpl } from './remote_source_impl';

/**
 * Both the portal and the expected signature below take their key from this object, so the values
 * are free to change but must stay shared.
 */
const keys = { grelAppKey: 'grel-key-7', passportAppKey: 'passport-key-7', passportAppId: '7001' };
const portal = portalClient(keys);

beforeEach(() => {
  // Writes into the registered instance instead of replacing it. The header test below expects
  // these six values back, each under a header of its own.
  Object.assign(registry.find(AppData), {
    userAgent: 'UA/1 [GR/1.0;ZODA/1.0.0];',
    deviceId: 'dev-42',
    platform: 'android',
    appVersion: '1.0.0',
    deviceModel: 'Pixel 9',
    channel: 'huawei',
  });
});

describe('the HTTP client against the local portal', () => {
  it('sends the common headers and a signature the main API accepts', async () => {
    const config = await portal.remote.miscApi.getServerConfig('review');
    expect(config).toBeDefined();
    const [record] = await portal.control.records('api', '/api/v9/misc/config');
    // `toMatchObject` ignores further headers, so whatever the transport adds does not matter
    // here.
    expect(record?.headers).toMatchObject({
      accept: 'application/json',
      'user-agent': 'UA/1 [GR/1.0;ZODA/1.0.0];',
      'x-device-id': 'dev-42',
      'x-platform': 'android',
      'x-app-version': '1.0.0',
      'x-device-model': 'Pixel 9',
      'x-channel': 'huawei',
    });
    // The signed text is the parameter's name directly followed by its value, with no separator:
    // `channelKey` and `review` give `channelKeyreview`. The app key is appended to the hex MD5 of
    // that text, and the SHA-256 of the result is the signature.
    const md5 = createHash('md5').update('channelKeyreview').digest('hex');
    const sign = createHash('sha256')
      .update(md5 + keys.grelAppKey)
      .digest('hex');
    // An exact match: a further query parameter would fail the test.
    expect(record?.query).toEqual({ channelKey: 'review', sign });
  });

  it('carries the sign-in cookie, by which the portal knows the user, with a signed body', async () => {
    signInAs('10001');
    const answer = await portal.remote.dio.post<unknown>('/api/v9/report', {
      resourceType: 'news',
      resourceId: '1',
      reportReason: '广告',
      reasonContent: '刷屏',
    });
    expect(AppResponse.fromGrelResponse(answer.data).msg).toBe('举报成功');
    const [record] = await portal.control.records('api', '/api/v9/report');
    // `toBe` compares the whole header, so a second cookie next to the sign-in cookie would fail
    // here too.
    expect(record?.headers.cookie).toBe(registry.find(AppData).cookie);
  });

  it('shows the server message of a refused envelope', async () => {
    // The call itself resolves, because the refusal travels inside the envelope; the failure only
    // appears once the envelope is unwrapped.
    const answer = await portal.remote.dio.post<unknown>('/api/v9/report', { resourceType: 'news' });
    // Unwrapping inside `then` turns a synchronous throw into a rejection, so that `messageOf`
    // receives a promise.
    expect(await messageOf(Promise.resolve().then(() => AppResponse.fromGrelResponse(answer.data)))).toBe(
      '请先登录',
    );
  });

  // An unknown path behind an accepted signature is a plain 404, not the server's refusal envelope.
  it.each([
    [
      'a main-API POST without a body',
      () => portal.remote.dio.post('/api/v9/none', undefined, { params: { q: '1' } }),
    ],
    [
      'a main-API GET with a list value',
      () => portal.remote.dio.get('/api/v9/none', { params: { ids: [1, 2], page: 1 } }),
    ],
    ['a main-API form', () => portal.remote.dio.post('/api/v9/none', formOf({ title: '标题', page: '2' }))],
    [
      'an account-service GET',
      () => portal.remote.dio.get(`${portal.urls.passport}/appapi/none`, { params: { uid: '1' } }),
    ],
    [
      'an account-service POST',
      () => portal.remote.dio.post(`${portal.urls.passport}/appapi/none`, { mobile: '13800000000' }),
    ],
  ])('signs %s as the server checks it', async (_, send) => {
    // Turns the rejection into a value. Should the request succeed, its answer lands here instead
    // and fails the match below.
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'badResponse', response: { statusCode: 404 } });
  });
});

/**
 * Builds a form with the given text fields plus a fixed three-byte file, so signing also meets a
 * part that is not text: `{ title, page }` becomes `title`, `page` and `img`.
 */
function formOf(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('img', new Blob([new Uint8Array([1, 2, 3])]), 'img.jpg');
  return form;
}

describe('faults reach the caller as the right message', () => {
  // Used by the message cases and the time-out test; the callback of the table in between takes a
  // `path` of its own, which shadows this one.
  const path = '/api/v9/misc/config';

  it.each([
    ['a 500 page', { kind: 'status', status: 500 }, '服务器响应错误（HTTP 500）'],
    ['a dropped connection', { kind: 'drop' }, '网络连接错误，请检查您的网络设置并重试'],
    ['a mistyped envelope', { kind: 'mistyped' }, '未知错误：数据格式错误（data：应为对象）'],
  ] as const)('%s', async (_, fault, message) => {
    // The spread adds the fault's own fields, so the first case injects `{ server: 'api', path,
    // kind: 'status', status: 500 }`.
    await portal.control.injectFault({ server: 'api', path, ...fault });
    expect(await messageOf(portal.remote.miscApi.getServerConfig(''))).toBe(message);
  });

  // Bodies that are not JSON fail as a malformed answer, not as a transport failure, and must not
  // reach the message with the parser's quote of the body.
  const services = [
    ['the main API', 'api', path, () => portal.remote.miscApi.getServerConfig('')],
    [
      'the gift captcha',
      'api',
      '/api/v9/gifts/90001/refresh-en-captcha',
      () => portal.remote.giftApi.getGiftCaptcha('90001'),
    ],
    [
      'the account service',
      'passport',
      '/appapi/user/profile',
      () => portal.remote.passportApi.getUser('10001'),
    ],
    [
      'the avatar upload',
      'avatar',
      '/sdk/saveimg',
      () => portal.remote.passportApi.modifyAvatar(new Uint8Array([1, 2, 3]), new Token('a', 'b', 'c')),
    ],
    [
      'the comment service',
      'comment',
      '/front/comment/v2/queryForNews',
      () => portal.remote.commentApi.getNewsComments('31000', 1, 20, 1),
    ],
  ] as const;
  // The second case answers 200 so that the status cannot be what fails, only the reading of the
  // body.
  const notJson = [
    ['a cut-off JSON body', { kind: 'malformed' }],
    ['an HTML page answered with 200', { kind: 'status', status: 200 }],
  ] as const;
  // Crosses the five services with the two bodies, giving ten tests. The cases are objects because
  // `$body` and `$name` in the title are filled from fields.
  it.each(
    services.flatMap(([name, server, path, call]) =>
      notJson.map(([body, fault]) => ({ name, body, server, path, call, fault })),
    ),
  )('$body from $name', async ({ server, path, call, fault }) => {
    await portal.control.injectFault({ server, path, ...fault });
    // Success becomes `undefined`, so a call that wrongly accepts the body fails the instance
    // check instead of passing unnoticed.
    const failure = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(FormatError);
    expect(AppErrorHanler.getErrorMessage(failure)).toBe('未知错误：服务器返回的数据格式错误');
  });

  it('a time-out', async () => {
    // A client of its own, because the shortened default time-out would otherwise stay on the
    // shared one. It gives up after 200 ms, well before the delayed answer at 1000 ms.
    const quick = new RemoteSourceImpl({ runtime: 'node', cookieStore: new MemoryKeyValueStore() });
    quick.dio.defaults.timeout = 200;
    await portal.control.injectFault({ server: 'api', path, kind: 'delay', ms: 1000 });
    expect(await messageOf(quick.miscApi.getServerConfig(''))).toBe('请求超时，请重试');
  });
});
