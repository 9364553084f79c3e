import { sharedLoad } from '#/app/core/utils/shared_load';

/** Registers the areas' long-lived objects, once. */
export const bindAreas = sharedLoad(() =>
  import('./area_bindings').then(({ AreaBindings }) => new AreaBindings().dependencies()),
);

/** A screen loader that hands over the screen once the areas' objects are registered too. */
export function afterAreaBindings<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([bindAreas(), load()]).then(([, module]) => module);
}
