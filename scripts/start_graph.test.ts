import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { importGraphOf, type ImportGraph } from './import_graph';
import { startScreens } from './start_modules';

const src = path.resolve(import.meta.dirname, '../src');

/** The modules `roots` load at run time, themselves included. */
function reachable(graph: ImportGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (module: string) => {
    if (seen.has(module)) return;
    seen.add(module);
    for (const next of graph.get(module) ?? []) visit(next);
  };
  roots.forEach(visit);
  return seen;
}

describe('the start', () => {
  const graph = importGraphOf(src, (file) => !/\.test\.tsx?$/.test(file) && !file.startsWith('test/'));
  // The splash, the main page and its first tab: what a start loads before the main page shows.
  const start = reachable(graph, ['main_prod.tsx', ...startScreens]);

  it('reaches none of the objects that the areas register when their first screen loads', () => {
    const areaBound = graph.get('app/area_bindings.ts')?.filter((module) => !module.startsWith('platform/'));
    expect(areaBound?.length).toBeGreaterThan(0);
    // A start module that needs one of these must register it in AppBindings instead.
    expect(areaBound?.filter((module) => start.has(module))).toEqual([]);
    expect(start.has('app/area_bindings.ts')).toBe(false);
  });
});
