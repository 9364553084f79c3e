import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { followDetachedTouches } from './follow_detached_touches';
import { strokeOwnedInside, type PagerAxis } from './stroke_owner';
import { useSetUpMoment, type SetUpMoment } from './use_set_up_moment';

export interface PagerOptions {
  axis: PagerAxis;
  /** The page shown when the pager is made; later moves go through `scrollTo`. */
  startIndex?: number;
  /** Where a page rests in the viewport when pages are narrower than it; default: its start. */
  align?: 'start' | 'center' | 'end';
  loop?: boolean;
  /** How long a settle takes, in the engine's own units (about frames at 60 Hz); default 25. */
  duration?: number;
  /**
   * When the engine is made; default `now`. A later moment is for a pager whose CSS already lays out
   * its start page where the engine will put it (`PagerHandle.containerStyle` does for `startIndex`).
   */
  setUp?: SetUpMoment;
  /** Asked at every touch: false leaves the stroke to the content; `scrollTo` still moves the pager. */
  draggable?: () => boolean;
  /** A finger took the strip (the stroke runs along the axis). */
  onDragStart?: () => void;
  /** Every frame the strip moves: where it stands, in pages from the first (2.5 halfway from 2 to 3). */
  onPosition?: (position: number) => void;
  /** The finger lifted (or code moved the pager) and the pager heads for page `index`. */
  onSelect?: (index: number) => void;
  /** The pager rests on page `index`. */
  onSettle?: (index: number) => void;
}

export interface PagerHandle {
  /** For the viewport element; the pager is made once it is in the document. */
  attachViewport: (element: HTMLElement | null) => void;
  /** The engine; absent until the viewport is in place, and where the browser lacks its observers. */
  api: EmblaCarouselType | undefined;
  /** Moves to page `index`, sliding unless `instant`. */
  scrollTo(index: number, instant?: boolean): void;
  /**
   * For the strip: places the start page in the viewport before the engine is made. Never changes,
   * so React never writes over the engine's own transform.
   */
  containerStyle: CSSProperties | undefined;
}

const startPlacement = (axis: PagerAxis, index: number): CSSProperties | undefined =>
  index > 0
    ? {
        transform:
          axis === 'x' ? `translate3d(${-index * 100}%, 0, 0)` : `translate3d(0, ${-index * 100}%, 0)`,
      }
    : undefined;

/** Where the strip stands, in pages from the first, read between the snaps on each side of it. */
export function pagerPosition(
  api: Pick<EmblaCarouselType, 'scrollSnapList' | 'scrollProgress' | 'selectedScrollSnap'>,
): number {
  const snaps = api.scrollSnapList();
  const progress = api.scrollProgress();
  const last = snaps.length - 1;
  if (last < 1 || !Number.isFinite(progress)) return api.selectedScrollSnap();
  let low = 0;
  while (low < last - 1 && progress > snaps[low + 1]!) low++;
  const span = snaps[low + 1]! - snaps[low]!;
  return span > 0 ? low + (progress - snaps[low]!) / span : api.selectedScrollSnap();
}

/**
 * A pager over the slides inside one viewport: the finger moves the strip, and at the lift a
 * release faster than a small threshold turns to the next page in its direction, else the nearest
 * page wins; it never rests between pages. A stroke along the axis that starts inside a view owning
 * such strokes (an inner pager, a scroller) is left to that view.
 */
export function usePager(options: PagerOptions): PagerHandle {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType>();
  const setUpNow = useSetUpMoment(options.setUp ?? 'now');
  const [containerStyle] = useState(() => startPlacement(options.axis, options.startIndex ?? 0));

  useEffect(() => {
    // The engine needs both observers; without them (a test's document) the pager stays put.
    if (
      !viewport ||
      !setUpNow ||
      typeof ResizeObserver === 'undefined' ||
      typeof IntersectionObserver === 'undefined'
    )
      return;
    const { axis, startIndex = 0, align = 'start', loop = false, duration = 25 } = latest.current;
    const embla = EmblaCarousel(viewport, {
      axis,
      startIndex,
      align,
      loop,
      duration,
      watchDrag: (_, event) =>
        (latest.current.draggable?.() ?? true) && !strokeOwnedInside(event.target, viewport, axis),
    });
    const report = () => latest.current.onPosition?.(pagerPosition(embla));
    embla
      .on('pointerDown', () => latest.current.onDragStart?.())
      .on('scroll', report)
      .on('reInit', report)
      .on('select', () => latest.current.onSelect?.(embla.selectedScrollSnap()))
      .on('settle', () => {
        report();
        latest.current.onSettle?.(embla.selectedScrollSnap());
      });
    const stopFollowing = followDetachedTouches(viewport, () =>
      embla.internalEngine().dragHandler.pointerDown(),
    );
    setApi(embla);
    return () => {
      stopFollowing();
      embla.destroy();
      setApi(undefined);
    };
  }, [viewport, setUpNow]);

  return {
    attachViewport: setViewport,
    api,
    scrollTo: (index, instant = false) => api?.scrollTo(index, instant),
    containerStyle,
  };
}
