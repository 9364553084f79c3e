import { tokenCookieNames } from './persistent_cookie_jar';

const MASK = '***';

/**
 * Names (lower case) whose values never reach a log: credentials, digests, signatures, SMS codes and
 * the SMS code's digest (six digits are found again from it at once), one-tap tokens, push device
 * tokens, gift card numbers and passwords, and mobile numbers (lottery winners' among them).
 */
const secretNames: ReadonlySet<string> = new Set([
  'cookie',
  'set-cookie',
  'password',
  'sign',
  'mobile_verify_code',
  'codehash',
  'access_token',
  'token',
  'devicetoken',
  'cardnumber',
  'cardpwd',
  'mobile',
  ...tokenCookieNames,
]);

export function isSecretName(name: string): boolean {
  return secretNames.has(name.trim().toLowerCase());
}

/**
 * name=value in query, form and cookie texts, also percent-encoded once (an address carried in a
 * query value). A name starts after a separator, plain or encoded; a value ends at "&" or ";", plain
 * or encoded, at white space, or at a quote or backslash of the JSON text around it.
 */
const pairPattern = /(?<=^|[^\w%-]|%3F|%26|%3B|%20)([A-Za-z_][\w-]*)(=|%3D)((?:[^&;\s"\\%]|%(?!26|3B))*)/gi;

function redactPairs(text: string): string {
  return text.replace(pairPattern, (_pair, name: string, separator: string, value: string) =>
    isSecretName(name) ? `${name}${separator}${MASK}` : `${name}${separator}${redactPairs(value)}`,
  );
}

export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark + 1) + redactPairs(url.slice(mark + 1));
}

function redactValue(value: unknown, depth: number): unknown {
  if (depth > 20) return MASK;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        isSecretName(key) ? MASK : redactValue(item, depth + 1),
      ]),
    );
  }
  return typeof value === 'string' ? redactPairs(value) : value;
}

/** A copy safe to log of a header map, a body (map, list, form or text) or a parameter map. */
export function redact(value: unknown): unknown {
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: [string, unknown][] = [];
    for (const [key, item] of value.entries()) {
      fields.push([key, isSecretName(key) ? MASK : typeof item === 'string' ? item : '<file>']);
    }
    return { form: fields };
  }
  if (typeof value === 'string') {
    try {
      const parsed = JSON.parse(value) as unknown;
      if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(redactValue(parsed, 0));
    } catch {
      // not JSON: treat as query, form or cookie text
    }
    return redactPairs(value);
  }
  return redactValue(value, 0);
}
