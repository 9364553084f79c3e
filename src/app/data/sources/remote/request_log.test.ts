/*
 * Feeds hand-made requests, answers and a failure straight into `RequestLog` and searches the
 * collected text. No client or server takes part, so the objects carry just the fields the log
 * reads and are cast to the full types. Checks that harmless fields survive stand beside the
 * checks for secrets, since a log that printed nothing would pass the latter.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '#/app/data/errors/request_error';
import type { HttpRequest, HttpResponse } from './http_client';
import { RequestLog } from './request_log';

/**
 * Each of these is planted at least once in the first test and searched for as a plain substring,
 * so none may also occur in a harmless field.
 */
const secrets = ['tok-a', 'tok-b', 'tok-c', 'pw-digest', 'sig-1', '123456', 'onetap-1', 'sid-9'];

/**
 * Collects the printed blocks in place of the console and joins them into one text.
 */
function logOf(run: (log: RequestLog) => void): string {
  const lines: string[] = [];
  run(new RequestLog((text) => lines.push(text)));
  return lines.join('\n');
}

describe('RequestLog', () => {
  it('masks cookies, token cookies, passwords, signatures, SMS codes and one-tap tokens', () => {
    const request = {
      method: 'post',
      baseURL: 'http://127.0.0.1:1',
      url: '/sso/gettoken',
      params: { sign: 'sig-1', page: 2 },
      headers: new Headers({ Cookie: 'ppinfmevra=tok-a; sid=sid-9', 'X-Device-Id': 'dev-1' }),
      data: { username: 'li', password: 'pw-digest', mobile_verify_code: '123456', access_token: 'onetap-1' },
    } as unknown as HttpRequest;
    // `config` is needed because the log takes an answer's address from it, which puts the signed
    // query through masking a second time.
    const response = {
      status: 200,
      config: request,
      headers: new Headers([['set-cookie', 'pprdigmevra=tok-b; Path=/']]),
      data: {
        status: 1,
        msg: '',
        data: { ppmdigmevra: 'tok-c', nested: [{ sign: 'sig-1' }], note: 'sid=1; ppinfmevra=tok-a' },
      },
    } as unknown as HttpResponse;
    const form = new FormData();
    form.append('ppinfmevra', 'tok-a');
    form.append('img', new Blob(['x']), 'img.jpg');
    // Here the signature sits in the address itself and the body is a `FormData`, not a plain
    // object.
    const upload = { ...request, url: '/sdk/saveimg?sign=sig-1', data: form } as HttpRequest;
    // Covers a token in a ready-made address and one in a body that is plain text.
    const failure = new RequestError(
      'badResponse',
      'x',
      { method: 'GET', url: 'http://h/x?ppinfmevra=tok-a&page=1', path: '/x' },
      { request: RequestError.freshRequest(), statusCode: 500, headers: {}, data: 'pprdigmevra=tok-b' },
    );

    const text = logOf((log) => {
      log.onRequest(request);
      log.onResponse(response);
      log.onRequest(upload);
      log.onError(failure);
    });

    for (const secret of secrets) expect(text).not.toContain(secret);
    // Only the value is replaced: `sign` keeps its name, and `page=2` stays readable.
    expect(text).toContain('POST http://127.0.0.1:1/sso/gettoken?sign=***&page=2');
    expect(text).toContain('dev-1');
    expect(text).toContain('"username":"li"');
  });

  it('masks push device tokens, gift card numbers and passwords, mobile numbers and the SMS code digest', () => {
    // The `next` parameter holds an address with a query of its own, so masking has to reach
    // `nested-1` inside a parameter's value.
    const request = {
      method: 'post',
      baseURL: 'http://127.0.0.1:1',
      url: '/api/v9/umeng-device-tokens?next=https://b.example/?token=nested-1',
      headers: new Headers(),
      data: { did: 'd-1', uid: '7', deviceToken: 'push-tok-1' },
    } as unknown as HttpRequest;
    // The card fields appear both in an object and inside a list, so masking must descend through
    // both.
    const response = {
      status: 200,
      config: request,
      headers: new Headers(),
      data: {
        code: 0,
        data: {
          giftCard: { cardNumber: 'card-no-1', cardPwd: 'card-pw-1' },
          list: [{ index: 1, mobile: '138****0000', cardNumber: 'card-no-2', cardPwd: 'card-pw-2' }],
          codehash: 'sms-digest-1',
        },
      },
    } as unknown as HttpResponse;

    const text = logOf((log) => {
      log.onRequest(request);
      log.onResponse(response);
    });

    for (const secret of [
      'push-tok-1',
      'card-no-1',
      'card-pw-1',
      'card-no-2',
      'card-pw-2',
      '138****0000',
      'sms-digest-1',
      'nested-1',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('"did":"d-1"');
    expect(text).toContain('"index":1');
  });
});
