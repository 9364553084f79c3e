/**
 * Object registry: long-lived objects and screen controllers registered under their class (and an
 * optional tag) and found by type, created eagerly, lazily on first `find`, or kept permanently.
 * Lazily built objects can be bound to the route that first asked for them and dropped with it.
 */
import { Registry } from './registry';

export {
  Registry,
  startInstance,
  deleteInstance,
  type TypeToken,
  type RegistryLifecycle,
  type PutOptions,
  type LazyPutOptions,
} from './registry';

/** The application's one registry. */
export const registry = new Registry();
