import { Navigator, type PageDefinition } from '#/platform/navigation';
import { registry } from '#/platform/registry';

/**
 * Registers as the app's navigator one over `pages` (a bare name builds nothing), started on a
 * blank `home`, without transitions, and answers it.
 */
export function putPageNavigator(pages: readonly (string | PageDefinition)[], home = '/main'): Navigator {
  const definitions = pages.map((page) =>
    typeof page === 'string' ? { name: page, build: () => null } : page,
  );
  const navigator = new Navigator({ pages: definitions });
  navigator.setTransitionsEnabled(false);
  registry.put(Navigator, navigator);
  navigator.start({ name: home, build: () => null });
  return navigator;
}
