import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from '#/platform/navigation/route_context';

/**
 * Calls `onOpened` once the calling component's route is on the stack: at once for a route opened
 * as usual, at its opening for a page built ahead of it (`Navigator.prepare`). Call it from a leaf:
 * every change of the route's status re-renders the caller.
 */
export function useRouteOpened(onOpened: () => void): void {
  const prepared = useContext(RouteContext)?.isPrepared ?? false;
  const callback = useRef(onOpened);
  const done = useRef(false);
  useEffect(() => {
    callback.current = onOpened;
  });
  useEffect(() => {
    if (prepared || done.current) return;
    done.current = true;
    callback.current();
  }, [prepared]);
}
