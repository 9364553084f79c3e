import { registry } from '#/platform/registry';
import { AppLogger } from '#/app/core/logger/app_logger';
import { AppOverlay, type OverlayEntry } from './app_overlay';
import { LoadingStateView } from './app_state_view';
import styles from './app_loading.module.css';

/** Fills the screen, takes every touch, no dimming: only the loading animation shows. */
export function AppLoadingOverlay() {
  return (
    <div className={styles.overlay} data-testid="app-loading" onPointerDown={(e) => e.stopPropagation()}>
      <div className={styles.safe}>
        <LoadingStateView />
      </div>
    </div>
  );
}

/** The one blocking loading overlay. No counter: one `hide` ends it; every pop hides it too. */
export class AppLoading {
  static showing = false;
  static entry: OverlayEntry | undefined;

  static show(): Promise<void> {
    if (AppLoading.showing) {
      AppLogger.d('AppLoading is already showing');
      return Promise.resolve();
    }
    AppLogger.d('AppLoading is showing');
    AppLoading.showing = true;
    AppLoading.entry = registry.find(AppOverlay).insert(() => <AppLoadingOverlay />);
    return Promise.resolve();
  }

  static hide(): void {
    if (!AppLoading.showing) {
      AppLogger.d('AppLoading is not showing');
      return;
    }
    AppLogger.d('AppLoading is hiding');
    AppLoading.showing = false;
    if (AppLoading.entry) registry.peek(AppOverlay)?.remove(AppLoading.entry);
    AppLoading.entry = undefined;
  }
}
