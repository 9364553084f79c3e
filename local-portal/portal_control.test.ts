/*
 * Exercises a running portal over real HTTP: fault injection, request records, reset, signature
 * checks, CORS, access to the control server and body limits. The tests share one portal, started
 * with fixed keys so that they can compute valid signatures themselves. Most of them arrange
 * something through the control client, send requests to a server and then judge by the status,
 * the body or the records. Because records and faults live in the portal between requests, a reset
 * runs before each test.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { ownPortal } from '#/test/own_portal';
import type { FaultSpec } from './control/faults';
import { request } from 'node:http';
import { maxBodyBytes } from './core/body_limit';
import { signIn, tokenCookieText } from './core/session';
import { maxRecordedBodyChars } from './control/recorder';
import { appOrigin } from './ports';
import { serverNames } from './servers';
import { perRun } from './state';

const keys = { grelAppKey: 'grel-key-2', passportAppKey: 'passport-key-2', passportAppId: 'app-2' };
const hex = (hash: typeof md5, text: string) => bytesToHex(hash(utf8ToBytes(text)));

const portal = ownPortal({ keys });
/**
 * Reads portal.control at each call instead of once while the module loads.
 */
const control = () => portal.control;
/**
 * init is spread last, so headers passed in replace the default ones as a whole. That is why
 * callers adding a header repeat the Content-Type.
 */
const postEvent = (event: unknown, init: RequestInit = {}) =>
  fetch(`${portal.urls.korvel}/v2/event`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(event),
    ...init,
  });
/**
 * Aims at the path postEvent uses unless the spec names another server or path.
 */
const fault = (spec: Omit<FaultSpec, 'server' | 'path'> & Partial<FaultSpec>) =>
  control().injectFault({ server: 'korvel', path: '/v2/event', ...spec });

// A fault left unused by one test would otherwise hit the first matching request of the next.
beforeEach(() => control().reset());

