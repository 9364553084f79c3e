/*
 * Reads the user's notifications from the main API. Each call sends a GET through the shared
 * client and unwraps the answer with AppResponse, so callers get typed models and see neither the
 * envelope nor raw JSON.
 */
import type { HttpClient } from './http_client';
import { AppResponse } from '#/app/data/models/remote/app_response';
import { DataPager } from '#/app/data/models/remote/data_pager';
import { Message, UnreadMessage } from '#/app/data/models/remote/message';

/** The notification area of the main API: the user's messages and their unread count. */
export interface MessageApi {
  getMessages(page: number, pageSize: number, signal?: AbortSignal): Promise<DataPager<Message>>;
  getUnreadMessageCount(): Promise<UnreadMessage>;
}

export class MessageApiImpl implements MessageApi {
  constructor(private readonly _dio: HttpClient) {}

  async getMessages(page: number, pageSize: number, signal?: AbortSignal): Promise<DataPager<Message>> {
    const answer = await this._dio.get<unknown>('/api/v9/notification/messages', {
      params: { page, pageSize },
      signal,
    });
    // The envelope's data is itself a page, so DataPager.reader turns the parser of one message
    // into a parser of the whole page.
    return AppResponse.fromGrelResponse(
      answer.data,
      DataPager.reader((json) => Message.fromJson(json)),
    ).requireData();
  }

  async getUnreadMessageCount(): Promise<UnreadMessage> {
    const answer = await this._dio.get<unknown>('/api/v9/notification/count-info');
    return AppResponse.fromGrelResponse(answer.data, (json) => UnreadMessage.fromJson(json)).requireData();
  }
}
