/*
 * Wraps the portal's control endpoints in typed promises. The methods build a path and body and
 * hand them to call(), which sends the request and turns an error status into a thrown Error.
 */
import type { ServerName } from '../servers';
import type { FaultSpec } from './faults';
import type { RecordedRequest } from './recorder';

/** Steers a running portal over HTTP: from Vitest workers and from Playwright alike. */
export interface PortalControl {
  reset(): Promise<void>;
  injectFault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  records(server: ServerName, path?: string): Promise<RecordedRequest[]>;
}

export function portalControl(controlUrl: string): PortalControl {
  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(controlUrl + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parsed before the status check so the error can quote the server's answer; a reply that
    // isn't JSON therefore rejects here instead.
    const answer: unknown = await response.json();
    if (!response.ok) throw new Error(`portal control ${method} ${path}: ${JSON.stringify(answer)}`);
    return answer;
  }
  return {
    reset: async () => void (await call('POST', '/reset', {})),
    injectFault: async (spec) => void (await call('POST', '/faults', spec)),
    clearFaults: async () => void (await call('DELETE', '/faults')),
    records: async (server, path) => {
      // path is left out when undefined, because URLSearchParams would send it as the text
      // 'undefined'.
      const query = new URLSearchParams({ server, ...(path === undefined ? {} : { path }) });
      return (await call('GET', `/records?${query.toString()}`)) as RecordedRequest[];
    },
  };
}
