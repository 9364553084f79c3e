/*
 * Checks how HomeController follows a HomeHeader and passes its state on. Each test writes to the
 * header, lets pending work run with flush, and then reads the controller, the app's status bar
 * mode or the count of rebuilds. The controller is real but its update is replaced by a counter,
 * so no page is needed. The badge text and the login check before the messages are covered as
 * well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { AppController } from '#/app/app_controller';
import { putSignInGate } from '#/app/navigation/testing/fake_sign_in_gate';
import { recordOpenings } from '#/app/navigation/testing/recording_navigator';
import { mainTabState } from '#/app/routes/main_tab_state';
import { EventBusService } from '#/app/services/event_bus_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { badgeText, HomeController } from './home_controller';
import { HomeHeader } from './home_header';

let app: AppController;
/**
 * A zero timeout runs after the pending promise callbacks, so a notification that the header
 * defers has arrived by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let header: HomeHeader;
let c: HomeController;
let rebuilds: number;

beforeEach(() => {
  registry.put(EventTracker, new EventTracker());
  registry.put(EventBusService, new EventBusService());
  app = registry.put(AppController, new AppController());
  header = new HomeHeader();
  c = new HomeController(header);
  rebuilds = 0;
  // Set before onInit, so that a rebuild asked for during the start would be counted too.
  vi.spyOn(c, 'update').mockImplementation(() => void (rebuilds += 1));
  c.onInit();
});

afterEach(() => {
  c.onClose();
  // This state lives outside the registry, so without its own reset a dark header would carry over
  // into the next test.
  mainTabState.reset();
  registry.reset();
  vi.restoreAllMocks();
});

describe('badgeText', () => {
  // Counts above 99 are capped at 99, with no plus sign added.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [1000, '99'],
  ])('%i shows %s', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('HomeController', () => {
  it('lets the header picture only grow', async () => {
    header.reachPictureTo(300);
    await flush();
    header.reachPictureTo(120);
    await flush();
    expect(c.headerHeight).toBe(300);
    expect(rebuilds).toBe(1);
  });

  it('rebuilds on a change of the header and sets the status bar only on a change of mode', async () => {
    const set = vi.spyOn(app, 'dark', 'set');
    // Of the four writes, the first repeats the starting mode and the third repeats the second.
    // That leaves two rebuilds, for the dark mode and the background, and a single write to the
    // status bar.
    for (const write of [
      () => header.setDark(false),
      () => header.setDark(true),
      () => header.setDark(true),
      () => header.setBackgroundUrl('https://img.example/a.png'),
    ]) {
      write();
      await flush();
    }
    expect(rebuilds).toBe(2);
    expect(set.mock.calls).toEqual([[true]]);
    expect(c.dark).toBe(true);
  });

  it('the status bar and the main page’s memory of the home tab follow the mode both ways', async () => {
    header.setDark(true);
    await flush();
    expect([app.dark, mainTabState.homeHeaderDark]).toEqual([true, true]);
    header.setDark(false);
    await flush();
    expect([app.dark, mainTabState.homeHeaderDark]).toEqual([false, false]);
  });

  // Read without a flush: the address is there at once, and only the rebuild may come later.
  it('keeps the background address, absent allowed', () => {
    header.setBackgroundUrl('https://img.example/a.png');
    expect(c.headerBackgroundUrl).toBe('https://img.example/a.png');
    header.setBackgroundUrl(undefined);
    expect(c.headerBackgroundUrl).toBeUndefined();
  });

  it('stops following the header once closed', async () => {
    // afterEach closes the controller again, so onClose has to bear a second call.
    c.onClose();
    header.setDark(true);
    await flush();
    expect(rebuilds).toBe(0);
    expect(app.dark).not.toBe(true);
  });

  it('opens the messages only when signed in after the login check', async () => {
    const click = vi.spyOn(registry.find(EventTracker), 'onClickEvent').mockImplementation(() => {});
    const navigator = recordOpenings();
    // The same gate object is switched to signed in further down, so the second call differs from
    // the first in nothing else. The refused call must leave neither a click event nor an opening.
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
