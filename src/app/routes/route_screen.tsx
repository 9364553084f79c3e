import { Suspense, use, type ComponentType, type ReactNode } from 'react';
import type { Route } from '#/platform/navigation';
import { sharedLoad } from '#/app/core/utils/shared_load';
import type { RouteName } from '#/app/navigation/route_catalogue';

/** The screen behind a route: drawn with the route it was opened as. */
export type RouteScreen = ComponentType<{ route: Route }>;

type ScreenModule = Promise<{ default: RouteScreen }>;

/** A page-table entry: a screen in the start bundle, or one whose code is fetched on first use. */
export type ScreenSource = { screen: RouteScreen } | { load: () => ScreenModule };

/** Route name → screen, for every route of the catalogue. */
export type PageTable = { readonly [N in RouteName]: ScreenSource };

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
  const preload = sharedLoad(() => load().then((module) => void (loaded = module.default)));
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

export interface ScreenBuilder {
  build: (route: Route) => ReactNode;
  /** Fetches the screen's code ahead of its first opening. */
  preload: () => Promise<void>;
}

/** A route builder whose screen's code is fetched the first time the route opens (or when preloaded). */
function lazyScreen(load: () => ScreenModule): ScreenBuilder {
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

const builders = new WeakMap<ScreenSource, ScreenBuilder>();

function newBuilder(source: ScreenSource): ScreenBuilder {
  if ('load' in source) return lazyScreen(source.load);
  const Screen = source.screen;
  return { build: (route) => <Screen route={route} />, preload: () => Promise.resolve() };
}

/** The builder of a page-table entry; one per entry, so code fetched once stays fetched. */
export function screenBuilder(source: ScreenSource): ScreenBuilder {
  let builder = builders.get(source);
  if (!builder) builders.set(source, (builder = newBuilder(source)));
  return builder;
}
