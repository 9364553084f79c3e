import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Build } from './harness';

const run = (command: string, args: string[], cwd: string) =>
  execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] }).trim();

/**
 * Builds `ref` beside the working tree: a temporary git worktree with the working tree's
 * node_modules hard-linked in (no install), built with its own `npm run build` into its own folder.
 * `remove` deletes the worktree and the build.
 */
export function buildBaseline(ref: string, development: boolean): { build: Build; remove: () => void } {
  const root = run('git', ['rev-parse', '--show-toplevel'], process.cwd());
  const commit = run('git', ['rev-parse', '--verify', `${ref}^{commit}`], root);
  const folder = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  const tree = join(folder, 'tree');
  const outDir = join(folder, 'dist');
  run('git', ['worktree', 'add', '--detach', '--quiet', tree, commit], root);
  const remove = () => {
    try {
      run('git', ['worktree', 'remove', '--force', tree], root);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  };
  try {
    run('cp', ['-al', join(root, 'node_modules'), join(tree, 'node_modules')], root);
    console.log(`building ${ref} (${commit.slice(0, 10)}) beside the working tree`);
    const mode = development ? ['--mode', 'development', '--minify', 'false'] : [];
    run(
      'npm',
      [
        'run',
        'build',
        '--',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--sourcemap',
        'false',
        '--logLevel',
        'warn',
        ...mode,
      ],
      tree,
    );
  } catch (error) {
    remove();
    throw error;
  }
  return { build: { label: ref, outDir }, remove };
}
