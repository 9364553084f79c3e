/*
 * Checks the order in which `InterceptorChain` runs its hooks and which links get to see a
 * failure. A real `HttpClient` with a fake transport drives the chain, and the recording links of
 * a test write to one shared `seen` array, so its entries give the order across links.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '#/app/data/errors/request_error';
import { HttpClient, type HttpRequest, type HttpResponse, type HttpTransport } from './http_client';
import { InterceptorChain, type Interceptor } from './interceptor';

/** An interceptor that notes each hook it runs and what that hook saw. */
function recording(name: string, seen: string[], options: { failResponse?: boolean } = {}): Interceptor {
  return {
    onRequest: (request: HttpRequest) => {
      // Noted before the header changes, so the entry shows only what earlier links did: `b` sees
      // [a] and `c` sees [ab].
      seen.push(`${name}.request saw [${request.headers.get('X-Trail') ?? ''}]`);
      request.headers.set('X-Trail', `${request.headers.get('X-Trail') ?? ''}${name}`);
      return request;
    },
    onResponse: (response: HttpResponse) => {
      // Noted before the possible throw, so a link that refuses the answer still appears in
      // `seen`.
      seen.push(`${name}.response`);
      if (options.failResponse) throw new Error(`${name} refused`);
      return response;
    },
    onError: (error: RequestError) => {
      seen.push(`${name}.error ${error.kind}`);
    },
  };
}

function client(transport: HttpTransport) {
  const http = new HttpClient({ baseURL: '', withCredentials: false, transport });
  // Creating the chain installs its hooks on the client, so it has to exist before the first
  // request. Links can be appended afterwards, because the chain reads its list at each run.
  return { http, chain: new InterceptorChain(http) };
}

const ok = () => Promise.resolve({ status: 200, headers: new Headers(), body: '{}' });
const failing = (kind: RequestError['kind']) => (config: HttpRequest) =>
  Promise.reject(new RequestError(kind, kind, { method: config.method, url: config.url, path: config.url }));

describe('InterceptorChain', () => {
  it('runs request and answer hooks in list order, each seeing what the earlier ones did', async () => {
    const seen: string[] = [];
    const { http, chain } = client(ok);
    chain.append(recording('a', seen), recording('b', seen));
    chain.append(recording('c', seen));
    await http.get('http://h/x');
    expect(seen).toEqual([
      'a.request saw []',
      'b.request saw [a]',
      'c.request saw [ab]',
      'a.response',
      'b.response',
      'c.response',
    ]);
  });

  it('hands a transport failure to every error hook in order, as the client error', async () => {
    const seen: string[] = [];
    const { http, chain } = client(failing('connectionError'));
    chain.append(recording('a', seen), recording('b', seen));
    const failure = await http.get('http://h/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    // The first two entries are the request notes of `a` and `b`, which run before the transport
    // fails.
    expect(seen.slice(2)).toEqual(['a.error connectionError', 'b.error connectionError']);
  });

  it('hands a refused answer only to the error hooks after the refusing one', async () => {
    const seen: string[] = [];
    const { http, chain } = client(ok);
    chain.append(recording('a', seen), recording('b', seen, { failResponse: true }), recording('c', seen));
    const failure = (await http.get('http://h/x').catch((error: unknown) => error)) as RequestError;
    expect(failure.message).toBe('b refused');
    // Skips the three request notes. `a` and `b` have already had the answer, so only `c` gets the
    // error, and the plain `Error` thrown by `b` arrives with kind 'unknown'.
    expect(seen.slice(3)).toEqual(['a.response', 'b.response', 'c.error unknown']);
  });

  it('gives the caller the request failure even when an error hook fails', async () => {
    const { http, chain } = client(failing('receiveTimeout'));
    // This link has only an error hook; the chain passes over the hooks a link lacks. Its
    // rejection is caught inside the chain, so the time-out remains the failure that the caller
    // sees.
    chain.append({ onError: () => Promise.reject(new Error('hook broke')) });
    const failure = (await http.get('http://h/x').catch((error: unknown) => error)) as RequestError;
    expect(failure.kind).toBe('receiveTimeout');
  });
});
