import { expect, vi } from 'vitest';
import { HttpClient, type HttpRequest } from '#/app/data/sources/remote/http_client';
import { transportFailure } from '#/app/data/sources/remote/request_error_adapter';

/**
 * A client whose requests get no answer until their signal aborts, and fail at once when sent
 * without one, so a call that drops the caller's signal cannot hang a test.
 */
export function hangingClient() {
  const sent = vi.fn((request: HttpRequest) => {
    const { signal } = request;
    if (!signal) return Promise.reject(new Error(`${request.url} was sent without a signal`));
    return new Promise<never>((_, reject) => {
      const aborted = () =>
        reject(transportFailure(new DOMException('aborted', 'AbortError'), request, { timedOut: false }));
      signal.addEventListener('abort', aborted, { once: true });
    });
  });
  return {
    client: new HttpClient({ baseURL: 'http://portal.test', withCredentials: false, transport: sent }),
    sent,
  };
}

/** Starts the call, waits for its request, aborts it, and checks that the request carried the signal. */
export async function expectAbortedBySignal(
  sent: ReturnType<typeof hangingClient>['sent'],
  call: (signal: AbortSignal) => Promise<unknown>,
): Promise<void> {
  const closing = new AbortController();
  const pending = call(closing.signal);
  await vi.waitFor(() => expect(sent).toHaveBeenCalled());
  closing.abort();
  await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
  expect(sent.mock.calls.map(([request]) => request.signal)).toEqual(
    sent.mock.calls.map(() => closing.signal),
  );
}
