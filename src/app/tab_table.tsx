import type { ComponentType } from 'react';
import { lazyComponent } from '#/app/routes/route_screen';

/** The main page's tab screens that live in other areas, loaded on first show. */
export const userTabScreen = lazyComponent((): Promise<{ default: ComponentType<object> }> =>
  import('#/app/modules/user/user_page').then((m) => ({ default: m.UserTab })),
);

export const homeTabScreen = lazyComponent((): Promise<{ default: ComponentType<object> }> =>
  import('#/app/modules/home/home_page').then((m) => ({ default: m.HomeTab })),
);
