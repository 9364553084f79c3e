import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { EventSubscription } from '#/app/services/event_bus_service';
import { remoteSessionSeam } from '#/app/data/sources/remote/session_seam';
import { LoadDataController } from '#/app/core/components/load_data_controller';
import { AppLoadConfig } from './app_load_config';
import { listenToEvents } from './app_event_subscription';

/** The base of every loading screen's controller. */
export abstract class AppDynamicController<T> extends LoadDataController<T> {
  subscription: EventSubscription | undefined;

  createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.still();
  }

  /** Whether the user session holds a signed-in user. */
  override get isLogin(): boolean {
    return remoteSessionSeam().currentUserId() !== undefined;
  }

  handleEvent(_event: object): void {}

  protected showLoadError(error: unknown): void {
    AppErrorHanler.showErrorMessage(error);
  }

  override onInit(): void {
    this.subscription = listenToEvents((event) => this.handleEvent(event));
    super.onInit();
  }

  override onClose(): void {
    this.subscription?.cancel();
    super.onClose();
  }
}
