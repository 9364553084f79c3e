/*
 * Tests the browser cookie store in two ways: against the real document, to see cookies appear and
 * vanish, and against a stub that captures the written lines.
 */
import { describe, expect, it } from 'vitest';
import { DocumentCookieStore } from './web_cookies';

const store = new DocumentCookieStore();
const host = document.location.hostname;

describe('DocumentCookieStore', () => {
  it('writes a cookie of the page host that the page then carries, and expires it', async () => {
    // The "=" is allowed in a value; it is refused in a name, where it would end the name early.
    await store.setCookie({ name: 'ppinfmevra', value: 'a=b', domain: host, path: '/' });
    expect(document.cookie).toContain('ppinfmevra=a=b');
    await store.removeCookie({ name: 'ppinfmevra', domain: host, path: '/' });
    expect(document.cookie).not.toContain('ppinfmevra');
  });

  it('writes the token cookies Secure, for the given domain and path', async () => {
    const lines: string[] = [];
    const doc = {
      location: { hostname: '127.0.0.1' },
      // Reading `document.cookie` shows names and values without attributes, so a setter collects
      // the full lines.
      set cookie(line: string) {
        lines.push(line);
      },
    } as unknown as Document;
    const written = new DocumentCookieStore(doc);
    await written.setCookie({ name: 'pprdigmevra', value: 'v', domain: 'grel.example', path: '/' });
    // This domain equals the stub's hostname, so the expected line has no domain attribute.
    await written.removeCookie({ name: 'pprdigmevra', domain: '127.0.0.1', path: '/' });
    expect(lines).toEqual([
      'pprdigmevra=v; domain=grel.example; path=/; Secure; SameSite=Lax',
      'pprdigmevra=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; Secure; SameSite=Lax',
    ]);
  });

  it.each([
    ['a value with ";"', { name: 'n', value: 'x; domain=evil.example' }],
    ['a value with a blank', { name: 'n', value: 'x y' }],
    ['a name with "="', { name: 'a=b', value: 'x' }],
  ])('refuses %s, which would change the cookie line', async (_case, cookie) => {
    // The check throws before the cookie is assigned, and the store turns that into a rejection.
    await expect(store.setCookie({ ...cookie, domain: host, path: '/' })).rejects.toThrow('invalid cookie');
    expect(document.cookie).not.toContain('evil');
  });
});
