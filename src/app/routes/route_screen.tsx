import { Suspense, use, type ComponentType, type ReactNode } from 'react';
import type { Route } from '#/platform/navigation';

/** The screen behind a route: drawn with the route it was opened as. */
export type RouteScreen = ComponentType<{ route: Route }>;

export type ScreenModule = Promise<{ default: RouteScreen }>;

export interface LazyComponent<P extends object> {
  Component: ComponentType<P>;
  /** Starts fetching the code; once it is in, the component draws without suspending. */
  preload: () => Promise<void>;
}

/**
 * A component whose code is fetched on first use. Unlike `React.lazy` it draws at once when the code
 * was preloaded: a suspension there would hold the content back for React's fallback throttle.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => void (loaded = module.default),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  function Loading(props: P & { load: Promise<void> }): ReactNode {
    use(props.load);
    const Loaded = loaded as ComponentType<P>;
    return <Loaded {...props} />;
  }
  function Component(props: P) {
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return <Loading {...props} load={preload()} />;
  }
  return { Component, preload };
}

const blank = <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />;

/** A route builder whose screen's code is fetched the first time the route opens (or when preloaded). */
export function lazyScreen(load: () => ScreenModule): {
  build: (route: Route) => ReactNode;
  preload: () => Promise<void>;
} {
  const { Component: Screen, preload } = lazyComponent(load);
  return {
    build: (route) => (
      <Suspense fallback={blank}>
        <Screen route={route} />
      </Suspense>
    ),
    preload,
  };
}
