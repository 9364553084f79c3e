/*
 * Pins how the server's envelopes are unwrapped into a message and data, and how each kind of
 * failure surfaces. An envelope goes through three stages: decoding when it is text, a type check
 * of its keys, and the success test, whose rule differs between the main API, its lists, the
 * account service and the comment service. A refusal by the server becomes a `RequestError` that
 * carries the message, while an answer of the wrong shape becomes a `WireTypeError` or
 * `FormatError`. The last group covers paged data, alone and as the reader inside an envelope.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '#/app/data/errors/request_error';
import { AppListResponse, AppResponse, FormatError, NullValueError } from './app_response';
import { DataPager } from './data_pager';
import { WireTypeError } from './json_reader';

/**
 * Turns the numeric id into text, so an expected "7" for an input of 7 proves that the reader ran
 * and the raw data was not passed through.
 */
const item = (json: Record<string, unknown>) => ({ id: String(json.id) });

/** The refusal an envelope raised: its status code and the message it carries. */
function refusalOf(parse: () => unknown): { statusCode?: number; msg: string } {
  try {
    parse();
  } catch (error) {
    // A `WireTypeError` or `FormatError` also lands in this catch and fails here, so a broken
    // answer cannot pass for a refusal.
    expect(error).toBeInstanceOf(RequestError);
    const failure = error as RequestError;
    expect(failure.kind).toBe('badResponse');
    expect(failure.request.path).toBe('');
    const body = failure.response?.data;
    expect(body).toBeInstanceOf(AppResponse);
    expect((body as AppResponse<unknown>).data).toBeUndefined();
    return { statusCode: failure.response?.statusCode, msg: (body as AppResponse<unknown>).msg };
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught by the
  // function's own catch.
  throw new Error('the envelope was accepted');
}

describe('AppResponse.fromGrelResponse', () => {
  // Codes 0 and 200 both succeed, and null data comes out as undefined just like missing data.
  // 200.0 is the same number as 200 in JavaScript, so it passes the integer check.
  it.each([
    ['code 200', { code: 200, data: { id: 7 } }, { id: '7' }, ''],
    ['code 0 with a message', { code: 0, messages: ['好'], data: { id: 7 } }, { id: '7' }, '好'],
    ['as JSON text', '{"code":0,"data":{"id":7}}', { id: '7' }, ''],
    ['without data', { code: 0 }, undefined, ''],
    ['with null data', { code: 0, data: null }, undefined, ''],
    ['an integral real code', { code: 200.0, messages: [] }, undefined, ''],
  ])('accepts %s', (_, json, data, msg) => {
    const response = AppResponse.fromGrelResponse(json, item);
    expect(response.data).toEqual(data);
    expect(response.msg).toBe(msg);
  });

  it('keeps the decoded data without a reader', () => {
    // A list passes here only because no reader is given; with one, the data must be a JSON
    // object, as the type-error cases below show.
    expect(AppResponse.fromGrelResponse({ code: 0, data: [1, 'a'] }).data).toEqual([1, 'a']);
  });

  // Only the first message is carried, so "x" is lost. In the last row the data is valid but the
  // code is 1, and the refusal drops the data.
  it.each([
    ['code 500', { code: 500, messages: ['服务器繁忙', 'x'] }, 500, '服务器繁忙'],
    ['code 401, no messages', { code: 401, messages: [] }, 401, ''],
    ['code 1 with data', { code: 1, data: { id: 1 } }, 1, ''],
  ])('refuses %s', (_, json, statusCode, msg) => {
    expect(refusalOf(() => AppResponse.fromGrelResponse(json, item))).toEqual({ statusCode, msg });
  });

  // Truncating 0.5 would give 0 and 200.9 would give 200, both success codes, so a fraction must
  // fail before the code is compared. The messages are read before the code is judged, which is
  // why a numeric first message under code 500 is a type error and not a refusal.
  it.each([
    ['a text code', { code: '0' }],
    ['a fractional code that would truncate to success', { code: 0.5, data: { id: 7 } }],
    ['a fractional code in JSON text', '{"code":200.9}'],
    ['a fractional refusal code', { code: 500.5, messages: ['忙'] }],
    ['no code', { data: {} }],
    ['messages not a list', { code: 0, messages: '好' }],
    ['a non-text first message', { code: 500, messages: [5] }],
    ['data not an object', { code: 0, data: [{ id: 1 }] }],
    ['a body that is not an object', [1]],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => AppResponse.fromGrelResponse(json, item)).toThrow(WireTypeError);
  });

  it('fails on text that is not JSON', () => {
    // "<html>" makes `JSON.parse` throw; the user-facing text must be the fixed one, since the
    // engine's own message would quote the body.
    expect(() => AppResponse.fromGrelResponse('<html>', item)).toThrow(
      new FormatError('服务器返回的数据格式错误'),
    );
    expect(() => AppResponse.fromGrelResponse('<html>', item)).toThrow(FormatError);
  });

  it('requireData fails an answer without data', () => {
    // The envelope itself is accepted, as code 0 needs no data; the failure comes from
    // `requireData` alone.
    expect(() => AppResponse.fromGrelResponse({ code: 0 }, item).requireData()).toThrow(NullValueError);
  });
});

