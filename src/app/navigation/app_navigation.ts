import { Navigator } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { encodeRouteParams, type ArgumentOf, type ParamsOf, type RouteName } from './route_catalogue';

/** The app's navigator; none before the root view registers it (and in Node tests that hand in none). */
function appNavigator(): Navigator | undefined {
  return registry.peek(Navigator);
}

export interface Opening<N extends RouteName> {
  params: ParamsOf<N>;
  argument: ArgumentOf<N>;
  /** Refuse the opening when the bare name equals the current route's full name; true unless told. */
  preventDuplicates?: boolean;
}

/** Opens `name` over the current page; answers what the page closed with. */
export function open<N extends RouteName, R = unknown>(name: N, opening: Opening<N>): Promise<R | undefined> {
  const navigator = appNavigator();
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<R>(name, {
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
  return appNavigator()?.push(name, { preventDuplicates: true }) ?? Promise.resolve(undefined);
}

/** Replaces the whole stack with `name`. */
export function openAlone(name: PlainRoute): void {
  void appNavigator()?.replaceAll(name);
}

/** Fetches the code of `name`'s screen ahead of its opening. */
export function preloadRoute(name: PlainRoute): void {
  appNavigator()
    ?.preload(name)
    .catch(() => undefined);
}

/** Builds `name` out of sight, so that `openAlone(name)` then shows it at once. */
export function prepareRoute(name: PlainRoute): void {
  appNavigator()
    ?.prepare(name)
    .catch(() => undefined);
}

/** The full name of the route on top, '' before the navigator starts. */
export function currentRoute(): string {
  return appNavigator()?.currentRoute ?? '';
}

/** Back to the first route, "/main" once the start is over. */
export function backToMain(): void {
  const navigator = appNavigator();
  if (!navigator) return;
  const first = navigator.routes[0];
  navigator.popUntil((route) => route === first);
}
