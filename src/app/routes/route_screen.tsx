import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { Route } from '#/platform/navigation';

/** The screen behind a route: drawn with the route it was opened as. */
export type RouteScreen = ComponentType<{ route: Route }>;

export type ScreenModule = Promise<{ default: RouteScreen }>;

/** A route builder whose screen's code is fetched the first time the route opens. */
export function lazyScreen(load: () => ScreenModule): (route: Route) => ReactNode {
  const Screen = lazy(load);
  return function buildRoute(route) {
    return (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />}>
        <Screen route={route} />
      </Suspense>
    );
  };
}
