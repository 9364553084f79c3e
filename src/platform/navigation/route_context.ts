import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';
import type { Route } from './route';

export interface RouteStatus {
  navigator: Navigator;
  route: Route;
  /** Nothing at all lies above it. */
  isTop: boolean;
  /** A page lies above it (overlays do not cover). */
  isCovered: boolean;
  /** Closed and running its closing animation. */
  isClosing: boolean;
  /** Built ahead of its opening, out of sight (`Navigator.prepare`): not on the stack yet. */
  isPrepared: boolean;
}

export const RouteContext = createContext<RouteStatus | null>(null);

/** Where the calling component is drawn: its route and whether it is on top, covered or closing. */
export function useRouteStatus(): RouteStatus {
  const status = useContext(RouteContext);
  if (!status) throw new Error('useRouteStatus outside a route of NavigatorView');
  return status;
}

/** The route the calling component is drawn in. */
export function useRoute(): Route {
  return useRouteStatus().route;
}

/** A registry tag unique to one route instance, for screens that can stack over themselves. */
export function routeTag(route: Route, base = ''): string {
  return base ? `${base}@${route.key}` : route.key;
}
