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

/**
 * The loading overlay's entry on each overlay layer, so the state goes with its layer: a new layer (a
 * new shell, a test's fresh registry) starts with none.
 */
const shownOn = new WeakMap<AppOverlay, OverlayEntry>();

/** The one blocking loading overlay. No counter: one `hide` ends it; every pop hides it too. */
export class AppLoading {
  static get showing(): boolean {
    const overlay = registry.peek(AppOverlay);
    return overlay !== undefined && shownOn.has(overlay);
  }

  static show(): Promise<void> {
    if (AppLoading.showing) {
      AppLogger.d('AppLoading is already showing');
      return Promise.resolve();
    }
    AppLogger.d('AppLoading is showing');
    const overlay = registry.find(AppOverlay);
    shownOn.set(
      overlay,
      overlay.insert(() => <AppLoadingOverlay />),
    );
    return Promise.resolve();
  }

  static hide(): void {
    const overlay = registry.peek(AppOverlay);
    const entry = overlay && shownOn.get(overlay);
    if (!overlay || !entry) {
      AppLogger.d('AppLoading is not showing');
      return;
    }
    AppLogger.d('AppLoading is hiding');
    shownOn.delete(overlay);
    overlay.remove(entry);
  }
}
