import { record, text } from './json_reader';

const tokenNames = ['ppinfmevra', 'pprdigmevra', 'ppmdigmevra'] as const;

const TokenJson = record({ ppinfmevra: text, pprdigmevra: text, ppmdigmevra: text });

/** The account service's sign-in token: three cookie values. */
export class Token {
  constructor(
    readonly ppinfmevra: string,
    readonly pprdigmevra: string,
    readonly ppmdigmevra: string,
  ) {}

  static fromJson(this: void, json: unknown): Token {
    const read = TokenJson.fromJson(json);
    return new Token(read.ppinfmevra, read.pprdigmevra, read.ppmdigmevra);
  }

  /** The cookie text that authenticates every request after sign-in; nothing is escaped. */
  toCookie(): string {
    return `ppinfmevra=${this.ppinfmevra}; pprdigmevra=${this.pprdigmevra}; ppmdigmevra=${this.ppmdigmevra}`;
  }

  /**
   * Reads a cookie text back; other cookies are ignored and a later repeat of a name wins. Fails on a
   * part without "=" (an empty one included) and when one of the three names is missing.
   */
  static fromCookie(cookie: string): Token {
    const values = new Map<string, string>();
    for (const [name, value] of parseCookiePairs(cookie, 'strict')) values.set(name, value);
    const [info, rdig, mdig] = tokenNames.map((name) => {
      const value = values.get(name);
      if (value === undefined) throw new Error(`登录凭证缺少 ${name}`);
      return value;
    });
    return new Token(info!, rdig!, mdig!);
  }
}

/**
 * The name-value pairs of a cookie text in order, each part cut at its first "=" (a value may hold
 * "="), names and values trimmed. A part without "=" fails the parse when strict and is skipped
 * otherwise.
 */
export function parseCookiePairs(cookie: string, mode: 'strict' | 'lenient'): [string, string][] {
  const pairs: [string, string][] = [];
  for (const part of cookie.split(';')) {
    const at = part.indexOf('=');
    if (at < 0) {
      if (mode === 'strict') throw new Error('登录凭证格式错误');
      continue;
    }
    pairs.push([part.slice(0, at).trim(), part.slice(at + 1).trim()]);
  }
  return pairs;
}
