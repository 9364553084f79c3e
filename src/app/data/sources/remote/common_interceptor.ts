import type { InternalAxiosRequestConfig } from 'axios';
import { AppLogger } from '#/app/core/logger/app_logger';
import { AppData } from '#/app/data/app_data';
import type { RequestError } from '#/app/data/errors/request_error';
import type { Interceptor } from './interceptor';
import { remoteSessionSeam } from './session_seam';

/** The device headers and the sign-in cookie on every request; an HTTP 401 expires the session. */
export class CommonInterceptor implements Interceptor {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const data = AppData.instance;
    const headers = request.headers;
    headers.set('Accept', 'application/json');
    if (data.userAgent !== null) headers.set('User-Agent', data.userAgent);
    if (data.cookie !== null) headers.set('Cookie', data.cookie);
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
