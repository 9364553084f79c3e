import type { Registry } from '#/platform/registry';
import type { Navigator } from './navigator';

/**
 * Binds lazily built registry objects to the page route that first asked for them, and drops them
 * when that route is disposed. Answers a function that undoes the binding.
 */
export function bindRegistryToRoutes(registry: Registry, navigator: Navigator): () => void {
  registry.setRouteScope(() => navigator.currentPage?.key);
  const stop = navigator.onDispose((route) => registry.dropRoute(route.key));
  return () => {
    stop();
    registry.setRouteScope(() => undefined);
  };
}
