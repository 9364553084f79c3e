import { useContext, useEffect, useRef, useState } from 'react';
import { RouteContext } from '#/platform/navigation/route_context';
import { useTabPageShown } from '#/app/core/components/tab_pages';

/**
 * Reports, on every change, whether the returned element's box is on screen, its tab page (if any)
 * on show and no page covers its route (a sheet or a dialog over it does not cover it). Players and
 * carousels pause and resume by it.
 */
export function useRouteVisibility(onChanged: (visible: boolean) => void) {
  const box = useRef<HTMLDivElement>(null);
  const covered = useContext(RouteContext)?.isCovered ?? false;
  const tabShown = useTabPageShown();
  const [onScreen, setOnScreen] = useState(true);
  const callback = useRef(onChanged);
  const last = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    callback.current = onChanged;
  });
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setOnScreen(entry?.isIntersecting ?? false));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const visible = onScreen && tabShown && !covered;
  useEffect(() => {
    if (last.current === visible) return;
    last.current = visible;
    callback.current(visible);
  }, [visible]);
  return { box, visible };
}
