import type { CookieJar } from 'tough-cookie';
import type { KeyValueBox } from '#/platform/preferences/key_value_store';

const JAR_KEY = 'jar';

/** The sign-in token's cookies: kept in memory only; the stored user record holds them at rest. */
export const tokenCookieNames: ReadonlySet<string> = new Set(['ppinfmevra', 'pprdigmevra', 'ppmdigmevra']);

/**
 * Cookies the servers set, kept across restarts (session cookies included) in a box of the app's
 * storage. Expiry is honoured: a cookie past its expiry is no longer sent. Loaded on first use.
 */
export class PersistentCookieJar {
  private loaded: Promise<CookieJar> | undefined;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly box: () => Promise<KeyValueBox>) {}

  private jar(): Promise<CookieJar> {
    this.loaded ??= this.load();
    // A failed load fails this request; the next one tries again.
    this.loaded.catch(() => (this.loaded = undefined));
    return this.loaded;
  }

  private async load(): Promise<CookieJar> {
    // Only the native app keeps a jar of its own; the browser build loads none of this code.
    const { CookieJar } = await import('tough-cookie');
    const stored = (await (await this.box()).readAll()).get(JAR_KEY);
    if (stored === undefined) return new CookieJar();
    try {
      return await CookieJar.deserialize(stored);
    } catch {
      return new CookieJar();
    }
  }

  /** The "Cookie" header text for an address ("" when the jar holds none for it). */
  async cookieStringFor(url: string): Promise<string> {
    return (await this.jar()).getCookieString(url);
  }

  async saveFromResponse(url: string, setCookies: readonly string[]): Promise<void> {
    if (setCookies.length === 0) return;
    const jar = await this.jar();
    for (const cookie of setCookies) await jar.setCookie(cookie, url, { ignoreError: true });
    await this.persist(jar);
  }

  async clear(): Promise<void> {
    const jar = await this.jar();
    await jar.removeAllCookies();
    await this.enqueue(async () => (await this.box()).remove(JAR_KEY));
  }

  private async persist(jar: CookieJar): Promise<void> {
    const serialized = await jar.serialize();
    const kept = {
      ...serialized,
      cookies: serialized.cookies.filter((c) => !tokenCookieNames.has(String(c.key))),
    };
    const text = JSON.stringify(kept);
    await this.enqueue(async () => (await this.box()).set(JAR_KEY, text));
  }

  // Writes reach storage in the order they were made.
  private enqueue(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write);
    this.writes = done.catch(() => undefined);
    return done;
  }
}