describe('AppListResponse.fromGrelResponse', () => {
  // The second row has code 3 and still succeeds, because "success" alone decides. Missing data
  // and an object without "dataSet" both give an empty list, not an error.
  it.each([
    ['items under dataSet', { success: true, code: 0, data: { dataSet: [{ id: 1 }] } }, [{ id: '1' }]],
    [
      'items under data',
      { success: true, code: 3, data: [{ id: 1 }, { id: 2 }] },
      [{ id: '1' }, { id: '2' }],
    ],
    ['no data', { success: true, code: 0 }, []],
    ['an object without dataSet', { success: true, code: 0, data: {} }, []],
  ])('accepts %s', (_, json, list) => {
    expect(AppListResponse.fromGrelResponse(json, item).list).toEqual(list);
  });

  it('reads text items without a reader', () => {
    // A text item stays as it is, while the number 2 goes through `JSON.stringify` and becomes
    // "2".
    expect(AppListResponse.fromGrelResponse({ success: true, code: 0, data: ['a', 2] }).list).toEqual([
      'a',
      '2',
    ]);
  });

  it('refuses success false although the code is 0', () => {
    const json = { success: false, code: 0, messages: ['失败了'] };
    // A list refusal is raised without a status code, even though the envelope held code 0.
    expect(refusalOf(() => AppListResponse.fromGrelResponse(json, item))).toEqual({
      statusCode: undefined,
      msg: '失败了',
    });
  });

  // "code" is required even though it does not decide the outcome, and the text "true" is not
  // converted to a boolean.
  it.each([
    ['no code', { success: true, data: [] }],
    ['a text success', { success: 'true', code: 0 }],
    ['a non-object item', { success: true, code: 0, data: ['a'] }],
    ['data as text', { success: true, code: 0, data: 'a' }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => AppListResponse.fromGrelResponse(json, item)).toThrow(WireTypeError);
  });
});

