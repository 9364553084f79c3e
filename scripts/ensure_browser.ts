// First step of `npm test`: the end-to-end tests need Debian's Chromium, Chinese fonts and a colour emoji
// font (screenshots then show emoji as a phone does). Installs what is missing when it can (root with
// apt-get), else stops and says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from './chromium_path';

export interface Machine {
  hasChromium: boolean;
  hasCjkFonts: boolean;
  hasEmojiFont: boolean;
  isRoot: boolean;
  hasApt: boolean;
}

export type Plan =
  { kind: 'ready' } | { kind: 'install'; packages: string[] } | { kind: 'stop'; message: string };

export function planFor(machine: Machine): Plan {
  const packages = [
    ...(machine.hasChromium ? [] : ['chromium']),
    ...(machine.hasCjkFonts ? [] : ['fonts-noto-cjk']),
    ...(machine.hasEmojiFont ? [] : ['fonts-noto-color-emoji']),
  ];
  if (packages.length === 0) return { kind: 'ready' };
  if (machine.isRoot && machine.hasApt) return { kind: 'install', packages };
  const why = machine.hasApt ? 'installing them needs root' : 'this machine has no apt-get';
  return {
    kind: 'stop',
    message: [
      `Missing for the end-to-end tests: ${packages.join(', ')} (${why}).`,
      `Install as root:  apt-get install ${packages.join(' ')}`,
      ...(machine.hasChromium ? [] : ['or set CHROMIUM_PATH to a Chromium executable.']),
    ].join('\n'),
  };
}

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function probe(): Machine {
  let hasChromium = true;
  try {
    chromiumPath();
  } catch {
    hasChromium = false;
  }
  let fonts = '';
  try {
    fonts = execFileSync('fc-list', { encoding: 'utf8' });
  } catch {
    // no fontconfig yet: no fonts either
  }
  return {
    hasChromium,
    hasCjkFonts: /Noto Sans CJK/i.test(fonts),
    hasEmojiFont: /Noto Color Emoji/i.test(fonts),
    isRoot: process.getuid?.() === 0,
    hasApt: succeeds('sh', ['-c', 'command -v apt-get']),
  };
}

function install(packages: string[]): void {
  console.log(`Installing for the end-to-end tests: ${packages.join(' ')} (apt-get)`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...packages],
  ]) {
    const run = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (run.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed (exit ${run.status})`);
  }
  console.log(`Installed: ${packages.join(' ')}`);
}

function main(): void {
  const plan = planFor(probe());
  if (plan.kind === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  if (plan.kind === 'install') {
    install(plan.packages);
    const after = planFor(probe());
    if (after.kind !== 'ready')
      throw new Error('Chromium, the CJK fonts or the emoji font are still missing after apt-get');
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
