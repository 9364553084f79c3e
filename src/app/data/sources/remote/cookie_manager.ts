import type { HttpRequest, HttpResponse } from './http_client';
import { AppLogger } from '#/app/core/logger/app_logger';
import type { RequestError } from '#/app/data/errors/request_error';
import type { Interceptor } from './interceptor';
import type { PersistentCookieJar } from './persistent_cookie_jar';
import { redactUrl } from './redaction';
import { fullUrlOf, setCookiesOf } from './request_error_adapter';

/** The "Set-Cookie" values of a failed answer's description. */
function setCookiesIn(headers: Readonly<Record<string, unknown>> | undefined): string[] {
  const value = headers?.['set-cookie'];
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Sends the jar's cookies after those already in the "Cookie" header; stores those of every answer. */
export class CookieManager implements Interceptor {
  constructor(private readonly jar: PersistentCookieJar) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const fromJar = await this.jar.cookieStringFor(fullUrlOf(request));
    const present = request.headers.get('Cookie') ?? '';
    const cookie = [present, fromJar].filter((part) => part !== '').join('; ');
    if (cookie === '') request.headers.delete('Cookie');
    else request.headers.set('Cookie', cookie);
    return request;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    await this.save(fullUrlOf(response.config), setCookiesOf(response.headers));
    return response;
  }

  async onError(error: RequestError): Promise<void> {
    const response = error.response;
    if (!response) return;
    const url = response.request.url || error.request.url;
    if (url !== '') await this.save(url, setCookiesIn(response.headers));
  }

  // An answer that arrived is not failed for a cookie that could not be stored.
  private async save(url: string, setCookies: readonly string[]): Promise<void> {
    try {
      await this.jar.saveFromResponse(url, setCookies);
    } catch (error) {
      AppLogger.w(`cookies of ${redactUrl(url)} not stored: ${String(error)}`);
    }
  }
}