describe('AppResponse.fromPassportResponse', () => {
  // This status is parsed leniently, unlike the main API's code: "1" is converted to 1, and 1.5 is
  // truncated to 1 and so succeeds.
  it.each([
    ['status 1', { status: 1, msg: 'ok', data: { id: 3 } }, { id: '3' }],
    ['status "1"', { status: '1', msg: 'ok', data: { id: 3 } }, { id: '3' }],
    ['status 1.5', { status: 1.5, msg: 'ok' }, undefined],
  ])('accepts %s', (_, json, data) => {
    const response = AppResponse.fromPassportResponse(json, item);
    expect(response).toEqual(new AppResponse('ok', data));
  });

  it('ignores the data without a reader', () => {
    // Without a reader this envelope discards its data, whereas the main-API one returns it as
    // decoded.
    expect(AppResponse.fromPassportResponse({ status: 1, msg: '', data: { a: 1 } }).data).toBeUndefined();
  });

  it.each([
    ['status 0', { status: 0, msg: '验证码错误' }, 0, '验证码错误'],
    ['status "-2"', { status: '-2', msg: '账号不存在' }, -2, '账号不存在'],
  ])('refuses %s', (_, json, statusCode, msg) => {
    expect(refusalOf(() => AppResponse.fromPassportResponse(json, item))).toEqual({ statusCode, msg });
  });

  // The status is parsed before the other keys are checked, so a bad or missing one gives a
  // `FormatError`. The keys are checked before the status is judged, so status 0 without "msg" is
  // a type error and not a refusal.
  it.each([
    ['status "ok"', { status: 'ok', msg: '' }, FormatError],
    ['no status', { msg: '' }, FormatError],
    ['no msg on success', { status: 1 }, WireTypeError],
    ['no msg on failure', { status: 0 }, WireTypeError],
  ])('fails on %s', (_, json, kind) => {
    expect(() => AppResponse.fromPassportResponse(json, item)).toThrow(kind);
  });
});

describe('AppResponse.fromCommentResponse', () => {
  it('accepts result "success"', () => {
    const response = AppResponse.fromCommentResponse({ result: 'success', data: { id: 9 } }, item);
    expect(response).toEqual(new AppResponse('', { id: '9' }));
  });

  // The result is compared strictly with "success", so true is refused like any other value.
  it.each([
    ['result "fail"', { result: 'fail', messages: ['请先登录'] }, '请先登录'],
    ['result true', { result: true, messages: [] }, ''],
    ['no result', {}, ''],
  ])('refuses %s with its first message', (_, json, msg) => {
    expect(refusalOf(() => AppResponse.fromCommentResponse(json, item))).toEqual({
      statusCode: undefined,
      msg,
    });
  });
});

describe('DataPager', () => {
  const reader = DataPager.reader(item);

  it('reads a page', () => {
    // "page" and "pageSize" must be present and valid, but only the total and the items are kept.
    const pager = reader({ totalCount: 41, page: 2, pageSize: 20, dataSet: [{ id: 5 }] });
    expect(pager).toEqual(new DataPager(41, [{ id: '5' }]));
  });

  it('reads an empty page', () => {
    expect(reader({ totalCount: 0, page: 1, pageSize: 20, dataSet: [] })).toEqual(new DataPager(0, []));
  });

  it('reads text items without a reader', () => {
    expect(DataPager.fromJson({ totalCount: 1, page: 1, pageSize: 20, dataSet: ['a.jpg'] }).dataSet).toEqual([
      'a.jpg',
    ]);
  });

  const valid = { totalCount: 1, page: 1, pageSize: 20, dataSet: [{ id: 1 }] };
  it.each([
    ['pageSize', undefined],
    ['page', '1'],
    ['totalCount', 20.5],
    ['dataSet', {}],
    ['dataSet', ['a']],
  ])('fails when %s is %j', (key, value) => {
    const json: Record<string, unknown> = { ...valid, [key]: value };
    // JSON has no undefined, so the key is removed to model an answer that lacks it.
    if (value === undefined) delete json[key];
    expect(() => reader(json)).toThrow(WireTypeError);
  });

  it('fails on a non-text item of a text page', () => {
    // Stricter than the list envelope above, which turns a 2 among texts into "2".
    expect(() => DataPager.fromJson({ ...valid, dataSet: ['a', 2] })).toThrow(WireTypeError);
  });

  it('serves as the data reader of a plain envelope', () => {
    const json = { code: 0, data: { totalCount: 1, page: 1, pageSize: 20, dataSet: [{ id: 1 }] } };
    // Two readers are nested: the envelope hands its data object to the pager's reader, which
    // hands each item to `item`.
    expect(AppResponse.fromGrelResponse(json, reader).requireData().dataSet).toEqual([{ id: '1' }]);
  });
});
