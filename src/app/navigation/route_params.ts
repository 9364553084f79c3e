import type { RouteParameters } from '#/platform/navigation';

/**
 * One route parameter: how its value travels as query text and how a screen reads it back.
 * `encode` answering undefined leaves the key out of the query.
 */
export interface ParamCodec<T> {
  encode(value: T): string | undefined;
  /** `text` is the decoded query value, undefined when the key is absent. */
  decode(text: string | undefined): T;
}

/** The codecs of a route's parameters, one per key, in query order. */
export type ParamCodecs<P> = { readonly [K in keyof P]: ParamCodec<P[K]> };

/** A route opened without a parameter it needs, or with one that does not read as its type. */
export class RouteParameterError extends Error {
  constructor(route: string, key: string, text: string | undefined) {
    super(
      text === undefined
        ? `Route ${route} needs the parameter "${key}"`
        : `Route ${route}: parameter "${key}" cannot be read from "${text}"`,
    );
    this.name = 'RouteParameterError';
  }
}

/** Marks a value that cannot be read; the route reader turns it into a `RouteParameterError`. */
class Unreadable extends Error {}

const WHOLE = /^-?\d+$/;
const REAL = /^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

/** Text; required unless a fallback is given for its absence. */
export function text(fallback?: string): ParamCodec<string> {
  return {
    encode: (value) => value,
    decode: (value) => {
      if (value !== undefined) return value;
      if (fallback === undefined) throw new Unreadable();
      return fallback;
    },
  };
}

/** A whole number in decimal; required unless a fallback is given for its absence. */
export function whole(fallback?: number): ParamCodec<number> {
  return {
    encode: (value) => String(Math.trunc(value)),
    decode: (value) => {
      if (value === undefined && fallback !== undefined) return fallback;
      if (value === undefined || !WHOLE.test(value)) throw new Unreadable();
      return Number(value);
    },
  };
}

/** A real number, written as "1.0" for a whole value; absent when not given. */
export function real(): ParamCodec<number | undefined> {
  return {
    encode: (value) => {
      if (value === undefined) return undefined;
      return Number.isInteger(value) ? value.toFixed(1) : String(value);
    },
    decode: (value) => {
      if (value === undefined) return undefined;
      if (!REAL.test(value)) throw new Unreadable();
      return Number(value);
    },
  };
}

/** "true" or "false"; anything else, or nothing, reads as false. */
export function flag(): ParamCodec<boolean> {
  return {
    encode: (value) => String(value),
    decode: (value) => value === 'true',
  };
}

/** The query parameters of `values`, in the codecs' order. */
export function encodeParams<P>(codecs: ParamCodecs<P>, values: P): RouteParameters {
  const query: Record<string, string> = {};
  for (const key of Object.keys(codecs) as (keyof P & string)[]) {
    const encoded = codecs[key].encode(values[key]);
    if (encoded !== undefined) query[key] = encoded;
  }
  return query;
}

/** The typed values of a route's query; a missing or unreadable required value throws. */
export function decodeParams<P>(route: string, codecs: ParamCodecs<P>, query: RouteParameters): P {
  const values: Partial<P> = {};
  for (const key of Object.keys(codecs) as (keyof P & string)[]) {
    const value = query[key];
    try {
      values[key] = codecs[key].decode(value);
    } catch (error) {
      if (error instanceof Unreadable) throw new RouteParameterError(route, key, value);
      throw error;
    }
  }
  // Every key of the codecs was filled above.
  return values as P;
}
