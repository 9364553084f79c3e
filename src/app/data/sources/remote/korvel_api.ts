/*
 * Posts one statistics event to the address given by `toKorvelUrl()` and logs the answer when the
 * collector refuses it.
 */
import type { HttpClient } from './http_client';
import { AppLogger } from '#/app/core/logger/app_logger';
import { toKorvelUrl } from '#/app/data/base_urls';
import { toRequestError } from './request_error_adapter';

export type KorvelEvent = Record<string, unknown>;

/** The statistics collector: one event a request, its answer body unread. */
export interface KorvelApi {
  uploadEvent(event: KorvelEvent): Promise<void>;
}

export class KorvelApiImpl implements KorvelApi {
  constructor(private readonly _dio: HttpClient) {}

  async uploadEvent(event: KorvelEvent): Promise<void> {
    try {
      await this._dio.post<unknown>(toKorvelUrl(), event);
    } catch (error) {
      const failure = toRequestError(error);
      // A failure without an answer, such as a time-out, is passed on with no log entry.
      if (failure.response) {
        const body = failure.response.data;
        AppLogger.e(`uploadEvent failed: ${typeof body === 'string' ? body : JSON.stringify(body)}`, {
          tag: 'KorvelApi',
        });
      }
      // Logging does not settle the failure; the caller still has to handle the rejection.
      throw failure;
    }
  }
}
