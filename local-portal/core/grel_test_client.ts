import { signIn, tokenCookieText } from './session';
import { grelSignOf } from './signatures';

export interface GrelCall {
  method?: 'GET' | 'POST';
  /** Query parameters of a GET, body fields (JSON) of a POST. */
  params?: Record<string, string | number>;
  /** Signs the request in as this user. */
  uid?: string;
  headers?: Record<string, string>;
}

export interface Envelope {
  code: number;
  success?: boolean;
  messages: string[];
  data: unknown;
}

/** Signed main-API requests for portal tests, without the app's client in between. */
export function grelTestClient(baseUrl: () => string, appKey: string) {
  const cookies = new Map<string, string>();
  const cookieOf = (uid: string) => {
    let cookie = cookies.get(uid);
    if (!cookie) {
      cookie = tokenCookieText(signIn(uid));
      cookies.set(uid, cookie);
    }
    return cookie;
  };
  async function call<T = Envelope>(
    path: string,
    { method = 'GET', params = {}, uid, headers = {} }: GrelCall = {},
  ): Promise<T> {
    const signed = { ...params, sign: grelSignOf(params, appKey) };
    const url = new URL(baseUrl() + path);
    if (method === 'GET') for (const [k, v] of Object.entries(signed)) url.searchParams.set(k, String(v));
    const answer = await fetch(url, {
      method,
      headers: {
        ...headers,
        ...(uid ? { cookie: cookieOf(uid) } : {}),
        ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
      },
      body: method === 'POST' ? JSON.stringify(signed) : undefined,
    });
    return (await answer.json()) as T;
  }
  return {
    call,
    /** The data of a successful answer; fails on a refusal, with its message. */
    async data<T>(path: string, options?: GrelCall): Promise<T> {
      const answer = await call(path, options);
      if (answer.code !== 0) throw new Error(`${path}: ${answer.code} ${answer.messages.join()}`);
      return answer.data as T;
    },
    /** Forgets the sign-ins (after a portal reset they are no longer valid). */
    forgetSignIns: () => cookies.clear(),
  };
}
