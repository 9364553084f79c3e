/*
 * Checks the event subscription that both controller bases share, then the defaults of the dynamic
 * one. The lifecycle is run by hand through startInstance and deleteInstance, with no page
 * involved. An EventBusService has to be registered before a controller starts, because onInit
 * subscribes to it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry, startInstance, deleteInstance } from '#/platform/registry';
import { readyOnRender } from '#/platform/controller/controller';
import { EventBusService } from '#/app/services/event_bus_service';
import { UserService } from '#/app/services/user_service';
import { AppDynamicController } from './app_dynamic_controller';
import { AppStaticController } from './app_static_controller';
import { SearchEvent, type AppEvent } from '#/app/services/events';

class Dynamic extends AppDynamicController<string[]> {
  events: object[] = [];
  constructor() {
    super();
    this[readyOnRender] = true;
  }
  loadData(): Promise<string[]> {
    return Promise.resolve([]);
  }
  override handleEvent(event: AppEvent): void {
    this.events.push(event);
  }
}

class Static extends AppStaticController {
  events: object[] = [];
  override handleEvent(event: AppEvent): void {
    this.events.push(event);
  }
}

afterEach(() => registry.reset());

/**
 * A zero timeout runs after the pending promise callbacks, so events delivered that way have
 * arrived by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each([
  ['AppDynamicController', () => new Dynamic()],
  ['AppStaticController', () => new Static()],
])('%s', (_name, make) => {
  it('receives every bus event from onInit until onClose', async () => {
    const bus = registry.put(EventBusService, new EventBusService());
    const c = make();
    // Three events are fired: this one before the start, one while open, one after the closing.
    // Only the middle one may be recorded, so the length stays 1.
    bus.fire(new SearchEvent());
    c[startInstance]();
    bus.fire(new SearchEvent());
    await flush();
    expect(c.events).toHaveLength(1);
    c[deleteInstance]();
    bus.fire(new SearchEvent());
    await flush();
    expect(c.events).toHaveLength(1);
  });
});

describe('AppDynamicController defaults', () => {
  it('neither pull direction, no sign-in needed; signed in while the user service holds a user', () => {
    registry.put(EventBusService, new EventBusService());
    const users = registry.put(UserService, { user: undefined } as UserService);
    const c = new Dynamic();
    c[startInstance]();
    expect(c.loadConfig.enablePullDown).toBe(false);
    expect(c.loadConfig.enablePullUp).toBe(false);
    expect(c.needLogin).toBe(false);
    expect(c.isLogin).toBe(false);
    // isLogin looks up the user service on each call, so changing the user is enough and the
    // controller needs no restart.
    users.user = { id: '1' } as UserService['user'];
    expect(c.isLogin).toBe(true);
  });
});
