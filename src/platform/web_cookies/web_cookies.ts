import { Capacitor, CapacitorCookies } from '@capacitor/core';

export interface WebCookie {
  name: string;
  value: string;
  /** Shared by every host under it. */
  domain: string;
  path: string;
}

/** The cookie store of the embedded web pages. */
export interface WebCookieStore {
  setCookie(cookie: WebCookie): Promise<void>;
  /** Expires the cookie of that name, domain and path. */
  removeCookie(cookie: Omit<WebCookie, 'value'>): Promise<void>;
}

const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';

/** Runs `write`, its failure as a rejection. */
const settled = (write: () => void | Promise<void>): Promise<void> =>
  new Promise<void>((resolve) => resolve(write()));

/** A name or value that would add attributes or further cookies to the line is refused. */
function checkPart(text: string, what: 'name' | 'value'): void {
  const control = [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
  if (control || /[;,\s]/.test(text) || (what === 'name' && text.includes('='))) {
    throw new Error(`invalid cookie ${what}`);
  }
}

/** The browser runtime: the embedded pages share the app's own cookie jar. */
export class DocumentCookieStore implements WebCookieStore {
  constructor(private readonly doc: Document = document) {}

  private line(name: string, value: string, domain: string, path: string, expires?: string): string {
    checkPart(name, 'name');
    checkPart(value, 'value');
    // A host-only cookie for the page's own host; a Domain attribute equal to an IP address is refused.
    const scope = domain === this.doc.location.hostname ? '' : `; domain=${domain}`;
    // Secure: never sent in the clear (the loopback counts as secure, so the local portal still sees it).
    return `${name}=${value}${scope}; path=${path}${expires ? `; expires=${expires}` : ''}; Secure; SameSite=Lax`;
  }

  setCookie({ name, value, domain, path }: WebCookie): Promise<void> {
    return settled(() => {
      this.doc.cookie = this.line(name, value, domain, path);
    });
  }

  removeCookie({ name, domain, path }: Omit<WebCookie, 'value'>): Promise<void> {
    return settled(() => {
      this.doc.cookie = this.line(name, '', domain, path, EXPIRED);
    });
  }
}

/**
 * On a device: the system web view's cookie manager. The plugin writes "name=value; expires=…;
 * path=<path>" for the address's host only, so the domain attribute (from the settings) rides after
 * the path to reach every portal host, and with it Secure and HttpOnly: the portal's servers see the
 * cookies, the pages' scripts do not.
 */
const nativeAttributes = (path: string, domain: string) => `${path}; domain=${domain}; Secure; HttpOnly`;
const nativeCookieStore: WebCookieStore = {
  setCookie: ({ name, value, domain, path }) =>
    settled(() => {
      checkPart(name, 'name');
      checkPart(value, 'value');
      return CapacitorCookies.setCookie({
        url: `https://${domain}`,
        key: name,
        value,
        path: nativeAttributes(path, domain),
      });
    }),
  removeCookie: ({ name, domain, path }) =>
    settled(() => {
      checkPart(name, 'name');
      return CapacitorCookies.setCookie({
        url: `https://${domain}`,
        key: name,
        value: '',
        path: nativeAttributes(path, domain),
        expires: EXPIRED,
      });
    }),
};

let current: WebCookieStore | undefined;

export function getWebCookieStore(): WebCookieStore {
  return (current ??= Capacitor.isNativePlatform() ? nativeCookieStore : new DocumentCookieStore());
}
