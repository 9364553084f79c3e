import { redact, redactUrl } from '#/app/data/sources/remote/redaction';

/**
 * A web page's address as a page view carries it: every destination receives it, so secret values
 * of the query and of the fragment (tokens, passwords, codes) are masked as in the logs; the rest
 * stays as it was.
 */
export function pageViewAddress(url: string): string {
  const hash = url.indexOf('#');
  if (hash < 0) return redactUrl(url);
  return `${redactUrl(url.slice(0, hash))}#${String(redact(url.slice(hash + 1)))}`;
}
