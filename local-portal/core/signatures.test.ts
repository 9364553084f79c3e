/*
 * Pins down both signature schemes from the outside. The expected signs are built here with a
 * separate hash library, so a mistake in the checked module cannot cancel itself out. Each table
 * row gives a request and the joined text it must sign; the test puts the sign where the method
 * carries it, then expects the right one to pass and altered ones to fail.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { bodyParams, type QueryParams, type RequestBody } from './request_body';
import { verifyGrelSign, verifyPassportSign } from './signatures';

const hex = (hash: typeof md5, text: string) => bytesToHex(hash(utf8ToBytes(text)));
const grelKey = 'grel-key-1';
/**
 * The key follows the hex text of the MD5, not the parameters, and SHA-256 runs over both.
 */
const grelSign = (joined: string) => hex(sha256, hex(md5, joined) + grelKey);
const passportKey = 'passport-key-1';
const appId = 'app-7';
/**
 * Here the key follows the joined parameters directly, with a single MD5 over the whole.
 */
const passportSign = (joined: string) => hex(md5, joined + passportKey);

const none: RequestBody = { kind: 'none' };
const json = (value: unknown): RequestBody => ({ kind: 'json', value });
const form = (...fields: [string, string][]): RequestBody => ({ kind: 'form', fields, files: {} });

describe('main-API signature check', () => {
  it('matches a fixed vector', () => {
    // A literal digest ties down the helper itself, on which all the later expectations rest.
    expect(grelSign('page1pageSize20')).toBe(
      'cc47a7011f24e582689aa55c66f0843bbc78f7ce21fdec86e6ac220fb8cd3e21',
    );
    const query = { page: '1', pageSize: '20', sign: grelSign('page1pageSize20') };
    expect(verifyGrelSign({ method: 'GET', query, body: none }, grelKey)).toBe(true);
  });

  // The last column is the text to be signed. Lists and names ending in "[]" drop out, so only
  // "page1" remains of the third row. For a body method the query is ignored, which leaves the
  // empty text for the form without fields. A repeated form field keeps its last value, giving
  // "a3b2". Sorting is by character code, so "Z" comes before "a", and null is written as "null".
  it.each<[string, string, QueryParams, RequestBody, string]>([
    ['GET query', 'GET', { pageSize: '20', page: '1' }, none, 'page1pageSize20'],
    ['HEAD query', 'HEAD', { id: '9' }, none, 'id9'],
    ['GET without list values', 'GET', { ids: ['1', '2'], 'tag[]': 'a', page: '1' }, none, 'page1'],
    ['GET with Chinese text', 'GET', { keyword: '原神 攻略' }, none, 'keyword原神 攻略'],
    ['POST form holding only sign', 'POST', { page: '1' }, form(), ''],
    ['DELETE form', 'DELETE', {}, form(['b', '2'], ['a', '1'], ['a', '3']), 'a3b2'],
    [
      'POST JSON',
      'POST',
      {},
      json({ b: 2, a: true, c: null, list: [1], name: '张三' }),
      'atrueb2cnullname张三',
    ],
    ['PUT JSON', 'PUT', {}, json({ Z: 'x', a: 'y' }), 'Zxay'],
  ])('%s: good sign passes, a changed one fails', (_name, method, query, body, joined) => {
    const sign = grelSign(joined);
    // Adds the sign to the query for GET and HEAD, otherwise to the body in the kind the row uses.
    const signed = (value: string) =>
      method === 'GET' || method === 'HEAD'
        ? { method, query: { ...query, sign: value }, body }
        : {
            method,
            query,
            body:
              body.kind === 'json'
                ? json({ ...bodyParams(body), sign: value })
                : form(...(body.kind === 'form' ? body.fields : []), ['sign', value]),
          };
    expect(verifyGrelSign(signed(sign), grelKey)).toBe(true);
    // Swapping only the last digit keeps the length, so the refusal comes from comparing the
    // content and not from the length check.
    expect(verifyGrelSign(signed(sign.replace(/.$/, (c) => (c === '0' ? '1' : '0'))), grelKey)).toBe(false);
    expect(verifyGrelSign(signed(grelSign(joined + 'x')), grelKey)).toBe(false);
  });

  // Most of these carry the correct sign of an empty parameter set, so they fail for its place or
  // form: no usable body, a query the method does not read, or a list instead of one text.
  it.each<[string, string, QueryParams, RequestBody]>([
    ['GET without sign', 'GET', { page: '1' }, none],
    ['POST without a body', 'POST', { sign: grelSign('') }, none],
    ['POST with a text body', 'POST', {}, { kind: 'text', value: `sign=${grelSign('')}` }],
    ['POST signed in the query only', 'POST', { sign: grelSign('') }, json({})],
    ['sign as a list', 'GET', { sign: [grelSign(''), grelSign('')] }, none],
  ])('refuses %s', (_name, method, query, body) => {
    expect(verifyGrelSign({ method, query, body }, grelKey)).toBe(false);
  });
});

