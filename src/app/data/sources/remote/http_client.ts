import axios, { type AxiosInstance } from 'axios';

const TIMEOUT_MS = 10_000;

function declaredJson(contentType: unknown): boolean {
  return typeof contentType === 'string' && /(^|\/|\+)json\b/i.test(contentType.split(';')[0] ?? '');
}

/**
 * An answer declared as JSON arrives decoded; any other arrives as text, which the envelope parsers
 * decode themselves. A declared answer that does not parse also stays text, so that a failed
 * status keeps its answer and the parsers report the malformed body.
 */
function decodeAnswer(data: unknown, headers: { get?: (name: string) => unknown }): unknown {
  if (typeof data !== 'string' || !declaredJson(headers.get?.('content-type'))) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

export interface HttpClientOptions {
  readonly baseURL: string;
  /** The browser keeps the cookies itself; its requests must carry them across the portal's ports. */
  readonly withCredentials: boolean;
}

/** The one HTTP client: 10-second time-out, statuses 200 to 299 succeed, lists as repeated keys. */
export function createHttpClient({ baseURL, withCredentials }: HttpClientOptions): AxiosInstance {
  return axios.create({
    baseURL,
    // axios has one time-out for the whole exchange: it stands for the connect and receive time-outs.
    timeout: TIMEOUT_MS,
    params: {},
    withCredentials,
    transformResponse: [decodeAnswer],
    paramsSerializer: { indexes: null },
    transitional: { clarifyTimeoutError: true },
  });
}