describe('fault injection', () => {
  it('answers the injected status, then the real one', async () => {
    // No times is given, so the fault serves one request: the first gets 503, the second the usual
    // 200.
    await fault({ kind: 'status', status: 503 });
    expect((await postEvent({ n: 1 })).status).toBe(503);
    expect((await postEvent({ n: 2 })).status).toBe(200);
  });

  it('delays a request and then answers it normally', async () => {
    await fault({ kind: 'delay', ms: 150 });
    const started = Date.now();
    const answer = await postEvent({ n: 1 });
    // Asks for 140 of the 150 ms, since timer and clock rounding can make the measured wait
    // slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await answer.json()).toEqual({ code: 0, msg: 'ok' });
  });

  it('sends a body that is not JSON although labelled so', async () => {
    await fault({ kind: 'malformed' });
    const answer = await postEvent({});
    expect(answer.headers.get('content-type')).toContain('application/json');
    await expect(answer.json()).rejects.toThrow();
  });

  it.each([
    ['api', { success: true, code: 0, messages: [], data: 'mistyped' }],
    ['passport', { status: 1, msg: '', data: 'mistyped' }],
    ['comment', { result: 'success', messages: [], data: 'mistyped' }],
  ] as const)('gives %s a valid envelope with a wrong-typed data', async (server, envelope) => {
    // No route is needed at /x: the fault answers before routing. For api and passport it also
    // answers before the sign check, so the plain fetch below works unsigned.
    await control().injectFault({ server, path: '/x', kind: 'mistyped' });
    expect(await (await fetch(`${portal.urls[server]}/x`)).json()).toEqual(envelope);
  });

  it('answers a given mistyped body', async () => {
    await fault({ kind: 'mistyped', body: { code: '0' } });
    expect(await (await postEvent({})).json()).toEqual({ code: '0' });
  });

  it('drops the connection', async () => {
    await fault({ kind: 'drop' });
    // A dropped connection leaves fetch without any response, so it rejects instead of giving a
    // status. The next request shows that the server itself is still up.
    await expect(postEvent({})).rejects.toThrow();
    expect((await postEvent({})).status).toBe(200);
  });

  it('hits the next N matching requests, by exact path, prefix and method', async () => {
    // This exact path must not catch /index.html, which is asked for first and still gets its 200.
    await control().injectFault({ server: 'web', path: '/index', kind: 'status', status: 500 });
    await control().injectFault({
      server: 'web',
      path: '/media/',
      prefix: true,
      kind: 'status',
      status: 502,
      times: 2,
    });
    // Stays unused: the request for /index.html below is a GET, and this fault is for POST.
    await control().injectFault({
      server: 'web',
      path: '/index.html',
      method: 'POST',
      kind: 'status',
      status: 418,
    });
    const status = async (path: string) => (await fetch(portal.urls.web + path)).status;
    expect(await status('/index.html')).toBe(200);
    // The two media requests use up times: 2 although their paths differ, so the third falls
    // through to the ordinary 404.
    expect(await status('/media/a.mp4')).toBe(502);
    expect(await status('/media/b.png')).toBe(502);
    expect(await status('/media/a.mp4')).toBe(404);
    // The fault on /index is still waiting after four requests to other paths; it gives 500 once
    // and is then spent.
    expect(await status('/index')).toBe(500);
    expect(await status('/index')).toBe(404);
  });

  // Each spec breaks one rule: an unknown server, a path without its leading slash, an unknown
  // kind, a status below the valid range, a delay without ms, and zero times.
  it.each([
    [{ server: 'nope', path: '/a', kind: 'drop' }],
    [{ server: 'api', path: 'a', kind: 'drop' }],
    [{ server: 'api', path: '/a', kind: 'explode' }],
    [{ server: 'api', path: '/a', kind: 'status', status: 99 }],
    [{ server: 'api', path: '/a', kind: 'delay' }],
    [{ server: 'api', path: '/a', kind: 'drop', times: 0 }],
  ])('refuses a bad fault %j', async (spec) => {
    const answer = await fetch(`${portal.urls.control}/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(spec),
    });
    expect(answer.status).toBe(400);
  });
});

describe('request records and reset', () => {
  it('records method, path, query, headers and the parsed body of each server', async () => {
    await postEvent(
      { event_name: 'pageview', client_event_seq: 3 },
      { headers: { 'Content-Type': 'application/json', 'X-Channel': 'huawei' } },
    );
    // The repeated field a must come out as an array, and the upload must be listed by its field
    // name img, not by its file name.
    const form = new FormData();
    form.append('a', '1');
    form.append('a', '2');
    form.append('img', new Blob([new Uint8Array([1, 2])]), 'img.jpg');
    await fetch(`${portal.urls.avatar}/sdk/saveimg?v=1`, { method: 'POST', body: form });
    await fetch(`${portal.urls.comment}/front/comment/post.do`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'content=%E5%A5%BD&sid=9',
    });

    const [event] = await control().records('korvel');
    expect(event).toMatchObject({ method: 'POST', path: '/v2/event', query: {}, files: [] });
    expect(event?.headers['x-channel']).toBe('huawei');
    expect(event?.body).toEqual({ event_name: 'pageview', client_event_seq: 3 });
    // toMatchObject ignores extra properties but not extra array elements, so this also proves
    // that there is exactly one record.
    expect(await control().records('avatar')).toMatchObject([
      { query: { v: '1' }, body: { a: ['1', '2'] }, files: ['img'] },
    ]);
    // The percent-encoded bytes E5 A5 BD are the UTF-8 form of 好, so the record holds decoded
    // text.
    expect(await control().records('comment')).toMatchObject([{ body: { content: '好', sid: '9' } }]);
    // The second argument narrows the records to one path; a path nobody asked for gives an empty
    // list, not an error.
    expect(await control().records('korvel', '/other')).toEqual([]);
  });

  it('reset clears records, faults and every per-run value', async () => {
    // perRun adds its hook to the module-level set in state.ts, so the portal's reset reaches this
    // value only while both run in the same process.
    const follows = perRun(() => new Set<string>());
    follows.current.add('game-1');
    await postEvent({});
    await fault({ kind: 'status', status: 500 });

    await control().reset();

    // current is read anew here, because a reset puts a new Set in place and does not empty the
    // old one.
    expect(follows.current.size).toBe(0);
    expect(await control().records('korvel')).toEqual([]);
    // The injected 500 was never used, so a 200 shows that the reset removed it.
    expect((await postEvent({})).status).toBe(200);
  });

  it('refuses an event that is not a JSON object', async () => {
    // An array is valid JSON, so parsing alone would let it through.
    expect((await postEvent([1, 2])).status).toBe(400);
  });
});

describe('signature checks on the servers', () => {
  it('lets a signed main-API request through and refuses a bad or missing sign with the envelope', async () => {
    // The signed text joins name and value, here page1. Its md5 in hex is followed by the key, and
    // the sha256 of that is the sign; the sign parameter itself stays out of the text.
    const sign = hex(sha256, hex(md5, 'page1') + keys.grelAppKey);
    const get = (query: string) => fetch(`${portal.urls.api}/api/v9/anything?${query}`);
    // A 404 means success here: the request got past the check and merely found no route.
    expect((await get(`page=1&sign=${sign}`)).status).toBe(404);
    // One query has no sign, the other carries the sign of page=1 with page=2. Both refusals come
    // as HTTP 200 with the 403 inside the envelope.
    for (const query of ['page=1', `page=2&sign=${sign}`]) {
      const answer = await get(query);
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({ success: false, code: 403, messages: ['签名错误'], data: null });
    }
    // A sign sent as a form field counts like one in the query, again shown by the 404.
    const form = new FormData();
    form.append('sign', hex(sha256, hex(md5, '') + keys.grelAppKey));
    expect((await fetch(`${portal.urls.api}/api/v9/anything`, { method: 'POST', body: form })).status).toBe(
      404,
    );
  });

  it('checks the account-service sign and appid', async () => {
    const post = (body: object) =>
      fetch(`${portal.urls.passport}/appapi/user/profile`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The text runs appid, then uid, although the body below sends uid first, so the order in the
    // body does not matter. The key is appended and a single md5 taken.
    const sign = hex(md5, `appid${keys.passportAppId}uid5${keys.passportAppKey}`);
    expect((await post({ uid: '5', appid: keys.passportAppId, sign })).status).toBe(404);
    expect(await (await post({ uid: '6', appid: keys.passportAppId, sign })).json()).toEqual({
      status: 0,
      msg: '签名错误',
      data: null,
    });
    // Without the appid the sign no longer fits either, so this message shows that the appid is
    // checked first.
    expect(await (await post({ uid: '5', sign })).json()).toMatchObject({ status: 0, msg: '应用ID无效' });
  });
});

describe('CORS', () => {
  it('answers a preflight of the app origin with credentials and the app headers', async () => {
    const answer = await fetch(`${portal.urls.api}/api/v9/games`, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'x-device-id,x-platform,x-app-version,x-device-model,x-channel,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
    const allowed = answer.headers.get('access-control-allow-headers')?.toLowerCase().split(',') ?? [];
    // accept was not among the requested headers, so the answer is more than an echo of the
    // request. Order and further entries are left open.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'x-device-id',
        'x-platform',
        'x-app-version',
        'x-device-model',
        'x-channel',
        'content-type',
        'accept',
      ]),
    );
    // The preflight is answered by the CORS step, before the recorder sees it.
    expect(await control().records('api')).toEqual([]);
  });

  it('names the app origin on answers, injected faults included, and no other origin', async () => {
    await fault({ kind: 'status', status: 500 });
    const failed = await postEvent(
      {},
      { headers: { 'Content-Type': 'application/json', Origin: appOrigin } },
    );
    expect(failed.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // The one-time fault is spent by now. The foreign request is still answered, but without the
    // header a browser needs to let the page read it.
    const foreign = await postEvent(
      {},
      { headers: { 'Content-Type': 'application/json', Origin: 'http://evil.test' } },
    );
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the control server refuses a foreign page', () => {
  // Makes the next event answer 500, so the status of a later postEvent tells whether the control
  // server accepted the fault.
  const drop = { server: 'korvel', path: '/v2/event', kind: 'status', status: 500 } as const;
  const call = (path: string, init: RequestInit = {}) => fetch(`${portal.urls.control}${path}`, init);
  const json = { 'Content-Type': 'application/json' };

  it.each([
    ['a foreign origin', 'http://evil.test', 403],
    ['the null origin of a sandboxed page', 'null', 403],
    ['the app origin', appOrigin, 200],
  ])('answers %s (%s) with %i, and injects the fault only when allowed', async (_, origin, status) => {
    const answer = await call('/faults', {
      method: 'POST',
      headers: { ...json, Origin: origin },
      body: JSON.stringify(drop),
    });
    expect(answer.status).toBe(status);
    // Checks the effect as well as the answer: a refused fault must leave the event at 200.
    expect((await postEvent({})).status).toBe(status === 200 ? 500 : 200);
  });

  it('keeps records, reset and faults from a foreign origin', async () => {
    // Leaves one record behind, so that the count at the end shows whether the refused reset had
    // any effect.
    await postEvent({ token: 'secret' });
    const foreign = { Origin: 'http://evil.test' };
    expect((await call('/records?server=korvel', { headers: foreign })).status).toBe(403);
    expect((await call('/reset', { method: 'POST', headers: foreign })).status).toBe(403);
    expect((await call('/faults', { method: 'DELETE', headers: foreign })).status).toBe(403);
    expect(await control().records('korvel')).toHaveLength(1);
  });

  it('refuses a name rebound to the loopback address', async () => {
    // Uses node:http to send a chosen Host header. The connection goes to the loopback address as
    // usual, and only that header names the foreign host.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const url = new URL(`${portal.urls.control}/records?server=korvel`);
      request(url, { headers: { Host: `evil.test:${url.port}` } }, (answer) => {
        answer.resume();
        resolve(answer.statusCode);
      })
        .on('error', reject)
        .end();
    });
    expect(status).toBe(403);
  });

  // Browsers send the first two types across origins without a preflight. The third body is a Blob
  // without a type, because fetch would label a plain string as text/plain itself.
  it.each([
    ['text', { 'Content-Type': 'text/plain' }, JSON.stringify(drop)],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'server=korvel&kind=drop'],
    ['no type', {}, new Blob([JSON.stringify(drop)])],
  ])('takes only JSON bodies: refuses %s with 415', async (_, headers, body) => {
    expect((await call('/faults', { method: 'POST', headers, body })).status).toBe(415);
    expect((await postEvent({})).status).toBe(200);
  });

  it('takes JSON with a charset, and a reset without a body', async () => {
    const headers = { 'Content-Type': 'application/json; charset=utf-8' };
    expect((await call('/faults', { method: 'POST', headers, body: JSON.stringify(drop) })).status).toBe(200);
    expect((await call('/reset', { method: 'POST' })).status).toBe(200);
    // The accepted fault would have made this a 500, so the 200 shows that the bodiless reset took
    // effect.
    expect((await postEvent({})).status).toBe(200);
  });
});

describe('body size', () => {
  // One byte over the limit is enough to be refused. Sent as an array, the body has a known length
  // that can be announced up front.
  const tooLarge = () => new Uint8Array(maxBodyBytes + 1);
  // A stream has no length to announce, so the server can notice the excess only by counting what
  // arrives. It is cut into pieces of 1 MiB, and subarray shortens the last one by itself.
  const streamed = (bytes: Uint8Array) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < bytes.length; at += 1024 * 1024)
          controller.enqueue(bytes.subarray(at, at + 1024 * 1024));
        controller.close();
      },
    });

  it.each([...serverNames, 'control' as const])(
    '%s refuses a body over the limit with 413',
    async (server) => {
      // fetch demands duplex: 'half' for a stream as body; the array body takes the same path.
      const post = (body: BodyInit) =>
        fetch(`${portal.urls[server]}/any`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
          duplex: 'half',
        } as RequestInit);
      expect((await post(tooLarge())).status).toBe(413);
      expect((await post(streamed(tooLarge()))).status).toBe(413);
      // The limit comes before the recorder, so a refused body leaves no record. The control
      // server is left out because it is not among the recorded servers.
      if (server !== 'control') expect(await control().records(server)).toEqual([]);
    },
  );

  /** Streams chunks until the server answers; what the answer was and whether the server hung up. */
  function streamUntilAnswered(address: string) {
    // The request is never ended from this side, so the promise resolves only if the connection
    // closes after an answer.
    return new Promise<{ status?: number; connection?: string; sent: number }>((resolve, reject) => {
      const chunk = new Uint8Array(64 * 1024);
      let sent = 0;
      let answered: { status?: number; connection?: string } | undefined;
      const outgoing = request(address, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
      // Writes until the socket's buffer is full, then waits for drain and goes on. Once an answer
      // is in, the loop stops and the close event settles the promise.
      const pump = () => {
        // Far past the limit without an answer: the portal is not going to answer.
        while (!answered && sent < 20 * maxBodyBytes) {
          sent += chunk.byteLength;
          if (!outgoing.write(chunk)) return outgoing.once('drain', pump);
        }
        if (!answered) reject(new Error(`no answer after ${sent} bytes`));
      };
      outgoing.on('response', (answer) => {
        answered = { status: answer.statusCode, connection: answer.headers.connection };
        answer.resume();
      });
      // Writing to a connection the server has closed raises an error event, which would be thrown
      // without a listener. The close handler decides the outcome.
      outgoing.on('error', () => undefined);
      outgoing.on('close', () =>
        answered ? resolve({ ...answered, sent }) : reject(new Error('closed unanswered')),
      );
      pump();
    });
  }

  it.each(['api', 'control'] as const)(
    '%s answers a body that keeps streaming with 413 once it passes the limit, and hangs up',
    async (server) => {
      const answer = await streamUntilAnswered(`${portal.urls[server]}/any`);
      expect(answer).toMatchObject({ status: 413, connection: 'close' });
      // sent counts bytes handed to write, including those still in buffers, hence the slack of up
      // to four times the limit.
      expect(answer.sent).toBeLessThan(4 * maxBodyBytes);
    },
  );

  it('lets an avatar over its own 2 MB limit reach the upload, which refuses it in its own words', async () => {
    const token = signIn('10001');
    const form = new FormData();
    for (const [name, value] of Object.entries(token)) form.append(name, value);
    // 3 MiB is over the upload's own limit but under the portal's, so the refusal has to come from
    // the route and not as a 413.
    form.append('img', new Blob([new Uint8Array(3 * 1024 * 1024)]), 'big.jpg');
    const answer = await fetch(`${portal.urls.avatar}/sdk/saveimg`, {
      method: 'POST',
      headers: { Cookie: tokenCookieText(token) },
      body: form,
    });
    expect(await answer.json()).toMatchObject({ msg: '图片不能超过 2MB' });
  });

  it('records at most the start of a long body', async () => {
    const long = 'x'.repeat(maxRecordedBodyChars * 4);
    await postEvent({ long });
    const [record] = await control().records('korvel');
    expect(typeof record?.body).toBe('string');
    // A body this long is kept as cut text and not as an object: the opening of the JSON, then a
    // note of how many characters were truncated.
    expect(String(record?.body)).toMatch(/^\{"long":"x+… \[truncated: \d+ characters\]$/);
    // The extra 100 characters leave room for that note.
    expect(String(record?.body).length).toBeLessThan(maxRecordedBodyChars + 100);
  });
});
