import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isTestHelper, layerRank } from './app_layers';
import { cyclesOf, importGraphOf, upwardImportsOf, type ImportGraph } from './import_graph';

const src = path.resolve(import.meta.dirname, '../src');

describe('cyclesOf', () => {
  it('finds every elementary cycle once, from its smallest module', () => {
    const graph: ImportGraph = new Map([
      ['a', ['b']],
      ['b', ['c', 'a']],
      ['c', ['a', 'c']],
      ['d', ['a']],
    ]);
    expect(cyclesOf(graph)).toEqual([
      ['a', 'b', 'a'],
      ['a', 'b', 'c', 'a'],
      ['c', 'c'],
    ]);
  });
});

describe('upwardImportsOf', () => {
  it('reports only the imports that climb to a higher rank', () => {
    const rank = (module: string) => Number(module.slice(1));
    const graph: ImportGraph = new Map([
      ['a0', ['b1']],
      ['b1', ['a0', 'c1']],
      ['c1', ['d2', 'a0']],
      ['d2', ['a0', 'e3']],
    ]);
    expect(upwardImportsOf(graph, rank)).toEqual(['a0 → b1', 'c1 → d2']);
  });

  it('reports, under the layers of src, a component reaching the routes or a module, and nothing downward', () => {
    const imported = ['routes', 'modules/web', 'navigation', 'services', 'data', 'components/web'];
    const graph: ImportGraph = new Map([
      ['app/components/web/x.ts', ['app/routes/y.ts', 'app/modules/web/y.ts', 'app/navigation/y.ts']],
      ['app/navigation/x.ts', ['app/services/y.ts', 'app/data/y.ts']],
      ['app/routes/x.ts', ['app/components/web/y.ts', 'app/modules/web/y.ts']],
      ...imported.map((folder): [string, string[]] => [`app/${folder}/y.ts`, []]),
    ]);
    expect(upwardImportsOf(graph, layerRank)).toEqual([
      'app/components/web/x.ts → app/modules/web/y.ts',
      'app/components/web/x.ts → app/routes/y.ts',
      'app/navigation/x.ts → app/services/y.ts',
    ]);
  });
});

describe('the import graph of src', () => {
  const graph = importGraphOf(src);

  it('counts only imports that stay at run time', () => {
    // The session seam imports the user model for its type only; the trackers import the seam.
    expect(graph.get('app/data/sources/remote/session_seam.ts')).toEqual([]);
    expect(graph.get('app/tracker/event_tracker.ts')).toContain('app/data/sources/remote/session_seam.ts');
  });

  it('has no import cycle', () => {
    expect(cyclesOf(graph).map((cycle) => cycle.join(' → '))).toEqual([]);
  });

  it('imports nothing from a higher layer, types and tests included', () => {
    const all = importGraphOf(src, (file) => !isTestHelper(file), { typeImports: true });
    expect(upwardImportsOf(all, layerRank)).toEqual([]);
  });
});
