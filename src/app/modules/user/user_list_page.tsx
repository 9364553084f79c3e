import type { LoadDataController } from '#/app/core/components/load_data_controller';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';

export const USER_LIST_BACKGROUND = '#F2F2F5';

/** A tab page of the user centre: embedded, kept alive across tab switches, on light grey. */
export abstract class UserListPage<C extends LoadDataController<unknown>> extends AppDynamicPage<C> {
  override get isEmbedded(): boolean {
    return true;
  }

  override get keepAlive(): boolean {
    return true;
  }

  override getBackgroundColor(): string {
    return USER_LIST_BACKGROUND;
  }
}
