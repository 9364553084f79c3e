/*
 * Builds a started Navigator over the whole page table, so that a test can open routes and check
 * the effects without drawing a view. The user and config services are plain objects put in the
 * registry and also handed back, so a test steers the router by changing their fields. Page views,
 * success toasts and unread refreshes are recorded instead of carried out. State that outlives a
 * registry reset is cleared first, then the services are registered, and the navigator starts
 * last. Fake timers must be on before the guard's wait is skipped.
 */
import { vi } from 'vitest';
import { Navigator } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { setScreenSize } from '#/platform/screen';
import { FakeOrientation } from '#/platform/device/fakes';
import { setOrientation } from '#/platform/device/orientation';
import { AppController } from '#/app/app_controller';
import { pageTable } from '#/app/page_table';
import { AppToast } from '#/app/components/app_toast';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import type { UserLm } from '#/app/data/models/local/user_lm';
import { ConfigService } from '#/app/services/config_service';
import { EventBusService } from '#/app/services/event_bus_service';
import { NotificationService } from '#/app/services/notification_service';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { SignInGate } from '#/app/navigation/sign_in_gate';
import { AppPages } from '../app_pages';
import { AppSignInGate } from '../app_sign_in_gate';
import { mainTabState } from '../main_tab_state';
import { PreventDoubleTapMiddleware } from '../app_middleware';

export const GREL_BASE = 'https://api.grel.test';

export interface ShellFixture {
  navigator: Navigator;
  orientation: FakeOrientation;
  /**
   * The same object is registered as UserService, so setting `user` here changes what the next
   * lookup sees.
   */
  users: { user: UserLm | undefined };
  /**
   * Two independent fields here, while the real service derives showGift from hideGift: a test
   * that flips one must flip the other too.
   */
  config: { showGift: boolean; hideGift: boolean };
  appController: AppController;
  /** Every "pageview" sent, as its parameters. */
  pageViews: Record<string, string>[];
  toasts: string[];
  unreadRefreshes: () => number;
}

/**
 * The route table on a navigator without a view, after the splash: stand-ins for the services the
 * router and the middlewares consult, and records of page views and toasts.
 */
export function createShellFixture(): ShellFixture {
  // The instance is taken before the reset and registered again, so references kept elsewhere
  // still point at the one in use.
  const appData = registry.peek(AppData) ?? new AppData();
  registry.reset();
  registry.put(AppData, appData, { permanent: true });
  registry.put(EventTracker, new EventTracker());
  mainTabState.reset();
  // AppData is reused, so routes left by an earlier fixture would otherwise still be on the stack.
  appData.routeStack.length = 0;
  // A static field survives the registry reset; a leftover time could make the first opening of
  // this fixture count as a second tap.
  PreventDoubleTapMiddleware.lastOpenTime = undefined;
  registry.put(EnvConfig, new EnvConfig({ env: 'prod', grelBaseUrl: GREL_BASE } as EnvConfigFields));
  setScreenSize({ width: 375, height: 812 });
  const orientation = new FakeOrientation();
  setOrientation(orientation);

  const users = { user: undefined as UserLm | undefined };
  registry.put(UserService, users as unknown as UserService);
  registry.put(SignInGate, new AppSignInGate());
  const config = { showGift: true, hideGift: false };
  registry.put(ConfigService, config as unknown as ConfigService);
  registry.put(EventBusService, new EventBusService());
  let refreshes = 0;
  registry.put(NotificationService, {
    updateUnreadCount: () => {
      refreshes += 1;
      return Promise.resolve();
    },
  } as unknown as NotificationService);
  const appController = registry.put(AppController, new AppController());

  const pageViews: Record<string, string>[] = [];
  vi.spyOn(registry.find(EventTracker), 'onEvent').mockImplementation((name, parameters = {}) => {
    // Other event names are dropped. The parameters are copied, so a later change to the sender's
    // object does not alter the record.
    if (name === 'pageview') pageViews.push({ ...parameters } as Record<string, string>);
  });
  const toasts: string[] = [];
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((text) => void toasts.push(text));

  const navigator = new Navigator({ pages: AppPages.getAllPages(pageTable) });
  navigator.setTransitionsEnabled(false);
  // Registered before the start, so code that looks up the navigator while the splash page opens
  // finds it.
  registry.put(Navigator, navigator, { permanent: true });
  navigator.start(AppPages.splashPage(pageTable));
  return {
    navigator,
    orientation,
    users,
    config,
    appController,
    pageViews,
    toasts,
    // A function, because a plain number would be copied here and stay 0.
    unreadRefreshes: () => refreshes,
  };
}

/** Lets the double-tap guard's second pass. */
export function waitPastGuard(): void {
  vi.advanceTimersByTime(1000);
}
