import { AppLogger } from '#/app/core/logger/app_logger';
import { MessageRepository } from '#/app/data/repositories/message_repository';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { redact } from '#/app/data/sources/remote/redaction';
import { AppLinkOpener } from '#/app/navigation/app_link_opener';
import { Controller } from '#/platform/controller';
import { getPushSdk, type PushSdk } from '#/platform/push/push_sdk';
import { registry } from '#/platform/registry';
import { ConfigService } from './config_service';
import { EventBusService, type EventSubscription } from './event_bus_service';
import { MessageUnreadCountUpdatedEvent, UserLoggedInEvent, UserLoggedOutEvent } from './events';
import { UserService } from './user_service';

const tag = 'NotificationService';
const aliasType = 'uid';

/** The link in an opened notification's payload: "body"."custom" is JSON text holding "link". */
export function linkOfPushMessage(message: string): string | undefined {
  try {
    const body: unknown = (JSON.parse(message) as { body?: unknown } | null)?.body;
    const custom = (body as { custom?: unknown } | null | undefined)?.custom;
    if (typeof custom !== 'string') return undefined;
    const link = (JSON.parse(custom) as { link?: unknown } | null)?.link;
    return typeof link === 'string' ? link : undefined;
  } catch {
    return undefined;
  }
}

/** Binds the push token to the signed-in user, opens opened notifications, keeps the unread count. */
export class NotificationService extends Controller {
  eventSubscription: EventSubscription | undefined;
  /** The last unread-message count; the home screen shows a badge while it is above 0. */
  unreadCount = 0;

  constructor(private readonly push: () => PushSdk = getPushSdk) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.eventSubscription = registry.find(EventBusService).eventBus.listen((event) => {
      if (event instanceof UserLoggedInEvent) void this.onLogin();
      else if (event instanceof UserLoggedOutEvent) void this.onLogout(event.uid);
    });
    this.push().setCallbacks({
      onReceived: (payload) => AppLogger.d(`Received notification: ${String(redact(payload))}`, { tag }),
      onOpened: (payload) => {
        AppLogger.d(`Opened notification: ${String(redact(payload))}`, { tag });
        this._handleMessage(payload);
      },
    });
  }

  override onClose(): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = undefined;
    super.onClose();
  }

  _handleMessage(message: string): void {
    AppLogger.d(`Received message: ${String(redact(message))}`, { tag });
    const link = linkOfPushMessage(message);
    const links = registry.find(AppLinkOpener);
    if (link !== undefined && links.isAppLink(link)) void links.openAppLink(link);
  }

  onLogin(): Promise<void> {
    return this._bindUserToPushTokenIfNeed();
  }

  /** Forgets the binding and the alias of that user, and the count, which was theirs. */
  onLogout(userId: string): Promise<void> {
    this.quietly(registry.find(ConfigService).clearUserBindPushToken(userId), 'clearUserBindPushToken');
    this.quietly(this.push().removeAlias(userId, aliasType), 'removeAlias');
    this.setUnreadCount(0);
    return Promise.resolve();
  }

  async _bindUserToPushTokenIfNeed(): Promise<void> {
    try {
      const user = registry.find(UserService).user;
      if (!user) return;
      const token = await this.push().getDeviceToken();
      if (!token) return;
      const config = registry.find(ConfigService);
      if ((await config.readUserBindPushToken(user.id)) === token) return;
      await registry.find(UserRepository).bindPushToken(token);
      this.quietly(this.push().setAlias(user.id, aliasType), 'setAlias');
      await config.saveUserBindPushToken(user.id, token);
    } catch (error) {
      AppLogger.w(`bind push token failed: ${messageOf(error)}`, { tag });
    }
  }

  async updateUnreadCount(): Promise<void> {
    const users = registry.find(UserService);
    const user = users.user;
    if (!user) return;
    try {
      const { unreadCount } = await registry.find(MessageRepository).getUnreadMessageCount();
      // An answer that arrives after the user changed belongs to nobody on screen.
      if (users.user?.id !== user.id) return;
      this.setUnreadCount(unreadCount);
    } catch (error) {
      AppLogger.w(`updateUnreadCount failed: ${messageOf(error)}`, { tag });
    }
  }

  private setUnreadCount(count: number): void {
    if (count === this.unreadCount) return;
    // Listeners run after this synchronous run, so they read the new value.
    registry.find(EventBusService).fire(new MessageUnreadCountUpdatedEvent());
    this.unreadCount = count;
  }

  private quietly(work: Promise<void>, what: string): void {
    work.catch((error: unknown) => AppLogger.w(`${what} failed: ${messageOf(error)}`, { tag }));
  }
}

// Request errors can carry the request with its headers; only the message is logged.
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
