import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { AppController } from '#/app/app_controller';
import { putSignInGate } from '#/app/navigation/testing/fake_sign_in_gate';
import { recordOpenings } from '#/app/navigation/testing/recording_navigator';
import {
  HomeHeaderBackgroundChangedEvent,
  HomeHeaderDarkModeChangedEvent,
  HomeHeaderPositionChangedEvent,
  NewsChannelChangeEvent,
} from '#/app/services/events';
import { EventBusService } from '#/app/services/event_bus_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { badgeText, HomeController } from './home_controller';

let app: AppController;
let c: HomeController;
let rebuilds: number;

beforeEach(() => {
  registry.put(EventTracker, new EventTracker());
  registry.put(EventBusService, new EventBusService());
  app = registry.put(AppController, new AppController());
  c = new HomeController();
  rebuilds = 0;
  vi.spyOn(c, 'update').mockImplementation(() => void (rebuilds += 1));
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('badgeText', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [1000, '99'],
  ])('%i shows %s', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('HomeController', () => {
  it('lets the header picture only grow', () => {
    c.handleEvent(new HomeHeaderPositionChangedEvent(300));
    c.handleEvent(new HomeHeaderPositionChangedEvent(120));
    expect(c.headerHeight).toBe(300);
    expect(rebuilds).toBe(1);
  });

  it('rebuilds on every dark-mode event but sets the status bar only on a change', () => {
    const set = vi.spyOn(app, 'dark', 'set');
    c.handleEvent(new HomeHeaderDarkModeChangedEvent(false));
    c.handleEvent(new HomeHeaderDarkModeChangedEvent(true));
    c.handleEvent(new HomeHeaderDarkModeChangedEvent(true));
    expect(rebuilds).toBe(3);
    expect(set.mock.calls).toEqual([[true]]);
    expect(c.dark).toBe(true);
  });

  it('after a channel change, "yes" darkens again and "no" brings the status bar back to light', () => {
    c.handleEvent(new HomeHeaderDarkModeChangedEvent(true));
    c.handleEvent(new NewsChannelChangeEvent('3'));
    expect(c.dark).toBe(false);
    expect(app.dark).toBe(true);
    c.handleEvent(new HomeHeaderDarkModeChangedEvent(false));
    expect(app.dark).toBe(false);
    c.handleEvent(new NewsChannelChangeEvent('4'));
    c.handleEvent(new HomeHeaderDarkModeChangedEvent(true));
    expect(app.dark).toBe(true);
  });

  it('keeps the background address, absent allowed', () => {
    c.handleEvent(new HomeHeaderBackgroundChangedEvent('https://img.example/a.png'));
    expect(c.headerBackgroundUrl).toBe('https://img.example/a.png');
    c.handleEvent(new HomeHeaderBackgroundChangedEvent(null));
    expect(c.headerBackgroundUrl).toBeUndefined();
  });

  it('opens the messages only when signed in after the login check', async () => {
    const click = vi.spyOn(registry.find(EventTracker), 'onClickEvent').mockImplementation(() => {});
    const navigator = recordOpenings();
    const gate = putSignInGate(false);
    await c.openNotification();
    expect(click).not.toHaveBeenCalled();
    expect(navigator.names).toEqual([]);
    gate.signedIn = true;
    await c.openNotification();
    expect(click).toHaveBeenCalledWith('news_home_notification_click');
    expect(navigator.names).toEqual(['/notification']);
  });
});
