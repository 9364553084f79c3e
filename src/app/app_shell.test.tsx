/*
 * Checks the parts of the shell that need no rendering: when AppController notifies its
 * subscribers and gets its title, and when AppBindings builds what it registers. The tests share
 * the app-wide registry, so each one starts from a reset registry holding just an EnvConfig.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { tr } from '#/platform/i18n';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { ConfigService } from '#/app/services/config_service';
import { HeartBeatService } from '#/app/services/heart_beat_service';
import { UserService } from '#/app/services/user_service';
import { AppBindings } from './app_bindings';
import { AppController } from './app_controller';

beforeEach(() => {
  registry.reset();
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
});

afterEach(() => {
  registry.reset();
  // Some tests switch to fake timers; the switch back happens here so that it also runs after a
  // failed assertion.
  vi.useRealTimers();
});

describe('AppController', () => {
  it('rebuilds on a new dark value only', () => {
    const controller = new AppController();
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    // False is already the starting value, so the setter returns before update().
    controller.dark = false;
    expect(rebuilt).not.toHaveBeenCalled();
    controller.dark = true;
    controller.dark = true;
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(controller.dark).toBe(true);
  });

  it('takes the translated app name as its title once ready', () => {
    vi.useFakeTimers();
    const controller = registry.put(AppController, new AppController());
    expect(controller.title).toBe('');
    // onReady is deferred by a timer after put. Advancing by 0 ms fires what is already due.
    vi.advanceTimersByTime(0);
    expect(controller.title).toBe('mevra');
    // A key without a translation comes back unchanged.
    expect(tr('noSuchKey')).toBe('noSuchKey');
  });
});

describe('AppBindings', () => {
  it('starts the heart beat at once and builds the other services on first use, once', () => {
    vi.useFakeTimers();
    new AppBindings().dependencies();
    expect(registry.peek(HeartBeatService)?.timer).not.toBeNull();
    // peek does not build a lazy entry, while the find below does.
    expect(registry.peek(ConfigService)).toBeUndefined();
    expect(registry.peek(UserService)).toBeUndefined();
    const config = registry.find(ConfigService);
    expect(registry.find(ConfigService)).toBe(config);
  });

  it('keeps services when their route is dropped', () => {
    new AppBindings().dependencies();
    // Objects built from here on belong to route-1, so dropping that route would take a config
    // that is not permanent with it.
    registry.setRouteScope(() => 'route-1');
    const config = registry.find(ConfigService);
    registry.dropRoute('route-1');
    expect(registry.find(ConfigService)).toBe(config);
  });
});
