import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { appOrigin, portalPorts } from '../../local-portal/ports';
import { chromiumPath } from '../chromium_path';
import { buildBaseline } from './baseline_build';
import { compare, median, roundOrder } from './compare';

export { median };

export const CPU_SLOWDOWN = 4;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.env': 'text/plain; charset=utf-8',
};

/** The value below which `share` of the values lie (nearest rank). */
export const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(share * values.length) - 1)] as number;

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function portalUp(): Promise<boolean> {
  try {
    return (await fetch(`http://127.0.0.1:${portalPorts.control}/health`)).ok;
  } catch {
    return false;
  }
}

async function startPortal(): Promise<ChildProcess | undefined> {
  if (await portalUp()) return undefined;
  const child = spawn('npx', ['tsx', 'local-portal/main.ts'], { stdio: 'ignore', detached: true });
  for (let i = 0; i < 100; i++) {
    if (await portalUp()) return child;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the local portal did not start');
}

/** A production build of the app: the working tree's, or a baseline's. */
export interface Build {
  label: string;
  outDir: string;
}

export interface Bench {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** The build now served at the app's origin. */
  build: Build;
  /** A file of the served build by its path. */
  fileOf: (path: string) => string;
}

/** A figure of a run; values are ms, bytes (`KB`) or plain numbers. */
export interface Figure {
  key: string;
  label: string;
  unit: 'ms' | 's' | 'KB' | '';
  goal?: string;
}

export interface Sample {
  figures: Record<string, number>;
  /** Printed once per build, from its first sample. */
  notes?: string[];
}

/** A measurement repeated round by round on each build. */
export interface BenchRun {
  title: string;
  rounds: number;
  figures: Figure[];
  /** Once before its first sample. */
  setUp?: (bench: Bench) => Promise<void>;
  sample: (bench: Bench) => Promise<Sample>;
  /** Once on each build after the samples: lines on where the time went. */
  trace?: (bench: Bench) => Promise<string[]>;
  /** Once at the end, also after a failure. */
  tearDown?: () => Promise<void>;
}

export interface BenchOptions {
  /** A git ref built beside the working tree and compared with it. */
  baseline?: string;
  /** Rounds in place of each run's own count. */
  rounds?: number;
}

const development = Boolean(process.env.BENCH_DEV);

async function buildWorkingTree(): Promise<Build> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    ...(development ? { mode: 'development' } : {}),
    build: { outDir, emptyOutDir: true, sourcemap: false, ...(development ? { minify: false } : {}) },
  });
  return { label: 'this tree', outDir };
}

function show(value: number, unit: Figure['unit']): string {
  if (Number.isNaN(value)) return '–';
  if (unit === 'KB') return kb(value);
  if (unit === 's') return `${(value / 1000).toFixed(2)} s`;
  if (unit === 'ms') return `${value.toFixed(value !== 0 && Math.abs(value) < 20 ? 1 : 0)} ms`;
  return value.toFixed(Math.abs(value) < 20 && !Number.isInteger(value) ? 1 : 0);
}

function report(run: BenchRun, builds: Build[], samples: Sample[][]): void {
  const rounds = Math.max(...samples.map((s) => s.length));
  console.log(`${run.title} (${rounds} rounds)`);
  const values = (index: number, key: string) => samples[index]!.map((s) => s.figures[key] ?? NaN);
  const width = Math.max(...run.figures.map((f) => f.label.length)) + 1;
  for (const figure of run.figures) {
    const goal = figure.goal ? ` (goal ${figure.goal})` : '';
    const label = `  ${`${figure.label}:`.padEnd(width)}`;
    if (builds.length === 1) {
      const all = values(0, figure.key);
      console.log(
        `${label} ${show(median(all), figure.unit)}${goal}; runs ${all.map((v) => show(v, figure.unit)).join(', ')}`,
      );
      continue;
    }
    const c = compare(values(0, figure.key), values(1, figure.key));
    const signed = (v: number) => `${v > 0 ? '+' : ''}${show(v, figure.unit)}`;
    console.log(
      `${label} ${builds[0]!.label} ${show(c.baseline, figure.unit)}, ${builds[1]!.label} ${show(c.current, figure.unit)}, ratio ${c.ratio.toFixed(2)}; paired difference ${signed(c.difference)} (rounds ${signed(c.spread[0])} to ${signed(c.spread[1])}, ${c.pairs} pairs)${goal}`,
    );
  }
  builds.forEach((build, index) => {
    const notes = samples[index]![0]?.notes;
    if (notes?.length) {
      console.log(`  ${build.label}:`);
      notes.forEach((line) => console.log(line));
    }
  });
}

/**
 * Builds the production app (and the baseline, when one is named), serves each in turn from disk at
 * the app's own origin against the local portal, and runs every run round by round on a phone-sized
 * page with the CPU slowed down; with two builds each round runs both, the order reversed every other
 * round. Everything is stopped afterwards.
 */
export async function withBench(
  setUp: (context: BrowserContext) => Promise<void>,
  runs: BenchRun[],
  options: BenchOptions = {},
): Promise<void> {
  const portal = await startPortal();
  const cleanups: (() => void)[] = [];
  let browser: Browser | undefined;
  try {
    const builds: Build[] = [];
    if (options.baseline) {
      const baseline = buildBaseline(options.baseline, development);
      cleanups.push(baseline.remove);
      builds.push(baseline.build);
    }
    const current = await buildWorkingTree();
    cleanups.push(() => rmSync(current.outDir, { recursive: true, force: true }));
    builds.push(current);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      // Pages fulfilled from disk count as public; let them reach the portal on the loopback address.
      args: [
        '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessSendPreflights',
      ],
    });
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    let served = current;
    const fileOf = (path: string) => join(served.outDir, normalize(path === '/' ? '/index.html' : path));
    await context.route(`${appOrigin}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      try {
        const body = readFileSync(fileOf(path));
        await route.fulfill({ status: 200, body, contentType: contentTypes[extname(path)] ?? 'text/html' });
      } catch {
        await route.fulfill({ status: 404, body: 'not found' });
      }
    });
    await setUp(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A first start agrees once, so every run measures the usual starts.
    await page.goto(appOrigin);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByTestId('main-page').waitFor();
    const bench: Bench = { page, context, cdp, build: current, fileOf };
    const serve = (build: Build) => {
      served = build;
      bench.build = build;
    };

    for (const run of runs) {
      cleanups.push(() => void run.tearDown?.());
      await run.setUp?.(bench);
      const samples: Sample[][] = builds.map(() => []);
      const rounds = options.rounds ?? run.rounds;
      for (let round = 0; round < rounds; round++) {
        for (const index of roundOrder(round, builds.length)) {
          serve(builds[index]!);
          samples[index]!.push(await run.sample(bench));
        }
      }
      report(run, builds, samples);
      if (run.trace) {
        for (const build of builds) {
          serve(build);
          const lines = await run.trace(bench);
          console.log(`  ${build.label}, longest tasks (top-level, over 50 ms):`);
          lines.forEach((line) => console.log(line));
        }
      }
      serve(current);
    }
  } finally {
    await browser?.close();
    for (const cleanup of cleanups.reverse()) cleanup();
    if (portal?.pid) process.kill(-portal.pid);
  }
}
