import type { Page } from '@playwright/test';
import { appOrigin, portalPorts } from '../../local-portal/ports';
import { CPU_SLOWDOWN, median, percentile, type BenchRun } from './harness';

declare global {
  interface Window {
    /** When the finger last lifted, on the page's clock. */
    __benchLifted?: number;
    /** The frame on which the awaited video first showed, on the page's clock. */
    __benchShown?: number;
    /** Looks, on each frame, for the awaited video. */
    __benchLook?: () => void;
    /** The most video elements the document held at once. */
    __benchMostVideos?: number;
  }
}

const SWIPES = 50;
const FIRST_FRAME_BUDGET_MS = 300;
const VIDEO_ELEMENT_BUDGET = 3;
/** The video column of the local portal: 30 videos, 20 to a page. */
const COLUMN_VIDEOS = 30;
const columnLink = `grel://127.0.0.1:${portalPorts.web}/trelka/7001`;

/**
 * From now on the page looks, frame by frame, for the current item playing `index` (its cover gone)
 * and notes the time of the first frame that shows it. Watched in the page, so that the figure holds
 * none of the test driver's round trips.
 */
function watchFirstFrame(page: Page, index: number): Promise<void> {
  return page.evaluate((wanted) => {
    window.__benchShown = undefined;
    // A property, not a local function: the TypeScript loader would wrap a named one in a helper the
    // page lacks.
    // The time of the look itself, not the frame's: a busy page runs a frame's callbacks late.
    window.__benchLook = () => {
      const item = document.querySelector<HTMLElement>('[data-testid="feed-item"][data-current="true"]');
      if (item?.dataset.index === String(wanted) && !item.querySelector('[data-testid="feed-cover"]'))
        window.__benchShown = performance.now();
      else if (window.__benchLook) requestAnimationFrame(window.__benchLook);
    };
    requestAnimationFrame(window.__benchLook);
  }, index);
}

/** The time of the frame noted by `watchFirstFrame`, once there is one. */
function firstFrameShown(page: Page): Promise<number> {
  return page
    .waitForFunction(() => window.__benchShown ?? false, undefined, { timeout: 15_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** From now on the page keeps the most video elements its document held at once. */
function countVideoElements(page: Page): Promise<void> {
  return page.evaluate(() => {
    const videos = document.getElementsByTagName('video');
    window.__benchMostVideos = videos.length;
    new MutationObserver(() => {
      window.__benchMostVideos = Math.max(window.__benchMostVideos ?? 0, videos.length);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const currentIndex = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector<HTMLElement>('[data-testid="feed-item"][data-current="true"]')?.dataset.index,
  );

/** A finger drag across the feed until it moves to `index`; answers the time the finger lifted. */
async function swipeTo(page: Page, index: number, upwards: boolean): Promise<number> {
  const box = await page.getByTestId('video-feed').boundingBox();
  if (!box) throw new Error('no video feed');
  const x = box.x + box.width / 3;
  const [from, to] = upwards ? [0.8, 0.15] : [0.15, 0.8];
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.mouse.move(x, box.y + box.height * from);
    await page.mouse.down();
    await page.mouse.move(x, box.y + box.height * to, { steps: 12 });
    await page.mouse.up();
    for (let wait = 0; wait < 40; wait++) {
      if ((await currentIndex(page)) === String(index))
        return page.evaluate(() => window.__benchLifted ?? NaN);
      await page.waitForTimeout(50);
    }
  }
  throw new Error(`the feed did not move to video ${index}`);
}

/**
 * The vertical video feed: 50 swipes a round through the video column (to its end and back), with
 * the time from the finger lifting to the next video's first frame and the number of video elements
 * alive.
 */
export function feedRun(): BenchRun {
  return {
    title: `Video feed, production build, ${CPU_SLOWDOWN}× CPU slowdown, ${SWIPES} swipes a round`,
    rounds: 1,
    figures: [
      { key: 'median', label: "next video's first frame, median", unit: 'ms' },
      {
        key: 'p95',
        label: "next video's first frame, p95",
        unit: 'ms',
        goal: `≤ ${FIRST_FRAME_BUDGET_MS} ms`,
      },
      { key: 'worst', label: "next video's first frame, worst", unit: 'ms' },
      {
        key: 'mostVideos',
        label: 'video elements alive, at most',
        unit: '',
        goal: `≤ ${VIDEO_ELEMENT_BUDGET}`,
      },
      { key: 'columnPages', label: 'column pages requested', unit: '' },
    ],
    sample: async ({ page }) => {
      let columnPages = 0;
      const count = (request: { url(): string }) => {
        if (new URL(request.url()).pathname.endsWith('/grel-videos/trelka')) columnPages++;
      };
      page.on('request', count);
      try {
        await page.goto(`${appOrigin}/?applink=${encodeURIComponent(columnLink)}`);
        await page.getByTestId('video-feed').waitFor();
        await watchFirstFrame(page, 0);
        await firstFrameShown(page);
        await countVideoElements(page);
        await page.evaluate(() =>
          window.addEventListener('pointerup', (event) => (window.__benchLifted = event.timeStamp), true),
        );
        const firstFrames: number[] = [];
        let index = 0;
        for (let swipe = 0; swipe < SWIPES; swipe++) {
          const upwards = swipe < COLUMN_VIDEOS - 1;
          index += upwards ? 1 : -1;
          await watchFirstFrame(page, index);
          const lifted = await swipeTo(page, index, upwards);
          firstFrames.push((await firstFrameShown(page)) - lifted);
        }
        const mostVideos = await page.evaluate(() => window.__benchMostVideos ?? 0);
        return {
          figures: {
            median: median(firstFrames),
            p95: percentile(firstFrames, 0.95),
            worst: Math.max(...firstFrames),
            mostVideos,
            columnPages,
          },
        };
      } finally {
        page.off('request', count);
      }
    },
  };
}
