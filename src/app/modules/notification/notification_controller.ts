import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type {
  NotificationMessageListVm,
  NotificationMessageVm,
} from '#/app/data/models/view/notification_message_vm';
import { MessageRepository } from '#/app/data/repositories/message_repository';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import { AppWebNavigationHandler } from '#/app/routes/app_web_navigation_handler';

/** The user's messages, 20 a page, more on pulling up; no pull-down refresh. */
export class NotificationController extends AppDynamicController<NotificationMessageListVm> {
  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.loadMoreList();
  }

  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<NotificationMessageListVm> {
    return registry.find(MessageRepository).getNotificationMessageListVm(nextPageToken, signal);
  }

  /** Follows the message's link; the entry keeps the read colour the server gave it. */
  onMessageTap(message: NotificationMessageVm): void {
    void AppWebNavigationHandler.handleAppUrlLink(message.webUrl);
  }
}
