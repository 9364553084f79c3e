/*
 * Wraps each tab's page module in a lazy component, so the module is imported by a loader function
 * instead of with this table. Each loader maps a named export to `default`, the shape its declared
 * type requires.
 */
import type { ComponentType } from 'react';
import { lazyComponent } from '#/app/routes/route_screen';
import { afterAreaBindings } from './area_loading';

/** The main page's tab screens that live in other areas, loaded on first show (the home tab with the start). */
export const userTabScreen = lazyComponent(
  afterAreaBindings((): Promise<{ default: ComponentType<object> }> =>
    import('#/app/modules/user/user_page').then((m) => ({ default: m.UserTab })),
  ),
);

export const rankTabScreen = lazyComponent(
  afterAreaBindings((): Promise<{ default: ComponentType<object> }> =>
    import('#/app/modules/rank/rank_container_page').then((m) => ({ default: m.RankTab })),
  ),
);

export const guideTabScreen = lazyComponent(
  afterAreaBindings((): Promise<{ default: ComponentType<object> }> =>
    import('#/app/modules/guide/guide_container_page').then((m) => ({ default: m.GuideTab })),
  ),
);

export const giftTabScreen = lazyComponent(
  afterAreaBindings((): Promise<{ default: ComponentType<object> }> =>
    import('#/app/modules/gift/gift_home_page').then((m) => ({ default: m.GiftTab })),
  ),
);

/**
 * Unlike the other four, this loader goes straight to lazyComponent, without afterAreaBindings
 * around it.
 */
export const homeTabScreen = lazyComponent((): Promise<{ default: ComponentType<object> }> =>
  import('#/app/modules/home/home_page').then((m) => ({ default: m.HomeTab })),
);
