/*
 * Draws the navigator's routes as stacked layers and tracks which of them have finished sliding
 * in. A new navigator version redraws NavigatorView, which hands the routes and the entered check
 * to computeLayers and renders one LayerView per result. Each layer passes its status down through
 * context, and an ended slide timer triggers the next redraw.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { computeLayers, type Layer } from './layers';
import type { Navigator } from './navigator';
import type { Route } from './route';
import { RouteContext } from './route_context';
import styles from './navigator_view.module.css';

/** Keys of the routes whose entering slide is over (those present at mount never slide). */
function useEnteredRoutes(navigator: Navigator): (route: Route) => boolean {
  const [entered, setEntered] = useState(() => new Set(navigator.routes.map((route) => route.key)));
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  // Runs after every render, without dependencies, to notice new routes; the check against entered
  // keys and pending timers stops a second timer for the same route.
  useEffect(() => {
    for (const route of navigator.routes) {
      if (entered.has(route.key) || timers.current.has(route.key)) continue;
      const timer = setTimeout(() => {
        timers.current.delete(route.key);
        setEntered((previous) => {
          // Drops keys of routes that have left, so the set does not grow: {route-1, route-2} with
          // routes 1 and 3 live becomes {route-1, route-3} when route-3's timer fires.
          const live = new Set(navigator.routes.map((r) => r.key));
          return new Set([...previous].filter((key) => live.has(key)).concat(route.key));
        });
      }, navigator.duration(route));
      timers.current.set(route.key, timer);
    }
  });

  // Separate from the effect above, whose cleanup would cancel running slides on each render.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // A zero duration counts as entered at once, before its timer fires.
  return (route) => entered.has(route.key) || navigator.duration(route) === 0;
}

/**
 * The route object stays the same across redraws, so the page is not rebuilt when only its layer
 * changes; context readers inside still update.
 */
const RouteBody = memo(function RouteBody({ route }: { route: Route }) {
  return <>{route.build(route)}</>;
});

function LayerView({ layer, navigator }: { layer: Layer; navigator: Navigator }) {
  const { route } = layer;
  const isPrepared = route === navigator.prepared;
  // Order matters: a closing layer reports "closing" even while visible.
  const state = isPrepared ? 'prepared' : layer.isClosing ? 'closing' : layer.visible ? 'shown' : 'hidden';
  const className = [
    styles.layer,
    route.isPage ? styles.page : '',
    layer.visible ? '' : styles.hidden,
    layer.motion === 'none' ? '' : styles[layer.motion],
  ]
    .filter(Boolean)
    .join(' ');
  const style = { '--nav-ms': `${route.transitionMs}ms` } as CSSProperties;
  return (
    <div
      className={className}
      style={style}
      inert={!layer.interactive}
      data-route={route.name}
      data-kind={route.kind}
      data-state={state}
    >
      <RouteContext.Provider
        value={{
          navigator,
          route,
          isTop: layer.isTop,
          isCovered: layer.isCovered,
          isClosing: layer.isClosing,
          isPrepared,
        }}
      >
        <RouteBody route={route} />
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Draws the navigator's stack: every page stays mounted while it is on the stack (covered ones are
 * hidden and inert), dialogs and sheets lie over the page under them, and pages slide in and out
 * iOS-style unless transitions are off.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  // subscribe is passed detached, so it must work without a receiver.
  useSyncExternalStore(
    navigator.subscribe,
    () => navigator.version,
    () => navigator.version,
  );
  const entered = useEnteredRoutes(navigator);
  const layers = computeLayers(
    navigator.routes,
    navigator.closing,
    entered,
    navigator.transitionsOn,
    navigator.prepared,
  );
  return (
    <div className={styles.stack}>
      {layers.map((layer) => (
        <LayerView key={layer.route.key} layer={layer} navigator={navigator} />
      ))}
    </div>
  );
}
