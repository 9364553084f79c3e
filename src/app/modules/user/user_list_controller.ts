import type { Pageable } from '#/app/data/models/view/pageable';
import { UserLoggedInEvent, UserLoggedOutEvent, type AppEvent } from '#/app/services/events';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';

/** The user centre's lists: signed-in only, pulled both ways, loaded anew when the user changes. */
export abstract class UserListController<T extends Pageable<unknown>> extends AppDynamicController<T> {
  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.refreshableTabList();
  }

  override get needLogin(): boolean {
    return true;
  }

  override handleEvent(event: AppEvent): void {
    if (event instanceof UserLoggedInEvent || event instanceof UserLoggedOutEvent) void this.onLoading();
  }
}
