/**
 * A site whose pages the app's own origin serves under a path (a development proxy), so that a
 * web view in the browser can follow them inside the page.
 */
export interface SameOriginPath {
  /** The site as pages and the app name it: "http://127.0.0.1:38006". */
  readonly origin: string;
  /** Where the app's origin serves it: "/portal-web". */
  readonly path: string;
}

function appBase(): string {
  return globalThis.location?.href ?? 'http://localhost/';
}

/** The address the frame loads for a page address: the served copy when there is one. */
export function toLoadedAddress(url: string, paths: readonly SameOriginPath[], base = appBase()): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const served = paths.find((p) => new URL(p.origin).origin === parsed.origin);
  if (!served) return parsed.href;
  return new URL(`${served.path}${parsed.pathname}${parsed.search}${parsed.hash}`, base).href;
}

/** The page address behind an address the frame loaded. */
export function toPageAddress(loaded: string, paths: readonly SameOriginPath[], base = appBase()): string {
  let parsed: URL;
  try {
    parsed = new URL(loaded, base);
  } catch {
    return loaded;
  }
  if (parsed.origin !== new URL(base).origin) return parsed.href;
  const served = paths.find((p) => parsed.pathname === p.path || parsed.pathname.startsWith(`${p.path}/`));
  if (!served) return parsed.href;
  const rest = parsed.pathname.slice(served.path.length) || '/';
  return `${new URL(served.origin).origin}${rest}${parsed.search}${parsed.hash}`;
}
