import { readFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { appOrigin } from '../../local-portal/ports';
import { CPU_SLOWDOWN, kb, type BenchRun } from './harness';
import { describeTasks, longTasks, recordTrace } from './trace';

const SPLASH_WAIT_MS = 1000;
const JS_BUDGET_BYTES = 150 * 1024;
const MAIN_AFTER_WAIT_BUDGET_MS = 500;

interface Timings {
  splashPaint: number;
  /** The frame that draws the app's own splash (not the document's). */
  splashShown: number;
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
  const bench = {
    mainShown: 0,
    splashShown: 0,
    longTasks: [] as { start: number; duration: number }[],
    lcp: [] as number[],
  };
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
    if (!bench.splashShown && document.querySelector('[data-testid="splash-start-image"]')) {
      bench.splashShown = -1;
      requestAnimationFrame(() => setTimeout(() => (bench.splashShown = performance.now()), 0));
    }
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
          __bench: { longTasks: { start: number; duration: number }[]; lcp: number[]; splashShown: number };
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
        splashShown: bench.splashShown > 0 ? bench.splashShown : NaN,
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

/** The compressed sizes of the served build's scripts, by path. */
function scriptSizes(fileOf: (path: string) => string) {
  const sizes = new Map<string, { gzip: number; brotli: number }>();
  return (name: string) => {
    const path = fileOf(name);
    let size = sizes.get(path);
    if (size === undefined) {
      const body = readFileSync(path);
      size = { gzip: gzipSync(body, { level: 9 }).length, brotli: brotliCompressSync(body).length };
      sizes.set(path, size);
    }
    return size;
  };
}

/** The modules the served document preloads, by path. */
function documentPreloads(fileOf: (path: string) => string): Set<string> {
  const html = readFileSync(fileOf('/index.html'), 'utf8');
  const links = html.match(/<link\b[^>]*\brel="modulepreload"[^>]*>/g) ?? [];
  return new Set(links.map((link) => /\bhref="([^"]+)"/.exec(link)?.[1] ?? ''));
}

/** Start-up: a usual start each round, and the JavaScript loaded before the splash and the main page. */
export function startRun(): BenchRun {
  let sizeOf: ReturnType<typeof scriptSizes> | undefined;
  /** The JavaScript whose fetch started before `time` in `run`. */
  const jsBefore = (run: Timings, time: number, leaveOut = new Set<string>()) => {
    const loaded = new Set(
      run.scripts.filter((s) => s.startTime < time && !leaveOut.has(s.name)).map((s) => s.name),
    );
    const total = { gzip: 0, brotli: 0, files: loaded.size };
    for (const name of loaded) {
      const size = sizeOf!(name);
      total.gzip += size.gzip;
      total.brotli += size.brotli;
    }
    return total;
  };
  return {
    title: `Start-up, production build, Chromium, ${CPU_SLOWDOWN}× CPU slowdown, one start a round`,
    rounds: 5,
    figures: [
      { key: 'splashPaint', label: 'first paint', unit: 'ms' },
      { key: 'splashShown', label: "the app's splash drawn", unit: 'ms' },
      { key: 'mainLessWait', label: 'main page shown, less the 1 s wait', unit: 'ms' },
      {
        key: 'mainAfterWait',
        label: 'main page shown after the wait ended',
        unit: 'ms',
        goal: `≤ ${MAIN_AFTER_WAIT_BUDGET_MS} ms`,
      },
      { key: 'blockingTime', label: 'total blocking time until the main page', unit: 'ms', goal: '≤ 50 ms' },
      { key: 'lcp', label: 'largest contentful paint before the main page', unit: 'ms' },
      {
        key: 'splashJs',
        label: "JavaScript before the app's splash (gzip)",
        unit: 'KB',
        goal: `≤ ${kb(JS_BUDGET_BYTES)}`,
      },
      { key: 'mainJs', label: 'JavaScript before the main page (gzip)', unit: 'KB' },
    ],
    sample: async ({ page, fileOf }) => {
      sizeOf ??= scriptSizes(fileOf);
      await page.goto(appOrigin);
      const run = await readTimings(page);
      const js = jsBefore(run, run.mainShown);
      // What the splash itself needs: not the later screens' modules the document preloads beside it.
      const splashJs = jsBefore(run, run.splashShown, documentPreloads(fileOf));
      return {
        figures: {
          splashPaint: run.splashPaint,
          splashShown: run.splashShown,
          mainLessWait: run.mainShown - SPLASH_WAIT_MS,
          mainAfterWait: run.mainShown - run.waitEnded,
          blockingTime: run.blockingTime,
          lcp: run.lcp,
          splashJs: splashJs.gzip,
          mainJs: js.gzip,
        },
        notes: [
          `    JavaScript before the main page: ${kb(js.gzip)} gzip, ${kb(js.brotli)} brotli, in ${js.files} files; before the app's splash ${kb(splashJs.gzip)} in ${splashJs.files} files`,
          ...run.scripts
            .filter((s) => s.startTime < run.mainShown)
            .map(({ name }) => `    ${kb(sizeOf!(name).gzip).padStart(9)}  ${name}`),
        ],
      };
    },
    trace: async ({ page, cdp }) => {
      // From a blank page, so the trace holds none of the last start's unloading.
      await page.goto('about:blank');
      const events = await recordTrace(cdp, async () => {
        await page.goto(appOrigin);
        await readTimings(page);
        // The home tab's lists, carousels and idle work follow the main page; the trace takes them in.
        await page.waitForTimeout(3000);
      });
      return describeTasks(longTasks(events));
    },
  };
}
