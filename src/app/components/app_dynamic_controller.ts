/*
 * Gives loading controllers the app's defaults: no pull gestures, failures shown through
 * AppErrorHanler, sign-in read from UserService, and a bus subscription that lasts from onInit to
 * onClose. Subclasses receive events by overriding handleEvent.
 */
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { EventSubscription } from '#/app/services/event_bus_service';
import { registry } from '#/platform/registry';
import { UserService } from '#/app/services/user_service';
import { LoadDataController } from '#/app/core/components/load_data_controller';
import { AppLoadConfig } from './app_load_config';
import { listenToEvents } from './app_event_subscription';
import type { AppEvent } from '#/app/services/events';

/** The base of every loading screen's controller. */
export abstract class AppDynamicController<T> extends LoadDataController<T> {
  subscription: EventSubscription | undefined;

  createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.still();
  }

  override get isLogin(): boolean {
    return registry.find(UserService).user !== undefined;
  }

  handleEvent(_event: AppEvent): void {}

  protected showLoadError(error: unknown): void {
    AppErrorHanler.showErrorMessage(error);
  }

  override onInit(): void {
    // Subscribes before the base class starts, so events fired during that start are heard. The
    // arrow function keeps this and reaches a subclass's handleEvent.
    this.subscription = listenToEvents((event) => this.handleEvent(event));
    super.onInit();
  }

  override onClose(): void {
    this.subscription?.cancel();
    super.onClose();
  }
}
