import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { registry } from '#/platform/registry';
import { setToastPresenter } from '#/app/core/utils/show_toast';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { AppOverlay } from './app_overlay';
import { AppText } from './app_text';
import { ToastHost } from './toast_host';
import styles from './app_toast.module.css';

export const TOAST_DURATION_MS = 2000;

export function AppToastView({
  text,
  backgroundColor,
  textColor,
}: {
  text: string;
  backgroundColor: string;
  textColor: string;
}) {
  return (
    <div className={styles.view} style={{ background: backgroundColor }} role="status">
      <AppText text={text} style={RegularTextStyle({ color: textColor, fontSize: AppFontSize.size14 })} />
    </div>
  );
}

export const AppToast = {
  /** Shows `text` in the middle of the screen for 2 s, after any toast already waiting. */
  showSuccess(text: string): void {
    registry
      .find(ToastHost)
      .show(<AppToastView text={text} backgroundColor="#333333" textColor="#FFFFFF" />, {
        position: 'center',
        durationMs: TOAST_DURATION_MS,
      });
  },
};

function ToastLayer({ host }: { host: ToastHost }) {
  const current = useSyncExternalStore(host.subscribe, () => host.current);
  if (!current) return null;
  return (
    <div className={styles.toastSlot} data-position={current.item.position}>
      <div key={current.item.id} className={styles.toast} data-phase={current.phase}>
        {current.item.view}
      </div>
    </div>
  );
}

function OverlayLayer({ overlay }: { overlay: AppOverlay }) {
  const entries = useSyncExternalStore(overlay.subscribe, () => overlay.entries);
  return entries.map((entry) => (
    // Each entry takes touches only where its own view asks for them (the loading overlay: all of them).
    <div key={entry.key} className={styles.entry}>
      {entry.build()}
    </div>
  ));
}

function bind<T>(type: abstract new () => T, make: () => T): T {
  const existing = registry.peek(type);
  if (existing) return existing;
  return registry.put(type, make(), { permanent: true });
}

/**
 * Around the navigator: an overlay above every route, into which toasts and the loading overlay are
 * drawn. It registers the toast host and the overlay, and presents the messages of `showToast`.
 */
export function AppToastHolder({ child }: { child: ReactNode }) {
  const [host] = useState(() => bind(ToastHost, () => new ToastHost()));
  const [overlay] = useState(() => bind(AppOverlay, () => new AppOverlay()));
  useEffect(() => {
    setToastPresenter((text) => AppToast.showSuccess(text));
  }, []);
  return (
    <div className={styles.root}>
      {child}
      <div className={styles.layer}>
        <OverlayLayer overlay={overlay} />
        <ToastLayer host={host} />
      </div>
    </div>
  );
}
