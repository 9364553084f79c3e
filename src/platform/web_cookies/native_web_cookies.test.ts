/*
 * Checks what the native cookie store hands to the Capacitor plugin, which is replaced by a mock
 * that reports a native platform and records the options of each write.
 */
import { describe, expect, it, vi } from 'vitest';

const setCookie = vi.fn((_options: object) => Promise.resolve());

// Vitest hoists this call above the declarations, so the factory touches `setCookie` only inside
// an arrow, which runs when a cookie is written.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  CapacitorCookies: { setCookie: (options: object) => setCookie(options) },
}));

describe('the device’s web-view cookie store', () => {
  it('writes and expires the token cookies Secure and HttpOnly for every portal host', async () => {
    const { getWebCookieStore } = await import('./web_cookies');
    const store = getWebCookieStore();
    await store.setCookie({ name: 'ppinfmevra', value: 'a', domain: 'grel.example', path: '/' });
    await store.removeCookie({ name: 'ppinfmevra', domain: 'grel.example', path: '/' });
    expect(setCookie.mock.calls.map(([options]) => options)).toEqual([
      {
        url: 'https://grel.example',
        key: 'ppinfmevra',
        value: 'a',
        path: '/; domain=grel.example; Secure; HttpOnly',
      },
      {
        url: 'https://grel.example',
        key: 'ppinfmevra',
        value: '',
        path: '/; domain=grel.example; Secure; HttpOnly',
        expires: 'Thu, 01 Jan 1970 00:00:00 GMT',
      },
    ]);
  });
});
