import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { h, w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { getLottiePlayer, type LottieHandle } from '#/platform/lottie/lottie_player';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import type { RefreshFooter, RefreshHeader } from '#/app/core/components/load_config';
import { assetUrl } from '#/app/core/components/asset_url';
import { LocalImage } from '#/app/core/components/local_image';
import { LottieImage } from '#/app/core/components/lottie_image';
import type {
  LoadStatus,
  RefreshController,
  RefreshHeaderMode,
} from '#/app/core/components/refresh_controller';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { AppText } from './app_text';
import styles from './app_refresh_view.module.css';

const LOADING_ANIMATION = 'assets/images/common/anim_loading.json';
/** The animation's first frame as a picture: what the header shows until the animation is in. */
const LOADING_FIRST_FRAME = 'assets/images/common/anim_loading_first_frame.svg';
/** The animation is built this long after the first list, in idle time, away from the start's work. */
const ANIMATION_PREPARE_DELAY_MS = 1000;
/** A header keeps the animation for this long after a pull ends, so that a pull across the trigger and back keeps it. */
const ANIMATION_RELEASE_DELAY_MS = 1000;

/** What is left of the running cycle, in whole milliseconds. */
export function remainingCycleMs(durationMs: number, value: number): number {
  return Math.trunc(Math.floor(durationMs) * (1 - value));
}

function applyMode(handle: LottieHandle, mode: RefreshHeaderMode): void {
  if (mode === 'refreshing') handle.repeat();
  else if (mode === 'failed' || mode === 'canRefresh') handle.reset();
  else if (mode === 'idle') handle.stop();
}

/**
 * Whether the header holds the animation: from the moment it leaves idle until it has rested a while.
 * The one animation built ahead then serves whichever list is pulled.
 */
function useBorrowedWhilePulled(mode: RefreshHeaderMode): boolean {
  const [borrowed, setBorrowed] = useState(false);
  if (mode !== 'idle' && !borrowed) setBorrowed(true);
  useEffect(() => {
    if (mode !== 'idle' || !borrowed) return;
    const timer = setTimeout(() => setBorrowed(false), ANIMATION_RELEASE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mode, borrowed]);
  return borrowed;
}

function AppRefreshHeaderView({
  controller,
  bind,
}: {
  controller: RefreshController;
  bind: (endRefresh: (() => Promise<void>) | undefined) => void;
}) {
  const mode = useSyncExternalStore(controller.subscribe, () => controller.headerMode);
  const handle = useRef<LottieHandle | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (handle.current) applyMode(handle.current, mode);
  }, [mode]);
  useEffect(() => {
    bind(() => {
      const current = handle.current;
      const wait = current ? remainingCycleMs(current.durationMs, current.progress) : 0;
      return new Promise((resolve) => setTimeout(resolve, wait));
    });
    return () => bind(undefined);
  }, [bind]);
  useEffect(() => {
    const timer = setTimeout(() => {
      const url = assetUrl(LOADING_ANIMATION);
      if (url) getLottiePlayer().prepare(url, 'fill');
    }, ANIMATION_PREPARE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const animated = useBorrowedWhilePulled(mode);
  if (!animated && loaded) setLoaded(false);
  const size = w(96);
  return (
    <div className={styles.header} data-mode={mode}>
      <div className={styles.animation} style={{ width: size, height: size }}>
        {!loaded && <LocalImage path={LOADING_FIRST_FRAME} width={size} height={size} />}
        {animated && (
          <div className={styles.layer}>
            <LottieImage
              path={LOADING_ANIMATION}
              width={size}
              height={size}
              fit="fill"
              onHandle={(h) => (handle.current = h)}
              onLoaded={() => {
                if (handle.current) applyMode(handle.current, controller.headerMode);
                setLoaded(true);
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** The pull-down header of every screen: the loading animation. */
export const AppRefreshHeader: RefreshHeader = {
  height: 100,
  completeDurationMs: 500,
  render: (controller, bind) => <AppRefreshHeaderView controller={controller} bind={bind} />,
};

function footerContent(status: LoadStatus): ReactNode {
  if (status === 'loading') return <div className={styles.spinner} role="progressbar" />;
  const text = {
    idle: '上拉加载更多',
    canLoading: '准备加载数据',
    noMore: tr('baseNoMoreHint'),
    failed: tr('baseLoadMoreFailedHint'),
  }[status];
  return <AppText text={text} style={RegularTextStyle({ color: '#898989', fontSize: AppFontSize.size12 })} />;
}

export function appRefreshFooterBuilder(status: LoadStatus): ReactNode {
  return (
    <div className={`${styles.footer} ${styles.centred}`} style={{ height: 60 }} data-status={status}>
      {footerContent(status)}
    </div>
  );
}

export function appBottomBarRefreshFooterBuilder(status: LoadStatus, barHeight: number): ReactNode {
  return (
    <div
      className={`${styles.footer} ${styles.top}`}
      style={{ height: barHeight + 60, paddingTop: h(20) }}
      data-status={status}
    >
      {footerContent(status)}
    </div>
  );
}

export const AppRefreshFooter: RefreshFooter = { height: 60, render: appRefreshFooterBuilder };

/**
 * Its texts stay above the main page's bottom bar, whose height is taken when this is made; the next
 * page is asked for as the footer comes out from under the bar.
 */
export function AppBottomBarRefreshFooter(): RefreshFooter {
  const barHeight = registry.find(AppData).bottomBarHeight;
  return {
    height: barHeight + 60,
    triggerDistance: barHeight + w(60),
    render: (status) => appBottomBarRefreshFooterBuilder(status, barHeight),
  };
}
