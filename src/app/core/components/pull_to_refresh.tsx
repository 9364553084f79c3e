import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { useCollapsingScrollBox } from './collapsing_scroll';
import type { RefreshFooter, RefreshHeader } from './load_config';
import type { RefreshController } from './refresh_controller';
import styles from './pull_to_refresh.module.css';

/** How far a list may be from its end before the next page is asked for. */
export const FOOTER_TRIGGER_DISTANCE = 120;
/** Pulling moves the content by half the finger's travel. */
const PULL_DAMPING = 0.5;
const PULL_UP_TRIGGER = 30;

const ScrollParent = createContext<RefObject<HTMLElement | null> | null>(null);

/** The scroll element of the enclosing pull-to-refresh wrapper, if any. */
export function useScrollParent(): RefObject<HTMLElement | null> | null {
  return useContext(ScrollParent);
}

export interface PullToRefreshProps {
  controller: RefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  header: RefreshHeader;
  footer: RefreshFooter;
  onRefresh: () => unknown;
  onLoadMore: () => unknown;
  children: ReactNode;
}

/** Where the header leaves the wait for its animation's cycle to end. */
class EndRefreshSlot {
  current: (() => Promise<void>) | undefined;
  readonly bind = (fn: (() => Promise<void>) | undefined): void => {
    this.current = fn;
  };
}

function useRefreshState(controller: RefreshController) {
  const headerMode = useSyncExternalStore(controller.subscribe, () => controller.headerMode);
  const footerStatus = useSyncExternalStore(controller.subscribe, () => controller.footerStatus);
  return { headerMode, footerStatus };
}

