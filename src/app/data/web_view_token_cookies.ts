import { parseCookiePairs } from '#/app/data/models/remote/token';
import { appSettings } from '#/app/settings';
import type { WebCookieStore } from '#/platform/web_cookies/web_cookies';

/** name → value of a cookie text, in first-seen order; parts without "=" or without a name are skipped. */
export function cookieEntries(cookie: string): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const [name, value] of parseCookiePairs(cookie, 'lenient')) if (name !== '') cookies.set(name, value);
  return cookies;
}

/** Writes each cookie of the text for the portal's cookie domain, path "/". */
export async function writeTokenCookies(store: WebCookieStore, cookie: string): Promise<void> {
  const domain = appSettings().cookieDomain;
  for (const [name, value] of cookieEntries(cookie))
    await store.setCookie({ name, value, domain, path: '/' });
}

/** Expires the cookies of the text rather than leaving empty ones behind. */
export async function removeTokenCookies(store: WebCookieStore, cookie: string): Promise<void> {
  const domain = appSettings().cookieDomain;
  for (const name of cookieEntries(cookie).keys()) await store.removeCookie({ name, domain, path: '/' });
}
