import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type UIEvent } from 'react';
import {
  CollapsingScroll,
  CollapsingScrollProvider,
  HEADER_REST_VARIABLE,
} from '#/app/core/components/collapsing_scroll';
import { AppCollapsingHeader, type AppCollapsingHeaderProps } from './app_flexible_space_bar';
import styles from './collapsing_header_layout.module.css';

export interface CollapsingHeaderLayoutProps extends Omit<AppCollapsingHeaderProps, 'scrollTop'> {
  /** Pinned under the header (a tab strip); the pages scroll under it. */
  pinned: ReactNode;
  /** The pages; their scroll boxes collapse the header (see `CollapsingScroll`). */
  children: ReactNode;
}

function Header({
  scroll,
  ...props
}: Omit<AppCollapsingHeaderProps, 'scrollTop'> & { scroll: CollapsingScroll }) {
  const offset = useSyncExternalStore(scroll.subscribe, () => scroll.offset);
  return <AppCollapsingHeader {...props} scrollTop={offset} />;
}

/**
 * A collapsing header and a pinned strip laid over pages that scroll under them. One offset drives
 * both: the header collapses by as much as the shown page has scrolled, up to its travel, and the
 * rows below move exactly with the finger.
 */
export function CollapsingHeaderLayout({ pinned, children, ...header }: CollapsingHeaderLayoutProps) {
  const [scroll] = useState(() => new CollapsingScroll());
  const travel = Math.max(0, header.maxExtent - header.minExtent);
  useLayoutEffect(() => scroll.setTravel(travel), [scroll, travel]);

  const strip = useRef<HTMLDivElement>(null);
  const [stripHeight, setStripHeight] = useState(0);
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    setStripHeight(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setStripHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Load states under the header keep clear of what of it is still expanded.
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const show = () =>
      body.current?.style.setProperty(HEADER_REST_VARIABLE, `${scroll.travel - scroll.offset}px`);
    show();
    return scroll.subscribe(show);
  });

  const onScroll = (event: UIEvent) => {
    const box = event.target;
    // Only the pages' own scroll boxes count (not a sideways strip in a row), and not a hidden page's.
    if (scroll.owns(box) && !box.closest('[inert]')) scroll.onScroll(box);
  };

  return (
    <div className={styles.layout}>
      {/* First in reading order, drawn over the pages. */}
      <div className={styles.over}>
        <Header {...header} scroll={scroll} />
        <div ref={strip} className={styles.pinned}>
          {pinned}
        </div>
      </div>
      <div
        ref={body}
        className={styles.body}
        style={{ top: header.minExtent + stripHeight }}
        onScrollCapture={onScroll}
        onPointerDownCapture={(event) => scroll.touched(event.target)}
        onWheelCapture={(event) => scroll.touched(event.target)}
      >
        <CollapsingScrollProvider scroll={scroll} travel={travel}>
          {children}
        </CollapsingScrollProvider>
      </div>
    </div>
  );
}
