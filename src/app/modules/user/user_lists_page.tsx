import type { ReactNode } from 'react';
import type { Route } from '#/platform/navigation';
import { tr } from '#/platform/i18n';
import { AppStaticPage } from '#/app/components/app_static_page';
import { AppStaticController } from '#/app/components/app_static_controller';
import { AppLightHeader } from '#/app/components/app_header';
import { UserListsTabs } from './user_lists_tabs';

class UserListsController extends AppStaticController {}

/** The user's lists on a screen of their own, until the user centre hosts them. */
class UserListsPage extends AppStaticPage<UserListsController> {
  createController(): UserListsController {
    return new UserListsController();
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title={tr('profile')} />;
  }

  buildContent(): ReactNode {
    return <UserListsTabs />;
  }
}

/** The route's screen. */
export function UserListsScreen({ route }: { route: Route }) {
  return new UserListsPage(route).render();
}
