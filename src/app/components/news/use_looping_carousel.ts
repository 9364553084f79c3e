import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextFrame } from '#/platform/scheduling/after_frame';
import { whenIdle } from '#/platform/scheduling/idle';

/** The set-up waits at most this long for an idle period after the first frame. */
const SET_UP_IDLE_TIMEOUT_MS = 1000;
/**
 * The engine's settle speed for the auto-play's steps (its own unit, not ms): at 60 Hz a slide is
 * 80 % over in 200 ms and 95 % in 300 ms, decelerating, without a visible overshoot.
 */
const STEP_DURATION = 18;

export interface LoopingCarouselOptions {
  /** Where the shown slide rests: at the viewport's start, or in its middle with neighbours showing. */
  align: 'start' | 'center';
  /** The slot heading to the middle after a swipe, a step of the auto-play or a jump. */
  onSelect: (slot: number) => void;
}

export interface LoopingCarousel {
  /** For the viewport element. */
  attachViewport: (element: HTMLElement | null) => void;
  /** The engine, once set up. */
  engine: EmblaCarouselType | undefined;
}

/**
 * An endless carousel of the slots inside one viewport. Its first slide is laid out by CSS, so the
 * engine, which measures every slide, is set up only after the first frame is drawn, in idle time.
 */
export function useLoopingCarousel(options: LoopingCarouselOptions): LoopingCarousel {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [engine, setEngine] = useState<EmblaCarouselType>();
  useEffect(() => {
    // The engine needs both observers; without them (a test's document) the carousel stays put.
    if (!viewport || typeof ResizeObserver === 'undefined' || typeof IntersectionObserver === 'undefined')
      return;
    let live = true;
    let created: EmblaCarouselType | undefined;
    void afterNextFrame()
      .then(() => whenIdle(SET_UP_IDLE_TIMEOUT_MS))
      .then(() => {
        if (!live) return;
        created = EmblaCarousel(viewport, {
          loop: true,
          align: latest.current.align,
          duration: STEP_DURATION,
        });
        created.on('select', (api) => latest.current.onSelect(api.selectedScrollSnap()));
        setEngine(created);
      });
    return () => {
      live = false;
      created?.destroy();
      setEngine(undefined);
    };
  }, [viewport]);
  return { attachViewport: setViewport, engine };
}
