import { registry } from '#/platform/registry';
import { Navigator } from '#/platform/navigation';

/** The application's navigator, registered by the root view. */
export function appNavigator(): Navigator {
  return registry.find(Navigator);
}
