/*
 * Keeps the three notification switches in step with their sources: the system's permission for
 * push, and stored choices for reservations and comments. Both sources are read when the page is
 * ready, and the permission again at each return to the app, since it may have changed in the
 * system's settings. A tap on a stored choice shows the new value first and then saves it.
 */
import { getNotificationSettingsOpener } from '#/platform/permissions/notification_settings';
import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '#/platform/lifecycle/app_lifecycle';
import { registry } from '#/platform/registry';
import { AppLogger } from '#/app/core/logger/app_logger';
import { PermissionUtil } from '#/app/core/utils/permission_util';
import { ConfigService } from '#/app/services/config_service';
import { AppStaticController } from '#/app/components/app_static_controller';

const tag = 'NotificationSettingController';

/** Every switch shows off until its value is read: the permission, then the two stored choices. */
export class NotificationSettingController extends AppStaticController {
  pushEnabled = false;
  reservationEnabled = false;
  commentEnabled = false;
  readonly configService = registry.find(ConfigService);

  // Registered while the page is open: a return from the system's settings page shows the
  // permission as it is now.
  private readonly lifecycleObserver: AppLifecycleObserver = (state) =>
    this.didChangeAppLifecycleState(state);

  constructor(private readonly lifecycle: AppLifecycle = appLifecycle) {
    super();
  }

  override onInit(): void {
    // Adds the observer held in a field, because `onClose` must remove that same function; a new
    // arrow function there would not match it.
    this.lifecycle.addObserver(this.lifecycleObserver);
    super.onInit();
  }

  override onReady(): void {
    // The two reads run side by side, and each updates the page when it is done, so a slow one
    // does not hold back the other.
    void this.checkPushNotificaitonEnable();
    void this.loadNotificationSettings();
  }

  override onClose(): void {
    this.lifecycle.removeObserver(this.lifecycleObserver);
    super.onClose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Only the permission is read again, as the stored choices are not changed in the system's
    // settings.
    if (state === 'resumed') void this.checkPushNotificaitonEnable();
  }

  async checkPushNotificaitonEnable(): Promise<void> {
    try {
      // A failed read keeps the last known value: off at first, later whatever was read before.
      this.pushEnabled = await PermissionUtil.notificationPermissionGranted();
    } catch (error) {
      AppLogger.w(`notification permission unreadable: ${String(error)}`, { tag });
    }
    this.update();
  }

  async loadNotificationSettings(): Promise<void> {
    try {
      // Read one after the other: if the first read fails, the second is skipped; if only the
      // second fails, the reservation choice is kept.
      this.reservationEnabled = await this.configService.readReservationNotificationEnabled();
      this.commentEnabled = await this.configService.readCommentNotificationEnabled();
    } catch (error) {
      AppLogger.w(`notification choices unreadable: ${String(error)}`, { tag });
    }
    this.update();
  }

  /** The push switch only leads to the system's page: the permission is the system's to change. */
  openSystemSettings(): void {
    // The first call fetches the opener and the second runs it. `pushEnabled` is not touched here;
    // it follows when the app is resumed.
    getNotificationSettingsOpener()().catch((error: unknown) =>
      AppLogger.w(`notification settings page failed: ${String(error)}`, { tag }),
    );
  }

  async switchReservationNotification(value: boolean): Promise<void> {
    // Shown before the save so that the switch reacts at once. A failed save is not caught here
    // and rejects to the caller.
    this.reservationEnabled = value;
    this.update();
    await this.configService.saveReservationNotificationEnabled(value);
  }

  async switchCommentNotification(value: boolean): Promise<void> {
    this.commentEnabled = value;
    this.update();
    await this.configService.saveCommentNotificationEnabled(value);
  }
}
