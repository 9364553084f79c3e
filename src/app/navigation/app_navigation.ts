import { Navigator, type OverlayOptions, type Route } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import {
  checkRoute,
  encodeRouteParams,
  type ArgumentOf,
  type ParamsOf,
  type ResultOf,
  type ReturningRoute,
  type RouteName,
} from './route_catalogue';

/** The app's navigator; throws before the root view (or a test) registers one. */
function appNavigator(): Navigator {
  return registry.find(Navigator);
}

/** How a route is opened: its parameters, and its argument unless it takes none. */
export type Opening<N extends RouteName> = {
  params: ParamsOf<N>;
  /** Refuse the opening when the bare name equals the current route's full name; true unless told. */
  preventDuplicates?: boolean;
} & (undefined extends ArgumentOf<N> ? { argument?: ArgumentOf<N> } : { argument: ArgumentOf<N> });

/** Opens `name` over the current page; answers what its screen closed with, undefined when left. */
export function open<N extends RouteName>(name: N, opening: Opening<N>): Promise<ResultOf<N> | undefined> {
  return appNavigator().push<ResultOf<N>>(name, {
    parameters: encodeRouteParams(name, opening.params),
    arguments: opening.argument,
    preventDuplicates: opening.preventDuplicates ?? true,
  });
}

/** The routes opened without parameters or an argument. */
export type PlainRoute = {
  [N in RouteName]: keyof ParamsOf<N> extends never ? (undefined extends ArgumentOf<N> ? N : never) : never;
}[RouteName];

/** Opens a route that takes neither parameters nor an argument, refusing it over itself. */
export function openPlain(name: PlainRoute): Promise<unknown> {
  return appNavigator().push(name, { preventDuplicates: true });
}

/** Replaces the whole stack with `name`. */
export function openAlone(name: PlainRoute): void {
  void appNavigator().replaceAll(name);
}

/** Opens a dialog or sheet over the current page; answers what it is closed with. */
export function openOverlay<T>(options: OverlayOptions): Promise<T | undefined> {
  return appNavigator().openOverlay<T>(options);
}

/**
 * Closes `route` wherever it lies on the stack (only if it is still open), answering `result` to its
 * opener; without a route, closes the route on top, as a back button does.
 */
export function closeRoute(route?: Route, result?: unknown): void {
  const navigator = appNavigator();
  if (route) navigator.finish(route, result);
  else navigator.pop(result);
}

/** Closes the screen of `route`, a route of `name`, answering `result` to its opener. */
export function closeWith<N extends ReturningRoute>(name: N, route: Route, result: ResultOf<N>): void {
  checkRoute(name, route);
  closeRoute(route, result);
}

/** Fetches the code of `name`'s screen ahead of its opening. */
export function preloadRoute(name: PlainRoute): void {
  appNavigator()
    .preload(name)
    .catch(() => undefined);
}

/** Builds `name` out of sight, so that `openAlone(name)` then shows it at once. */
export function prepareRoute(name: PlainRoute): void {
  appNavigator()
    .prepare(name)
    .catch(() => undefined);
}

/** The full name of the page on top (overlays above it do not count), '' before the navigator starts. */
export function currentRoute(): string {
  return appNavigator().currentRoute;
}

/** The name of the page on top without its query, '' before the navigator starts. */
export function currentPath(): string {
  return appNavigator().currentPage?.path ?? '';
}

/** Back to the first route, "/main" once the start is over. */
export function backToMain(): void {
  const navigator = appNavigator();
  const first = navigator.routes[0];
  navigator.popUntil((route) => route === first);
}
