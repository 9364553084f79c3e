import type { HttpRequest } from './http_client';
import { AppLogger } from '#/app/core/logger/app_logger';
import { AppData } from '#/app/data/app_data';
import { EnvConfig } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import type { RequestError } from '#/app/data/errors/request_error';
import type { RuntimeKind } from '#/platform/runtime/runtime';
import type { Interceptor } from './interceptor';
import { fullUrlOf } from './request_error_adapter';
import { remoteSessionSeam } from './session_seam';

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The analytics collectors, which have no business with the user's session. */
function isAnalyticsAddress(address: string): boolean {
  const origin = originOf(address);
  const { korvelBaseUrl, thinkingdataUploadUrl } = registry.find(EnvConfig).fields;
  return (
    origin !== undefined && [korvelBaseUrl, thinkingdataUploadUrl].some((base) => originOf(base) === origin)
  );
}

/**
 * Browsers refuse a script-set "User-Agent" or "Cookie" (and log an error for each request); there the
 * browser's own user agent and cookie store serve instead.
 */
export function sendsOwnUserAgentAndCookie(runtime: RuntimeKind): boolean {
  return runtime !== 'browser';
}

/**
 * The device headers on every request, and the sign-in cookie on every one but the analytics
 * collectors'; an HTTP 401 expires the session.
 */
export class CommonInterceptor implements Interceptor {
  constructor(private readonly runtime: RuntimeKind) {}

  onRequest(request: HttpRequest): HttpRequest {
    const data = registry.find(AppData);
    const headers = request.headers;
    const toAnalytics = isAnalyticsAddress(fullUrlOf(request));
    // The browser's own cookies stay home too.
    if (toAnalytics) request.withCredentials = false;
    headers.set('Accept', 'application/json');
    if (sendsOwnUserAgentAndCookie(this.runtime)) {
      if (data.userAgent !== null) headers.set('User-Agent', data.userAgent);
      if (data.cookie !== null && !toAnalytics) headers.set('Cookie', data.cookie);
    }
    headers.set('X-Device-Id', data.deviceId);
    headers.set('X-Platform', data.platform);
    headers.set('X-App-Version', data.appVersion);
    headers.set('X-Device-Model', data.deviceModel);
    headers.set('X-Channel', data.channel);
    return request;
  }

  onError(error: RequestError): void {
    const seam = remoteSessionSeam();
    if (error.response?.statusCode === 401 && seam.currentUserId() !== undefined) {
      seam
        .handleTokenExpired()
        .catch((failure: unknown) => AppLogger.e(`handleTokenExpired failed: ${String(failure)}`));
    }
  }
}
