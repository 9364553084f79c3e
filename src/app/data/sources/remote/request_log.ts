/*
 * Prints a text block for each request, answer and failure that passes through the interceptor
 * chain. Addresses, headers and bodies go through the redaction helpers first, and the request and
 * answer hooks return the object they were given, so the chain carries on with it.
 */
import type { HttpRequest, HttpResponse } from './http_client';
import type { RequestError } from '#/app/data/errors/request_error';
import type { Interceptor } from './interceptor';
import { redact, redactUrl } from './redaction';
import { fullUrlOf, headerRecord } from './request_error_adapter';

type Print = (text: string) => void;

function show(value: unknown): string {
  const safe = redact(value);
  // Strings print without quotes. `JSON.stringify` yields `undefined` for a value such as a
  // function, and `String` then takes over.
  return typeof safe === 'string' ? safe : (JSON.stringify(safe) ?? String(safe));
}

/** Prints each request, answer and failure to the console, secrets masked (debug builds only). */
export class RequestLog implements Interceptor {
  constructor(private readonly print: Print = (text) => console.log(text)) {}

  onRequest(request: HttpRequest): HttpRequest {
    this.print(
      [
        `--> ${request.method.toUpperCase()} ${redactUrl(fullUrlOf(request))}`,
        `headers: ${show(headerRecord(request.headers))}`,
        `body: ${show(request.data ?? null)}`,
      ].join('\n'),
    );
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.print(
      [
        `<-- ${response.status} ${redactUrl(fullUrlOf(response.config))}`,
        `headers: ${show(headerRecord(response.headers))}`,
        `body: ${show(response.data ?? null)}`,
      ].join('\n'),
    );
    return response;
  }

  onError(error: RequestError): void {
    // Undefined when no answer came; the first line then shows just the kind, and the empty body
    // line is filtered out.
    const status = error.response?.statusCode;
    this.print(
      [
        `<-- ${error.kind}${status === undefined ? '' : ` ${status}`} ${redactUrl(error.request.url)}: ${error.message}`,
        error.response ? `body: ${show(error.response.data ?? null)}` : '',
      ]
        .filter((line) => line !== '')
        .join('\n'),
    );
  }
}
