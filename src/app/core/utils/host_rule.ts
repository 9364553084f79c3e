/**
 * Which addresses a setting covers: the parsed host equals `domain` or lies under it, and, when given,
 * the port and the start of the path agree. The query never takes part, so a page address or keyword
 * carried in a query cannot make an address look like another server's.
 */
export interface HostRule {
  readonly domain: string;
  readonly port?: number;
  readonly pathPrefix?: string;
}

export function hostMatches(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  const d = domain.toLowerCase();
  return h === d || h.endsWith(`.${d}`);
}

/** The URL of `address` when it is an absolute http(s) address, else undefined. */
export function parseHttpUrl(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export function effectivePort(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

export function urlMatches(address: string | URL, rule: HostRule): boolean {
  const url = typeof address === 'string' ? parseHttpUrl(address) : address;
  if (!url) return false;
  if (!hostMatches(url.hostname, rule.domain)) return false;
  if (rule.port !== undefined && effectivePort(url) !== rule.port) return false;
  return rule.pathPrefix === undefined || url.pathname.startsWith(rule.pathPrefix);
}
