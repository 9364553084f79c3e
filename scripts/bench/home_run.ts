import type { Page } from '@playwright/test';
import { appOrigin } from '../../local-portal/ports';
import { CPU_SLOWDOWN, median, type Bench } from './harness';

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

const RUNS = 5;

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
async function scrollThrough(page: Page, entries: number): Promise<ScrollFigures> {
  // The script runner names local functions with a helper that the page lacks.
  await page.evaluate('globalThis.__name = (f) => f');
  return page.evaluate(
    ({ entries, step, timeout }) =>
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
          if (done || now - started > timeout) {
            const sorted = frames.slice(1).sort((a, b) => a - b);
            const at = (q: number) =>
              sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;
            const domAtEnd = count();
            if (!done) {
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
    { entries, step: SCROLL_STEP, timeout: SCROLL_TIMEOUT_MS },
  );
}

/**
 * The home tab: the first news items after the splash's wait (five starts), and a scroll of one
 * channel through a thousand entries with the frame times and the DOM's size.
 */
export async function homeRun({ context }: Bench): Promise<void> {
  await context.addInitScript(recordFirstNews, NEWS_SHOWN_MARK);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(appOrigin);
  await skipStartupGuide(page);

  const firstNews: number[] = [];
  for (let i = 0; i < RUNS; i++) firstNews.push(await firstNewsAfterWait(page));

  const tab = page.getByTestId('news-channels').getByRole('tab', { name: LONG_CHANNEL, exact: true });
  await tab.click();
  await page
    .getByTestId('news-channels')
    .locator('[role="tabpanel"]:not([aria-hidden]) [data-layout]')
    .first()
    .waitFor();
  const scroll = await scrollThrough(page, SCROLL_ENTRIES);
  await page.close();

  {
    console.log(`Home tab, production build, Chromium, ${CPU_SLOWDOWN}× CPU slowdown`);
    console.log(
      `  first news items after the wait ended:   ${median(firstNews).toFixed(0)} ms, median of ${RUNS} starts (${firstNews
        .map((ms) => ms.toFixed(0))
        .join(', ')}) (target ≤ ${FIRST_ITEMS_BUDGET_MS} ms)`,
    );
    console.log(
      `  scroll through ${scroll.entries} entries of one channel: ${scroll.frames} frames in ${scroll.seconds.toFixed(1)} s`,
    );
    console.log(
      `    frame times: p50 ${scroll.p50.toFixed(1)} ms, p95 ${scroll.p95.toFixed(1)} ms (target ≤ ${FRAME_BUDGET_MS} ms), worst ${scroll.worst.toFixed(1)} ms`,
    );
    console.log(
      `    DOM elements: ${scroll.domAtStart} at the start, at most ${scroll.domMax}, ${scroll.domAtEnd} at the end`,
    );
  }
}
