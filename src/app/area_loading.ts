import { sharedLoad } from '#/app/core/utils/shared_load';

const areaBindings = sharedLoad(() => import('./area_bindings'));

/** Registers the areas' long-lived objects; registering again keeps the ones already there. */
export const bindAreas = (): Promise<void> =>
  areaBindings().then(({ AreaBindings }) => new AreaBindings().dependencies());

/** A screen loader that hands over the screen once the areas' objects are registered too. */
export function afterAreaBindings<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([bindAreas(), load()]).then(([, module]) => module);
}
