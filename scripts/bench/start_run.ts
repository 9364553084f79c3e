import { readFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { appOrigin } from '../../local-portal/ports';
import { CPU_SLOWDOWN, kb, median, type Bench } from './harness';

const RUNS = 5;
const SPLASH_WAIT_MS = 1000;
const JS_BUDGET_BYTES = 150 * 1024;
const MAIN_AFTER_WAIT_BUDGET_MS = 500;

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
  // The main page is built hidden under the splash: it counts once it is drawn.
  new MutationObserver(() => {
    const bar = document.querySelector('[data-testid="main-page"] nav');
    if (!bench.mainShown && bar?.checkVisibility({ visibilityProperty: true })) {
      // The frame after the one that lays it out is on screen.
      requestAnimationFrame(() =>
        setTimeout(() => (bench.mainShown = performance.mark(paintedMark).startTime), 0),
      );
      bench.mainShown = -1;
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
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

/** Before the first page: the marks that the start's figures are read from. */
export async function recordStartMilestones(context: BrowserContext): Promise<void> {
  await context.addInitScript(recordMilestones, MAIN_PAINTED_MARK);
}

/** Start-up: five usual starts after a first one, with the JavaScript loaded before the main page. */
export async function startRun({ page, fileOf }: Bench): Promise<void> {
  const compressed = new Map<string, { gzip: number; brotli: number }>();
  const runs: Timings[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(appOrigin);
    runs.push(await readTimings(page));
  }

  const sizeOf = (name: string) => {
    let size = compressed.get(name);
    if (size === undefined) {
      const body = readFileSync(fileOf(name));
      size = { gzip: gzipSync(body, { level: 9 }).length, brotli: brotliCompressSync(body).length };
      compressed.set(name, size);
    }
    return size;
  };
  /** The JavaScript whose fetch started before `time` in `run`. */
  const jsBefore = (run: Timings, time: number) => {
    const loaded = new Set(run.scripts.filter((s) => s.startTime < time).map((s) => s.name));
    const total = { gzip: 0, brotli: 0, files: loaded.size };
    for (const name of loaded) {
      const size = sizeOf(name);
      total.gzip += size.gzip;
      total.brotli += size.brotli;
    }
    return total;
  };
  const [firstRun] = runs;
  if (!firstRun) throw new Error('no start measured');
  const js = jsBefore(firstRun, firstRun.mainShown);
  const jsBeforePaint = jsBefore(firstRun, firstRun.splashPaint);

  const splashPaint = median(runs.map((r) => r.splashPaint));
  const mainLessWait = median(runs.map((r) => r.mainShown - SPLASH_WAIT_MS));
  const mainAfterWait = median(runs.map((r) => r.mainShown - r.waitEnded));
  const blockingTime = median(runs.map((r) => r.blockingTime));
  const lcps = runs.map((r) => r.lcp).filter((time) => !Number.isNaN(time));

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
  console.log(
    `    of which before the splash's first paint: ${kb(jsBeforePaint.gzip)} gzip in ${jsBeforePaint.files} files`,
  );
  for (const { name } of firstRun.scripts.filter((s) => s.startTime < firstRun.mainShown)) {
    console.log(`    ${kb(compressed.get(name)?.gzip ?? 0).padStart(9)}  ${name}`);
  }
}
