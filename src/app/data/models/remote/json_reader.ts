/**
 * Readers of the servers' JSON records. A record is a zod/mini schema that also carries `fromJson`:
 *
 *   const Platform = record({ id, name: text });
 *   type Platform = Infer<typeof Platform>;
 *   const Game = record({ gameId: id, score: int, tags: list(text), platforms: list(Platform),
 *     cover: optional(text) }, (g) => ({ ...g, coverUrl: g.cover }));   // rename or drop keys here
 *   const game = Game.fromJson(answer.data);                             // throws WireTypeError
 *
 * Rules: every key is required (missing, null or another JSON type fails the whole record) unless
 * wrapped in `optional` (missing or null gives undefined); keys not in the shape are ignored; `int`
 * truncates any JSON number toward zero (JSON cannot tell 20.0 from 20); `id` turns any value into
 * text and null or missing into ""; `count` truncates a tally shown with a list entry (votes, totals)
 * and reads anything but a number (text, null, missing) as 0, so one garbled entry cannot fail a
 * whole list; list elements must all match (objects for records, texts for
 * `list(text)`). Nest records directly: `pictures: Pictures`, `gameType: optional(GameType)`.
 */
import * as z from 'zod/mini';
import { ID } from './id';

export type Schema<T = unknown> = z.ZodMiniType<T, unknown>;
export type Infer<S extends Schema> = z.output<S>;

/** A record schema together with its reader. */
export type WireModel<T> = Schema<T> & { fromJson: (json: unknown) => T };

/** A record that broke the reading rules; its message names the first offending key. */
export class WireTypeError extends Error {
  override name = 'WireTypeError';
}

export const text = z.string();
export const bool = z.boolean();
export const real = z.number();
export const int = z.pipe(
  z.number(),
  z.transform((n) => Math.trunc(n) + 0),
);
export const count = z.pipe(
  z.optional(z.unknown()),
  z.transform((v) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : 0)),
);
export const id = z.pipe(
  z.optional(z.unknown()),
  z.transform((v) => ID.string(v)),
);

/** Missing or null gives undefined; any other value must match `schema`. */
export function optional<T>(schema: Schema<T>): Schema<T | undefined> {
  return z.pipe(
    z.optional(z.nullable(schema)),
    z.transform((v) => v ?? undefined),
  );
}

export function list<T>(element: Schema<T>): Schema<T[]> {
  return z.array(element);
}

// The message can reach a user's toast, so it names the JSON types in Chinese.
const typeNames: Partial<Record<string, string>> = {
  string: '文本',
  number: '数字',
  int: '整数',
  boolean: '布尔值',
  array: '列表',
  object: '对象',
  record: '对象',
};

/** Reads `json` with `schema`, throwing WireTypeError on the first broken rule; `at` names `json`. */
export function readJson<T>(schema: Schema<T>, json: unknown, at?: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = [...(at === undefined ? [] : [at]), ...(issue?.path.map(String) ?? [])];
  const where = path.length > 0 ? path.join('.') : '(root)';
  const what =
    issue?.code === 'invalid_type' ? `应为${typeNames[issue.expected] ?? issue.expected}` : '取值无效';
  throw new WireTypeError(`数据格式错误（${where}：${what}）`);
}

/** Wraps a schema so that it carries its own `fromJson`. */
export function withReader<T>(schema: Schema<T>): WireModel<T> {
  return Object.assign(schema, { fromJson: (json: unknown) => readJson(schema, json) });
}

/** A record of the given keys, optionally converted (renamed keys, dropped "read, not kept" keys). */
export function record<S extends z.core.$ZodLooseShape>(shape: S): WireModel<z.output<z.ZodMiniObject<S>>>;
export function record<S extends z.core.$ZodLooseShape, T>(
  shape: S,
  convert: (read: z.output<z.ZodMiniObject<S>>) => T,
): WireModel<T>;
export function record<S extends z.core.$ZodLooseShape, T>(
  shape: S,
  convert?: (read: z.output<z.ZodMiniObject<S>>) => T,
): WireModel<unknown> {
  const object = z.object(shape);
  return withReader<unknown>(convert ? z.pipe(object, z.transform(convert)) : object);
}
