import * as z from 'zod/mini';
import { RequestError } from '#/app/data/errors/request_error';
import { int, optional, readJson } from './json_reader';

export type JsonObject = Record<string, unknown>;
/** Turns one decoded JSON object into a record (a wire model's `fromJson`). */
export type JsonReader<T> = (json: JsonObject) => T;

/**
 * An answer, or a number in one, that does not parse: the server answered, but not in its format
 * (unlike a `RequestError`, where no usable answer came).
 */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** An answer that had to carry data and carried none. */
export class NullValueError extends Error {
  override name = 'NullValueError';
}

const messages = optional(z.array(z.unknown()));
const anyValue = z.optional(z.unknown());
const firstMessage = z.optional(z.string());

// The plain envelope's code decides success: a fractional one is a broken answer, not a code to round.
const grelEnvelope = z.object({ code: z.int(), messages, data: anyValue });
const grelListEnvelope = z.object({ success: z.boolean(), code: int, messages, data: anyValue });
const passportEnvelope = z.object({ status: anyValue, msg: z.string(), data: anyValue });
const commentEnvelope = z.object({ result: anyValue, messages, data: anyValue });
const listData = optional(
  z.union([z.array(z.unknown()), z.object({ dataSet: optional(z.array(z.unknown())) })]),
);
const jsonObject = z.record(z.string(), z.unknown());

/**
 * The JSON value of an answer's text. A text that does not parse (an HTML error page, a cut-off
 * body) fails as a `FormatError` of its own words: the engine's parse error would quote the body to
 * the user.
 */
export function decodeJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatError('服务器返回的数据格式错误', { cause: error });
  }
}

/** An answer's data as the client gave it: decoded already, or text still to decode. */
export function decodedAnswer(json: unknown): unknown {
  return typeof json === 'string' ? decodeJsonText(json) : json;
}

function messageOf(list: readonly unknown[] | undefined): string {
  return readJson(firstMessage, list?.[0], 'messages.0') ?? '';
}

function refusal(msg: string, statusCode?: number): RequestError {
  const request = RequestError.freshRequest();
  const data = new AppResponse<never>(msg, undefined);
  return new RequestError('badResponse', msg, request, { request, statusCode, headers: {}, data });
}

function readData<T>(data: unknown, fromJson: JsonReader<T> | undefined): T | undefined {
  if (data === null || data === undefined || !fromJson) return undefined;
  return fromJson(readJson(jsonObject, data, 'data'));
}

function statusOf(value: unknown): number {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  const number = text === '' ? NaN : Number(text);
  if (!Number.isFinite(number))
    throw new FormatError(`状态码无法解析：${JSON.stringify(value) ?? 'undefined'}`);
  return Math.trunc(number) + 0;
}

/** A parsed answer: the server's first message ("" when none) and the data the reader made. */
export class AppResponse<T> {
  constructor(
    readonly msg: string,
    readonly data: T | undefined,
  ) {}

  /** The data of an answer that must carry some. */
  requireData(): T {
    if (this.data === undefined || this.data === null) throw new NullValueError('服务器未返回数据');
    return this.data;
  }

  /**
   * Main-API envelope {"code", "messages", "data"}: code 0 or 200 succeeds. Without a reader the
   * data is taken as decoded.
   */
  static fromGrelResponse<T>(json: unknown, fromJson?: JsonReader<T>): AppResponse<T> {
    const envelope = readJson(grelEnvelope, decodedAnswer(json));
    const msg = messageOf(envelope.messages);
    if (envelope.code !== 0 && envelope.code !== 200) throw refusal(msg, envelope.code);
    const data = fromJson ? readData(envelope.data, fromJson) : (envelope.data as T | null | undefined);
    return new AppResponse(msg, data ?? undefined);
  }

  /** Account-service envelope {"status", "msg", "data"}: status 1 succeeds. */
  static fromPassportResponse<T>(json: unknown, fromJson?: JsonReader<T>): AppResponse<T> {
    const body = readJson(jsonObject, decodedAnswer(json));
    const status = statusOf(body.status);
    const envelope = readJson(passportEnvelope, body);
    if (status !== 1) throw refusal(envelope.msg, status);
    return new AppResponse(envelope.msg, readData(envelope.data, fromJson));
  }

  /** Comment-service envelope {"result", "messages", "data"}: result "success" succeeds. */
  static fromCommentResponse<T>(json: unknown, fromJson?: JsonReader<T>): AppResponse<T> {
    const envelope = readJson(commentEnvelope, decodedAnswer(json));
    const msg = messageOf(envelope.messages);
    if (envelope.result !== 'success') throw refusal(msg);
    return new AppResponse(msg, readData(envelope.data, fromJson));
  }
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A parsed list answer; it keeps no message. */
export class AppListResponse<T> {
  constructor(readonly list: T[]) {}

  /**
   * Main-API list envelope {"success", "code", "messages", "data"}: "success" alone decides; the list
   * is "data" or "data"."dataSet". Without a reader the items are texts.
   */
  static fromGrelResponse(json: unknown): AppListResponse<string>;
  static fromGrelResponse<T>(json: unknown, fromJson: JsonReader<T>): AppListResponse<T>;
  static fromGrelResponse<T>(json: unknown, fromJson?: JsonReader<T>): AppListResponse<T | string> {
    const envelope = readJson(grelListEnvelope, decodedAnswer(json));
    const msg = messageOf(envelope.messages);
    const data = readJson(listData, envelope.data, 'data');
    const items = (Array.isArray(data) ? data : data?.dataSet) ?? [];
    if (!envelope.success) throw refusal(msg);
    if (!fromJson) return new AppListResponse(items.map(textForm));
    return new AppListResponse(
      items.map((item, index) => fromJson(readJson(jsonObject, item, `data.${index}`))),
    );
  }
}
