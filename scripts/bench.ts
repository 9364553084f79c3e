// npm run bench: start-up figures of the production build in Chromium with 4× CPU throttling.
// Not a test: it prints the figures and exits 0 unless the app fails to start.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { appOrigin, portalPorts } from '../local-portal/ports';
import { benchHome } from './bench_home';
import { chromiumPath } from './chromium_path';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SPLASH_WAIT_MS = 1000;
const JS_BUDGET_BYTES = 150 * 1024;
const MAIN_AFTER_WAIT_BUDGET_MS = 500;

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

interface Timings {
  splashPaint: number;
  /** The splash's own mark at the end of its 1-second wait. */
  waitEnded: number;
  mainShown: number;
  /** The last largest-contentful-paint candidate before the main page, if any. */
  lcp: number;
  /** Sum of the long tasks' time beyond 50 ms, from navigation to the main page shown. */
  blockingTime: number;
  scripts: { name: string; startTime: number }[];
}

const WAIT_END_MARK = 'splash-wait-end';
const MAIN_PAINTED_MARK = 'main-painted';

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

/**
 * Runs in the page before its scripts: marks the frame that shows the main page, and keeps the
 * long tasks and the largest-contentful-paint candidates of the start.
 */
function recordMilestones(paintedMark: string): void {
  const bench = { mainShown: 0, longTasks: [] as { start: number; duration: number }[], lcp: [] as number[] };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      bench.longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp.push(entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver(() => {
    if (!bench.mainShown && document.querySelector('[data-testid="main-page"] nav')) {
      // The frame after the one that lays it out is on screen.
      requestAnimationFrame(() =>
        setTimeout(() => (bench.mainShown = performance.mark(paintedMark).startTime), 0),
      );
      bench.mainShown = -1;
    }
  }).observe(document, { childList: true, subtree: true });
}

async function readTimings(page: Page): Promise<Timings> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: { mainShown: number } }).__bench.mainShown > 0,
    null,
    {
      timeout: 30_000,
    },
  );
  return page.evaluate(
    ([waitMark, paintedMark]) => {
      const bench = (
        window as unknown as {
          __bench: { longTasks: { start: number; duration: number }[]; lcp: number[] };
        }
      ).__bench;
      // No local functions here: the script runner would name them with a helper the page lacks.
      const [waitEnded, mainShown] = [waitMark, paintedMark].map(
        (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? NaN,
      ) as [number, number];
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ name: new URL(entry.name).pathname, startTime: entry.startTime }));
      const blockingTime = bench.longTasks
        .filter((task) => task.start < mainShown)
        .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
      const lcp = bench.lcp.filter((time) => time < mainShown).at(-1) ?? NaN;
      return {
        splashPaint: paint?.startTime ?? NaN,
        waitEnded,
        mainShown,
        lcp,
        blockingTime,
        scripts,
      };
    },
    [WAIT_END_MARK, MAIN_PAINTED_MARK] as const,
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  const portal = await startPortal();
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    const compressed = new Map<string, { gzip: number; brotli: number }>();
    const fileOf = (path: string) => join(outDir, normalize(path === '/' ? '/index.html' : path));

    const browser = await chromium.launch({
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
    // The build is served from disk at the app's own origin, which the local portal's CORS expects.
    await context.route(`${appOrigin}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      try {
        const body = readFileSync(fileOf(path));
        await route.fulfill({ status: 200, body, contentType: contentTypes[extname(path)] ?? 'text/html' });
      } catch {
        await route.fulfill({ status: 404, body: 'not found' });
      }
    });
    await context.addInitScript(recordMilestones, MAIN_PAINTED_MARK);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // First start: agree once, so that the measured starts are the usual ones.
    await page.goto(appOrigin);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await readTimings(page);

    const runs: Timings[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto(appOrigin);
      runs.push(await readTimings(page));
    }
    const printHome = await benchHome(context, { appOrigin, cpuSlowdown: CPU_SLOWDOWN, runs: RUNS });
    await browser.close();

    const jsBeforeMain = runs.map((run) => {
      const loaded = new Set(run.scripts.filter((s) => s.startTime < run.mainShown).map((s) => s.name));
      const total = { gzip: 0, brotli: 0, files: loaded.size };
      for (const name of loaded) {
        let size = compressed.get(name);
        if (size === undefined) {
          const body = readFileSync(fileOf(name));
          size = { gzip: gzipSync(body, { level: 9 }).length, brotli: brotliCompressSync(body).length };
          compressed.set(name, size);
        }
        total.gzip += size.gzip;
        total.brotli += size.brotli;
      }
      return total;
    });

    const splashPaint = median(runs.map((r) => r.splashPaint));
    const mainLessWait = median(runs.map((r) => r.mainShown - SPLASH_WAIT_MS));
    const mainAfterWait = median(runs.map((r) => r.mainShown - r.waitEnded));
    const blockingTime = median(runs.map((r) => r.blockingTime));
    const lcps = runs.map((r) => r.lcp).filter((time) => !Number.isNaN(time));
    const js = jsBeforeMain[0] ?? { gzip: 0, brotli: 0, files: 0 };
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

    console.log(
      `Start-up, production build, Chromium, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} starts`,
    );
    console.log(`  splash first paint:                      ${splashPaint.toFixed(0)} ms`);
    console.log(`  main page shown, less the 1 s wait:      ${mainLessWait.toFixed(0)} ms`);
    console.log(
      `  main page shown after the wait ended:    ${mainAfterWait.toFixed(0)} ms (target ≤ ${MAIN_AFTER_WAIT_BUDGET_MS} ms)`,
    );
    console.log(`  total blocking time until the main page: ${blockingTime.toFixed(0)} ms`);
    console.log(
      `  largest contentful paint:                ${lcps.length ? `${median(lcps).toFixed(0)} ms` : 'none'} (an entry in ${lcps.length} of ${RUNS} starts)`,
    );
    console.log(
      `  JavaScript before the main page:         ${kb(js.gzip)} gzip, ${kb(js.brotli)} brotli, in ${js.files} files (target ≤ ${kb(JS_BUDGET_BYTES)})`,
    );
    const firstRun = runs[0];
    for (const { name } of firstRun?.scripts.filter((s) => s.startTime < firstRun.mainShown) ?? []) {
      console.log(`    ${kb(compressed.get(name)?.gzip ?? 0).padStart(9)}  ${name}`);
    }
    printHome();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
    if (portal?.pid) process.kill(-portal.pid);
  }
}

main().catch((error: unknown) => {
  console.error('bench failed:', error);
  process.exit(1);
});
