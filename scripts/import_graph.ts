import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Module → the modules it imports at run time, all as paths relative to the root folder. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

const sourceExtensions = ['.ts', '.tsx'];

function sourceFilesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return sourceFilesUnder(full);
    return sourceExtensions.includes(path.extname(name)) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

function resolveModule(specifier: string, importer: string, srcFolder: string): string | undefined {
  let base: string;
  if (specifier.startsWith('#/')) base = path.join(srcFolder, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(importer), specifier);
  else return undefined;
  const candidates = [
    base,
    ...sourceExtensions.map((ext) => base + ext),
    ...sourceExtensions.map((ext) => path.join(base, `index${ext}`)),
  ];
  return candidates.find(
    (candidate) => sourceExtensions.includes(path.extname(candidate)) && existsSync(candidate),
  );
}

/**
 * Whether a declaration is erased at compile time: only `import type` and `export type` are. Under
 * verbatimModuleSyntax `import { type A } from` stays as `import {} from`, which still loads the module.
 */
function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  return ts.isExportDeclaration(node) ? node.isTypeOnly : (node.importClause?.isTypeOnly ?? false);
}

/**
 * Static imports of one file that stay at run time (a dynamic `import()` does not run at load), and
 * its type-only ones too when asked.
 */
function importSpecifiers(file: string, typeImports: boolean): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  return source.statements.flatMap((statement) => {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) return [];
    const specifier = statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier)) return [];
    if (!typeImports && isTypeOnly(statement)) return [];
    return [specifier.text];
  });
}

/** The run-time import graph of the source files under `srcFolder`; with `typeImports`, the type-only imports too. */
export function importGraphOf(
  srcFolder: string,
  include: (file: string) => boolean = () => true,
  { typeImports = false }: { typeImports?: boolean } = {},
): ImportGraph {
  const root = path.resolve(srcFolder);
  const graph = new Map<string, string[]>();
  for (const file of sourceFilesUnder(root).filter((f) => include(path.relative(root, f)))) {
    const targets = importSpecifiers(file, typeImports)
      .map((specifier) => resolveModule(specifier, file, root))
      .filter((target): target is string => target !== undefined)
      .map((target) => path.relative(root, target));
    graph.set(path.relative(root, file), [...new Set(targets)]);
  }
  return graph;
}

/**
 * Every elementary cycle of the graph, each written from its smallest module and closed on it
 * ([a, b, a]), sorted. A search from each module through larger ones only finds each cycle once.
 */
export function cyclesOf(graph: ImportGraph): string[][] {
  const modules = [...graph.keys()].sort();
  const cycles: string[][] = [];
  for (const start of modules) {
    const pathSoFar = [start];
    const onPath = new Set([start]);
    const visit = (node: string): void => {
      for (const next of graph.get(node) ?? []) {
        if (next === start) cycles.push([...pathSoFar, start]);
        else if (next > start && !onPath.has(next) && graph.has(next)) {
          pathSoFar.push(next);
          onPath.add(next);
          visit(next);
          onPath.delete(next);
          pathSoFar.pop();
        }
      }
    };
    visit(start);
  }
  return cycles.sort((a, b) => a.join().localeCompare(b.join()));
}

/**
 * Every import between the modules of `graph` from one to another of a higher rank, as
 * "importer → imported", sorted.
 */
export function upwardImportsOf(graph: ImportGraph, rank: (module: string) => number): string[] {
  const upward: string[] = [];
  for (const [module, targets] of graph) {
    for (const target of targets) {
      if (graph.has(target) && rank(target) > rank(module)) upward.push(`${module} → ${target}`);
    }
  }
  return upward.sort();
}
