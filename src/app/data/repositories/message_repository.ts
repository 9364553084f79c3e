/*
 * Loads notification messages a page at a time, maps them to what the list shows, and reads the
 * unread count. The page number lives in the token that the caller hands back.
 */
import { TimeUtil } from '#/app/core/utils/time_util';
import type { UnreadMessage } from '#/app/data/models/remote/message';
import {
  NotificationMessageListVm,
  type NotificationMessageVm,
} from '#/app/data/models/view/notification_message_vm';
import { Pageable } from '#/app/data/models/view/pageable';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { registry } from '#/platform/registry';

/**
 * The same for every page, since page numbers only line up while the size stays fixed.
 */
const pageSize = 20;

export class MessageRepository {
  async getNotificationMessageListVm(
    nextPageToken?: string,
    signal?: AbortSignal,
  ): Promise<NotificationMessageListVm> {
    const pageNo = Pageable.toPageNo(nextPageToken);
    const page = await registry.find(RemoteSource).notificationApi.getMessages(pageNo, pageSize, signal);
    const items = page.dataSet.map((m): NotificationMessageVm => ({
      title: m.title,
      content: m.content,
      time: TimeUtil.toNewsTime(m.sendTime),
      readFlag: m.readFlag,
      webUrl: m.webUrl,
    }));
    // The mapping is one to one, so items is empty exactly when the server's page is, and the
    // token is then undefined.
    return new NotificationMessageListVm(items, Pageable.toNextPageToken(items, pageNo));
  }

  getUnreadMessageCount(): Promise<UnreadMessage> {
    return registry.find(RemoteSource).notificationApi.getUnreadMessageCount();
  }
}
