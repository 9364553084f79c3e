/*
 * Supplies the views a screen shows in place of its content: loading, no data, load failed,
 * network error and not signed in. All but the loading view are centred by `WithHeader`, which can
 * lay an untitled header bar over them. The three that offer a button share `ActionStateView` and
 * differ in hint, label, test id and what a tap does.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { h, w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { LocalImage } from '#/app/core/components/local_image';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { AppRouter } from '#/app/navigation/app_router';
import { AppHeader } from './app_header';
import { AppText } from './app_text';
import { AppPrimaryTextButton } from './app_text_buttons';
import styles from './app_state_view.module.css';

const hintStyle = () => RegularTextStyle({ color: '#AAAAAA', fontSize: AppFontSize.size14 });

/**
 * The header sits in a layer of its own beside the centred content, so turning it on or off is
 * independent of the children.
 */
function WithHeader({ showHeader, children }: { showHeader: boolean; children: ReactNode }) {
  return (
    <div className={styles.stack}>
      {showHeader && (
        <div className={styles.headerLayer}>
          <AppHeader title="" titleColor="#222222" backgroundColor="#FFFFFF" lineColor="#E6E6E6" />
        </div>
      )}
      <div className={styles.centre}>{children}</div>
    </div>
  );
}

/**
 * A load shorter than this shows no animation: quick loads don't flicker, and a start whose first
 * screen loads at once never fetches the animation player.
 */
export const LOADING_ANIMATION_DELAY_MS = 300;

/**
 * Shows an empty box first and swaps in the animation after the delay. Both are `w(96)` square, so
 * the swap doesn't move the layout.
 */
export function LoadingStateView() {
  const [animated, setAnimated] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAnimated(true), LOADING_ANIMATION_DELAY_MS);
    // A load that ends within the delay unmounts the view, and clearing the timer here keeps the
    // state from being set afterwards.
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.centre} style={{ height: '100%' }} data-testid="loading-state">
      {animated ? (
        <LocalImage path="assets/images/common/anim_loading.json" width={w(96)} height={w(96)} fit="cover" />
      ) : (
        <div style={{ width: w(96), height: w(96) }} />
      )}
    </div>
  );
}

/**
 * Has no button: an empty result is not offered a retry, unlike a failed load.
 */
export function NoDataStateView({ showHeader }: { showHeader: boolean }) {
  return (
    <WithHeader showHeader={showHeader}>
      <div className={styles.column} data-testid="no-data-state">
        <LocalImage path="assets/images/common/ic_no_data.svg" width={w(80)} height={w(80)} fit="cover" />
        <div style={{ height: h(16) }} />
        <AppText text={tr('baseNoDataHint')} style={hintStyle()} />
      </div>
    </WithHeader>
  );
}

/**
 * The picture is fixed, so each view built on this shows the same one, the signed-out view
 * included. The border props have no visible effect, since the primary button draws no border.
 */
function ActionStateView(props: {
  showHeader: boolean;
  hint: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <WithHeader showHeader={props.showHeader}>
      <div className={styles.column} data-testid={props.testId}>
        <LocalImage
          path="assets/images/common/ic_network_error.png"
          width={w(200)}
          height={w(110)}
          fit="cover"
        />
        <div style={{ height: h(16) }} />
        <AppText text={props.hint} style={hintStyle()} />
        <div style={{ height: h(12) }} />
        <AppPrimaryTextButton
          width={w(120)}
          height={w(32)}
          radius={100}
          borderWidth={0}
          borderColor="#0F1012"
          text={props.label}
          onTap={props.onTap}
        />
      </div>
    </WithHeader>
  );
}

/**
 * Retrying is left entirely to the caller; the view keeps no state and stays until the caller
 * replaces it.
 */
export function LoadFailedStateView({ showHeader, onRetry }: { showHeader: boolean; onRetry: () => void }) {
  return (
    <ActionStateView
      showHeader={showHeader}
      hint={tr('baseLoadFailedHint')}
      label={tr('retry')}
      onTap={onRetry}
      testId="failed-state"
    />
  );
}

/**
 * Differs from the load-failed view only in its hint and test id, so a caller picks between them
 * by the kind of failure.
 */
export function NetworkErrorStateView({ onRetry, showHeader }: { onRetry: () => void; showHeader: boolean }) {
  return (
    <ActionStateView
      showHeader={showHeader}
      hint={tr('baseNetworkErrorHint')}
      label={tr('retry')}
      onTap={onRetry}
      testId="network-error-state"
    />
  );
}

/**
 * Takes no callback, because the button opens the login page through the router itself. `void`
 * marks the returned promise as deliberately not awaited.
 */
export function UnLoginStateView({ showHeader }: { showHeader: boolean }) {
  return (
    <ActionStateView
      showHeader={showHeader}
      hint={tr('baseUnloginHint')}
      label={tr('login')}
      onTap={() => void AppRouter.navLogin()}
      testId="unlogin-state"
    />
  );
}
