import { sharedLoad } from '#/app/core/utils/shared_load';

/**
 * An area's API whose code loads on its first call, so the start carries only the areas it calls.
 * Every member of an API is an async method, so a call can wait for the load. A failed load is
 * tried again on the next call.
 */
export function lazyApi<T extends object>(load: () => Promise<T>): T {
  const loaded = sharedLoad(load);
  return new Proxy({} as T, {
    get:
      (_target, key) =>
      (...args: unknown[]) =>
        loaded().then((api) => (api as Record<PropertyKey, (...a: unknown[]) => unknown>)[key]!(...args)),
  });
}
