import type { WebCookie, WebCookieStore } from './web_cookies';

/** Keeps the cookies by name, domain and path; `journal` lists every write in order. */
export class FakeWebCookieStore implements WebCookieStore {
  readonly cookies = new Map<string, WebCookie>();
  readonly journal: string[] = [];

  private static keyOf(cookie: Omit<WebCookie, 'value'>): string {
    return `${cookie.domain}${cookie.path} ${cookie.name}`;
  }

  setCookie(cookie: WebCookie): Promise<void> {
    this.cookies.set(FakeWebCookieStore.keyOf(cookie), { ...cookie });
    this.journal.push(`set ${cookie.name}=${cookie.value}`);
    return Promise.resolve();
  }

  removeCookie(cookie: Omit<WebCookie, 'value'>): Promise<void> {
    this.cookies.delete(FakeWebCookieStore.keyOf(cookie));
    this.journal.push(`remove ${cookie.name}`);
    return Promise.resolve();
  }

  /** name → value of the cookies kept now. */
  values(): Record<string, string> {
    return Object.fromEntries([...this.cookies.values()].map((c) => [c.name, c.value]));
  }
}
