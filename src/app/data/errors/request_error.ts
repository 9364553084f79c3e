/** How a request failed, as the HTTP client reports it. */
export type RequestErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface RequestDescription {
  readonly method: string;
  /** The full address, query included ("" for the envelope parsers' fresh description). */
  readonly url: string;
  readonly path: string;
}

export interface ResponseDescription {
  readonly request: RequestDescription;
  readonly statusCode?: number;
  readonly headers: Readonly<Record<string, string | readonly string[] | undefined>>;
  /** The decoded body; for a refused envelope the `AppResponse` holding the server's message. */
  readonly data: unknown;
}

/** The HTTP client's error: every network failure and every refused envelope reaches callers as one. */
export class RequestError extends Error {
  override name = 'RequestError';

  constructor(
    readonly kind: RequestErrorKind,
    message: string,
    readonly request: RequestDescription,
    readonly response?: ResponseDescription,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  static freshRequest(): RequestDescription {
    return { method: '', url: '', path: '' };
  }
}
