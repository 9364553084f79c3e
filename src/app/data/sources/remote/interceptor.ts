import type { HttpClient, HttpRequest, HttpResponse } from './http_client';
import { AppLogger } from '#/app/core/logger/app_logger';
import type { RequestError } from '#/app/data/errors/request_error';
import { toRequestError } from './request_error_adapter';

function warnQuietly(message: string): void {
  try {
    AppLogger.w(message);
  } catch {
    // the logger is not ready before the environment is read; the failure itself still travels
  }
}

/** One link of the client's chain; every hook hands its object on (an error hook only looks). */
export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: RequestError): void | Promise<void>;
}

/**
 * The client's interceptors in the order they run, for requests, answers and errors alike. A failed
 * request hook or transport reaches every error hook; a failed answer hook only those after it.
 */
export class InterceptorChain {
  private readonly links: Interceptor[] = [];

  constructor(client: HttpClient) {
    client.intercept({
      request: (request) => this.runRequest(request),
      response: (response) => this.runResponse(response),
      error: (error) => this.runError(error, 0),
    });
  }

  append(...interceptors: Interceptor[]): void {
    this.links.push(...interceptors);
  }

  get interceptors(): readonly Interceptor[] {
    return this.links;
  }

  private async runRequest(request: HttpRequest): Promise<HttpRequest> {
    let current = request;
    for (const link of [...this.links]) {
      if (link.onRequest) current = await link.onRequest(current);
    }
    return current;
  }

  private async runResponse(response: HttpResponse): Promise<HttpResponse> {
    const links = [...this.links];
    let current = response;
    for (const [index, link] of links.entries()) {
      try {
        if (link.onResponse) current = await link.onResponse(current);
      } catch (error) {
        // Only the links after the one that failed see the failure, as for a transport error.
        return this.runError(error, index + 1, links);
      }
    }
    return current;
  }

  private async runError(error: unknown, from: number, links = [...this.links]): Promise<never> {
    const failure = toRequestError(error);
    for (const link of links.slice(from)) {
      try {
        if (link.onError) await link.onError(failure);
      } catch (hookFailure) {
        // The caller gets the request's own failure, not that of a hook looking at it.
        warnQuietly(`interceptor error hook failed: ${String(hookFailure)}`);
      }
    }
    throw failure;
  }
}
