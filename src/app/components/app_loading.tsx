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
 * The one blocking loading overlay on the overlay layer. No counter: one `hide` ends it; every pop
 * hides it too. Registered on first use, so a fresh registry starts without it; a test registers
 * `recordLoading()` of `testing/` in its place.
 */
export class LoadingOverlay {
  private entry: OverlayEntry | undefined;

  get showing(): boolean {
    return this.entry !== undefined;
  }

  show(): void {
    if (this.entry) {
      AppLogger.d('AppLoading is already showing');
      return;
    }
    AppLogger.d('AppLoading is showing');
    this.entry = registry.find(AppOverlay).insert(() => <AppLoadingOverlay />);
  }

  hide(): void {
    if (!this.entry) {
      AppLogger.d('AppLoading is not showing');
      return;
    }
    AppLogger.d('AppLoading is hiding');
    registry.peek(AppOverlay)?.remove(this.entry);
    this.entry = undefined;
  }
}

function loadingOverlay(): LoadingOverlay {
  return registry.peek(LoadingOverlay) ?? registry.put(LoadingOverlay, new LoadingOverlay());
}

/** What every screen calls: the registered `LoadingOverlay`. */
export class AppLoading {
  static get showing(): boolean {
    return registry.peek(LoadingOverlay)?.showing ?? false;
  }

  static show(): Promise<void> {
    loadingOverlay().show();
    return Promise.resolve();
  }

  static hide(): void {
    loadingOverlay().hide();
  }
}
