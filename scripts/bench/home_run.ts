import type { Page } from '@playwright/test';
import { appOrigin } from '../../local-portal/ports';
import { CPU_SLOWDOWN, type Bench, type BenchRun } from './harness';
import { describeTasks, longTasks, recordTrace } from './trace';

const FIRST_ITEMS_BUDGET_MS = 500;
const FRAME_BUDGET_MS = 16.7;
/** The industry channel of the local portal: a few articles, then more than a thousand briefs. */
const LONG_CHANNEL = '业界';
const SCROLL_ENTRIES = 1000;
/** Pixels a frame: at 60 frames a second a fast fling, about 7000 points a second. */
const SCROLL_STEP = 120;
const SCROLL_TIMEOUT_MS = 480_000;

const WAIT_END_MARK = 'splash-wait-end';
const NEWS_SHOWN_MARK = 'home-news-shown';

/** The fling that the trace takes in. */
const TRACED_FLING_MS = 3000;

/**
 * Runs in the page before its scripts: marks the frame that draws the home tab's first news row (the
 * main page is built hidden under the splash, so being in the DOM is not enough).
 */
function recordFirstNews(shownMark: string): void {
  const bench = { newsShown: 0 };
  (window as unknown as { __benchHome: typeof bench }).__benchHome = bench;
  new MutationObserver(() => {
    const row = document.querySelector('[data-testid="home-tab"] [role="tabpanel"] [data-layout]');
    if (!bench.newsShown && row?.checkVisibility({ visibilityProperty: true })) {
      bench.newsShown = -1;
      requestAnimationFrame(() =>
        setTimeout(() => (bench.newsShown = performance.mark(shownMark).startTime), 0),
      );
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
}

/** No start-up prompt over the home tab: both were shown today. */
async function skipStartupGuide(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of ['lastVersionUpdateTime', 'lastNotificationPermissionGuideTime'])
      localStorage.setItem(`CapacitorStorage.config/${key}`, JSON.stringify(Date.now()));
  });
}

