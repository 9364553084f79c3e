/**
 * The layers of src, lowest first; a module imports only from its own layer and the ones below. Each
 * layer names the paths (relative to src) that start its modules; whatever no layer names is the top:
 * the routes, the module areas and the app's assembly (root view, bindings, page table).
 */
export const appLayers: readonly { name: string; paths: readonly string[] }[] = [
  { name: 'platform', paths: ['platform/'] },
  {
    name: 'core and data',
    paths: [
      'app/core/',
      'app/data/',
      'app/values/',
      'app/plugins/',
      'app/settings.ts',
      'app/local_profile_ports.ts',
      'generated/',
    ],
  },
  { name: 'navigation and tracking', paths: ['app/navigation/', 'app/tracker/'] },
  { name: 'services', paths: ['app/services/'] },
  { name: 'components', paths: ['app/components/'] },
];

/** The rank of a module's layer: its index in `appLayers`, the top after all of them. */
export function layerRank(module: string): number {
  const rank = appLayers.findIndex((layer) => layer.paths.some((path) => module.startsWith(path)));
  return rank === -1 ? appLayers.length : rank;
}

/** Test helpers serve tests of every layer and belong to none. */
export function isTestHelper(module: string): boolean {
  return module.startsWith('test/') || module.includes('/testing/');
}