/** Pull-down refresh and load-more at the end, driven by the screen controller's refresh controller. */
export function PullToRefresh(props: PullToRefreshProps) {
  const { controller, enablePullDown, enablePullUp, header, footer } = props;
  const { headerMode, footerStatus } = useRefreshState(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Under a collapsing header the track starts with the header's travel (see collapsing_scroll).
  const { inset, ref: joinHeader } = useCollapsingScrollBox();
  const scrollBox = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      return joinHeader(el);
    },
    [joinHeader],
  );
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startY: number; pulledDown: boolean } | undefined>(undefined);
  const [endRefresh] = useState(() => new EndRefreshSlot());
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  const loadMore = useCallback(() => {
    if (!callbacks.current.enablePullUp) return;
    const status = controller.footerStatus;
    if (status !== 'idle' && status !== 'failed' && status !== 'canLoading') return;
    void callbacks.current.onLoadMore();
  }, [controller]);
  /** Scrolling down to the end asks for the next page, and again after a failed one. */
  const scrolledToEnd = useCallback(() => {
    if (controller.footerStatus === 'idle' || controller.footerStatus === 'failed') loadMore();
  }, [controller, loadMore]);

  // A finished refresh: let the animation's cycle end, show the completion, then close the header.
  useEffect(() => {
    if (headerMode !== 'completed' && headerMode !== 'failed') return;
    let cancelled = false;
    const finish = async () => {
      if (headerMode === 'completed') await endRefresh.current?.();
      await new Promise((resolve) => setTimeout(resolve, header.completeDurationMs));
      if (cancelled) return;
      setOffset(0);
      controller.setHeaderMode('idle');
    };
    void finish();
    return () => {
      cancelled = true;
    };
  }, [headerMode, header.completeDurationMs, controller, endRefresh]);

  // Whether the end of the content is within the trigger distance below the viewport, watched by an
  // intersection observer: reading the scroll height on every scroll event forces a layout a frame.
  const nearEnd = useRef(false);
  const lastScrollTop = useRef(0);
  const endSentinel = useRef<HTMLDivElement>(null);
  const triggerDistance = footer.triggerDistance ?? FOOTER_TRIGGER_DISTANCE;
  useEffect(() => {
    const root = scrollRef.current;
    const sentinel = endSentinel.current;
    if (!root || !sentinel || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        nearEnd.current = entry?.isIntersecting ?? false;
        lastScrollTop.current = root.scrollTop;
        // The end comes into reach only by scrolling down (or the rows above it shrinking, which
        // moves the scroll position up): a list shown short enough to reach its end asks nothing.
        if (nearEnd.current && root.scrollTop > 0) scrolledToEnd();
      },
      { root, rootMargin: `0px 0px ${triggerDistance}px 0px` },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [triggerDistance, scrolledToEnd]);

  // Reads the offset only near the end: a read right after the list has changed its rows would
  // force a layout on every scroll event.
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || !nearEnd.current) return;
    const scrolledDown = el.scrollTop > lastScrollTop.current;
    lastScrollTop.current = el.scrollTop;
    if (scrolledDown) scrolledToEnd();
  };

  const start = (y: number) => {
    const el = scrollRef.current;
    if (!el || controller.headerMode !== 'idle') return;
    drag.current = { startY: y, pulledDown: false };
  };

  /** Answers whether the move was taken by the pull (so the page must not scroll). */
  const move = (y: number): boolean => {
    const state = drag.current;
    const el = scrollRef.current;
    if (!state || !el) return false;
    const dy = y - state.startY;
    if (enablePullDown && dy > 0 && el.scrollTop <= 0) {
      state.pulledDown = true;
      setDragging(true);
      const pulled = dy * PULL_DAMPING;
      setOffset(pulled);
      controller.setHeaderMode(pulled >= header.height ? 'canRefresh' : 'idle');
      return true;
    }
    if (dy < -PULL_UP_TRIGGER && nearEnd.current && !state.pulledDown) {
      drag.current = undefined;
      loadMore();
    }
    return false;
  };

  const end = () => {
    const state = drag.current;
    drag.current = undefined;
    setDragging(false);
    if (!state?.pulledDown) return;
    if (controller.headerMode === 'canRefresh') {
      controller.setHeaderMode('refreshing');
      setOffset(header.height);
      void callbacks.current.onRefresh();
    } else {
      setOffset(0);
    }
  };

  // Touch moves must be cancellable, which React's passive touch listeners are not.
  const handlers = useRef({ start, move, end });
  useEffect(() => {
    handlers.current = { start, move, end };
  });
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const touchStart = (e: TouchEvent) => handlers.current.start(e.touches[0]?.clientY ?? 0);
    const touchMove = (e: TouchEvent) => {
      if (handlers.current.move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    const touchEnd = () => handlers.current.end();
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', touchEnd);
    el.addEventListener('touchcancel', touchEnd);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchEnd);
    };
  }, []);

  const held = headerMode === 'refreshing' || headerMode === 'completed' || headerMode === 'failed';
  const shown = held && !dragging ? header.height : offset;

  return (
    <ScrollParent.Provider value={scrollRef}>
      <div
        ref={scrollBox}
        className={`${styles.scroll} ${dragging ? styles.dragging : ''}`}
        onScroll={onScroll}
        onPointerDown={(e) => e.pointerType === 'mouse' && start(e.clientY)}
        onPointerMove={(e) => e.pointerType === 'mouse' && e.buttons === 1 && move(e.clientY)}
        onPointerUp={(e) => e.pointerType === 'mouse' && end()}
        onPointerLeave={(e) => e.pointerType === 'mouse' && drag.current && end()}
        onWheel={(e) => e.deltaY > 0 && nearEnd.current && controller.footerStatus === 'failed' && loadMore()}
        data-testid="pull-to-refresh"
      >
        <div
          className={`${styles.track} ${dragging ? '' : styles.settling}`}
          style={{
            transform: shown ? `translateY(${shown}px)` : undefined,
            minHeight: inset > 0 ? `calc(100% + ${inset}px)` : undefined,
          }}
        >
          {inset > 0 && <div className={styles.inset} style={{ height: inset }} />}
          {enablePullDown && (
            <div
              className={styles.header}
              style={{ top: inset - header.height, height: header.height }}
              aria-hidden={!held}
            >
              {header.render(controller, endRefresh.bind)}
            </div>
          )}
          <div className={styles.content}>{props.children}</div>
          {enablePullUp && (
            <div className={styles.footer} onClick={() => controller.footerStatus === 'failed' && loadMore()}>
              {footer.render(footerStatus)}
            </div>
          )}
          <div ref={endSentinel} className={styles.endSentinel} aria-hidden />
        </div>
      </div>
    </ScrollParent.Provider>
  );
}