describe('account-service signature check', () => {
  it('matches a fixed vector', () => {
    expect(passportSign(`appid${appId}uid7`)).toBe('a0bddceb50b0e88b6e4c74456fd94f6d');
  });

  // Query and body are joined as one set here, the body winning on a shared name, so "uid" counts
  // once in the fourth row. DELETE still merges its body but carries the sign in the query.
  it.each<[string, string, QueryParams, RequestBody, string]>([
    ['GET query', 'GET', { uid: '7', appid: appId }, none, `appid${appId}uid7`],
    ['GET without list values', 'GET', { appid: appId, ids: ['1', '2'] }, none, `appid${appId}`],
    [
      'POST JSON with a number',
      'POST',
      {},
      json({ ppinfmevra: 'a', pprdigmevra: 'b', ppmdigmevra: 'c', timestamp: 1766352000, appid: appId }),
      `appid${appId}ppinfmevraappmdigmevracpprdigmevrabtimestamp1766352000`,
    ],
    [
      'POST with the caller query kept in the address',
      'POST',
      { uid: '7' },
      json({ uid: '7', sex: '1', appid: appId }),
      `appid${appId}sex1uid7`,
    ],
    [
      'DELETE signs in the query',
      'DELETE',
      { uid: '7', appid: appId },
      json({ uid: '7' }),
      `appid${appId}uid7`,
    ],
  ])('%s: good sign passes, a wrong one fails', (_name, method, query, body, joined) => {
    // POST is the only method in the table that signs in its body.
    const inBody = method === 'POST';
    const signed = (sign: string) =>
      inBody
        ? { method, query, body: json({ ...bodyParams(body), sign }) }
        : { method, query: { ...query, sign }, body };
    expect(verifyPassportSign(signed(passportSign(joined)), appId, passportKey)).toBe('ok');
    expect(verifyPassportSign(signed(passportSign(joined + '1')), appId, passportKey)).toBe('badSign');
  });

  it('refuses a sign placed where the method does not carry it', () => {
    // The sign is correct for these parameters, so only its place in the query can cause the
    // refusal.
    const sign = passportSign(`appid${appId}uid7`);
    expect(
      verifyPassportSign(
        { method: 'POST', query: { sign }, body: json({ uid: '7', appid: appId }) },
        appId,
        passportKey,
      ),
    ).toBe('badSign');
  });

  it('refuses another or a missing appid before the sign', () => {
    // Correctly signed for its own "app-8", yet the answer is about the id, which shows that the
    // id is judged first.
    const other = { method: 'GET', query: { appid: 'app-8', sign: passportSign('appidapp-8') }, body: none };
    expect(verifyPassportSign(other, appId, passportKey)).toBe('badAppId');
    expect(
      verifyPassportSign(
        { method: 'GET', query: { sign: passportSign('') }, body: none },
        appId,
        passportKey,
      ),
    ).toBe('badAppId');
  });
});
