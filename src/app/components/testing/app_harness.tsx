import { EventTracker } from '#/app/tracker/event_tracker';
import { vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { registry } from '#/platform/registry';
import { Navigator, NavigatorView, type PageDefinition } from '#/platform/navigation';
import { setLottiePlayer } from '#/platform/lottie/lottie_player';
import { FakeLottiePlayer } from '#/platform/lottie/fake_lottie_player';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { EventBusService } from '#/app/services/event_bus_service';
import { AppToastHolder } from '../app_toast';
import { AppNavigatorObserver } from '../app_navigator_observer';

/**
 * The root the framework's views expect: registry, navigator with the observer, toast holder. The
 * `AppData` and the tracker (with its spies) the test registered before are kept; otherwise fresh
 * ones are registered.
 */
export function mountApp(home: ReactNode, pages: PageDefinition[] = []) {
  const appData = registry.peek(AppData) ?? new AppData();
  const tracker = registry.peek(EventTracker) ?? new EventTracker();
  registry.reset();
  registry.put(AppData, appData, { permanent: true });
  registry.put(EventTracker, tracker);
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  setLottiePlayer(new FakeLottiePlayer());
  registry.put(EventBusService, new EventBusService());
  const navigator = new Navigator({ pages, observers: [new AppNavigatorObserver()] });
  navigator.setTransitionsEnabled(false);
  registry.put(Navigator, navigator, { permanent: true });
  navigator.start({ name: '/main', build: () => home });
  const view = render(<AppToastHolder child={<NavigatorView navigator={navigator} />} />);
  return { navigator, ...view };
}

/** Lets timers of `ms` and the promises they settle run. */
export async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