async function firstNewsAfterWait(page: Page): Promise<number> {
  await page.goto(appOrigin);
  await page.waitForFunction(
    () => (window as unknown as { __benchHome: { newsShown: number } }).__benchHome.newsShown > 0,
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(
    ([waitMark, shownMark]) => {
      const [waitEnded, shown] = [waitMark, shownMark].map(
        (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? NaN,
      ) as [number, number];
      return shown - waitEnded;
    },
    [WAIT_END_MARK, NEWS_SHOWN_MARK] as const,
  );
}

interface ScrollFigures {
  entries: number;
  frames: number;
  p50: number;
  p95: number;
  worst: number;
  domAtStart: number;
  domMax: number;
  domAtEnd: number;
  seconds: number;
}

/**
 * Scrolls the shown channel list a step each frame until the entry past `entries` is in the DOM,
 * recording every frame's time and the document's element count.
 */
async function scrollThrough(page: Page, entries: number, stopAfterMs?: number): Promise<ScrollFigures> {
  // The script runner names local functions with a helper that the page lacks.
  await page.evaluate('globalThis.__name = (f) => f');
  return page.evaluate(
    ({ entries, step, timeout, stopAfterMs }) =>
      new Promise<ScrollFigures>((resolve, reject) => {
        const panel = document.querySelector(
          '[data-testid="news-channels"] [role="tabpanel"]:not([aria-hidden]) [data-testid="pull-to-refresh"]',
        );
        if (!(panel instanceof HTMLElement)) {
          reject(new Error('no channel list on show'));
          return;
        }
        const target = `第${entries - 2}期`; // the channel's own three articles come first
        const count = () => document.getElementsByTagName('*').length;
        const frames: number[] = [];
        const domAtStart = count();
        let domMax = domAtStart;
        const started = performance.now();
        let last = started;
        const tick = (now: number) => {
          frames.push(now - last);
          last = now;
          if (frames.length % 10 === 0) domMax = Math.max(domMax, count());
          const done = [...panel.querySelectorAll('[data-layout]')].some((row) =>
            (row.getAttribute('aria-label') ?? '').endsWith(target),
          );
          const stopped = stopAfterMs !== undefined && now - started > stopAfterMs;
          if (done || stopped || now - started > timeout) {
            const sorted = frames.slice(1).sort((a, b) => a - b);
            const at = (q: number) =>
              sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;
            const domAtEnd = count();
            if (!done && !stopped) {
              reject(new Error(`entry ${entries} not reached within ${timeout} ms`));
              return;
            }
            resolve({
              entries,
              frames: sorted.length,
              p50: at(0.5),
              p95: at(0.95),
              worst: sorted.at(-1) ?? NaN,
              domAtStart,
              domMax: Math.max(domMax, domAtEnd),
              domAtEnd,
              seconds: (now - started) / 1000,
            });
            return;
          }
          panel.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { entries, step: SCROLL_STEP, timeout: SCROLL_TIMEOUT_MS, stopAfterMs },
  );
}

let shared: Page | undefined;

/**
 * A page of its own, with the first news marked and the CPU slowed down, shared by the home runs;
 * the bench's page is left blank so that its app does not run beside it.
 */
async function homePage({ context, page: benchPage }: Bench): Promise<Page> {
  if (shared) return shared;
  await context.addInitScript(recordFirstNews, NEWS_SHOWN_MARK);
  await benchPage.goto('about:blank');
  const page = await context.newPage();
  shared = page;
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(appOrigin);
  await skipStartupGuide(page);
  return page;
}

/** A fresh start with the long channel shown, its first rows drawn. */
async function showLongChannel(page: Page): Promise<void> {
  await page.goto(appOrigin);
  const channels = page.getByTestId('news-channels');
  await channels.getByRole('tab', { name: LONG_CHANNEL, exact: true }).click();
  await channels.locator('[role="tabpanel"]:not([aria-hidden]) [data-layout]').first().waitFor();
}

/** The home tab: its first news items after the splash's wait, one start a round. */
export function homeRun(): BenchRun {
  let page: Page | undefined;
  return {
    title: `Home tab, production build, Chromium, ${CPU_SLOWDOWN}× CPU slowdown, one start a round`,
    rounds: 5,
    figures: [
      {
        key: 'firstNews',
        label: 'first news items after the wait ended',
        unit: 'ms',
        goal: `≤ ${FIRST_ITEMS_BUDGET_MS} ms`,
      },
    ],
    setUp: async (bench) => {
      page = await homePage(bench);
    },
    sample: async () => ({ figures: { firstNews: await firstNewsAfterWait(page!) } }),
  };
}

/**
 * A fling through a thousand entries of one channel, a step each frame, with the frame times and the
 * DOM's size; the trace takes in the first seconds of it.
 */
export function flingRun(): BenchRun {
  let page: Page | undefined;
  return {
    title: `Fling through ${SCROLL_ENTRIES} entries of ${LONG_CHANNEL}, ${SCROLL_STEP} px a frame, ${CPU_SLOWDOWN}× CPU slowdown`,
    rounds: 3,
    figures: [
      { key: 'p50', label: 'frame time p50', unit: 'ms' },
      { key: 'p95', label: 'frame time p95', unit: 'ms', goal: `≤ ${FRAME_BUDGET_MS} ms` },
      { key: 'worst', label: 'worst frame', unit: 'ms' },
      { key: 'frames', label: 'frames', unit: '' },
      { key: 'seconds', label: 'seconds', unit: '' },
      { key: 'domMax', label: 'DOM elements, at most', unit: '' },
    ],
    setUp: async (bench) => {
      page = await homePage(bench);
    },
    sample: async () => {
      await showLongChannel(page!);
      const scroll = await scrollThrough(page!, SCROLL_ENTRIES);
      return {
        figures: { ...scroll },
        notes: [
          `    DOM elements: ${scroll.domAtStart} at the start, at most ${scroll.domMax}, ${scroll.domAtEnd} at the end`,
        ],
      };
    },
    trace: async ({ context }) => {
      const cdp = await context.newCDPSession(page!);
      await showLongChannel(page!);
      const events = await recordTrace(cdp, async () => {
        await scrollThrough(page!, SCROLL_ENTRIES, TRACED_FLING_MS);
      });
      await cdp.detach();
      return describeTasks(longTasks(events));
    },
  };
}
