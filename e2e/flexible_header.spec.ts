import type { Locator, Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test, type Touch } from './fixtures';
import { untilResting } from './fixtures/scroll_rest';

const host = `127.0.0.1:${portalPorts.web}`;
const giftScreen = (page: Page) => page.locator('[data-route^="/gift?"]').filter({ visible: true });
const centre = (page: Page) => page.getByTestId('user-centre');
const shownPanel = (screen: Locator) => screen.locator('[role="tabpanel"]:not([aria-hidden])');

interface Frame {
  row: number;
  strip: number;
  /** What is drawn just above the strip's lower edge is not the list's. */
  stripOnTop: boolean;
}

/**
 * Records, every frame until `stop()`, where `row` and the lower edge of `strip` are drawn; held as
 * elements, since a virtual list shows other rows at the same index as it scrolls.
 */
async function watchFrames(row: Locator, strip: Locator): Promise<{ stop: () => Promise<Frame[]> }> {
  const rowElement = await row.elementHandle();
  const stripElement = await strip.elementHandle();
  const frames = await rowElement.evaluateHandle((rowEl, stripEl) => {
    const seen: Frame[] = [];
    const list = rowEl.closest('[data-testid="pull-to-refresh"]');
    const state = { seen, running: true };
    const sample = () => {
      if (!state.running) return;
      const strip = stripEl.getBoundingClientRect();
      const hit = document.elementFromPoint(strip.left + strip.width / 2, strip.bottom - 1);
      seen.push({
        row: rowEl.getBoundingClientRect().top,
        strip: strip.bottom,
        stripOnTop: hit !== null && !list?.contains(hit),
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    return state;
  }, stripElement);
  return {
    stop: () =>
      frames.evaluate((state) => {
        state.running = false;
        return state.seen;
      }),
  };
}

/** Where `row` is drawn once the frames under way have been drawn. */
const drawnTop = (row: Locator) =>
  row.evaluate(
    (el) =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.getBoundingClientRect().top))),
      ),
  );

/**
 * A slow upward drag of 160 px by finger on `row`: past the browser's touch slop the row follows the
 * finger 1:1 while it is down, and stays where it was let go; in no frame does it leave the strip
 * above it before the header has collapsed, nor get drawn over it.
 */
async function dragFollowsFinger(page: Page, touch: Touch, row: Locator, strip: Locator): Promise<void> {
  const box = await row.boundingBox();
  const stripBox = await strip.boundingBox();
  if (!box || !stripBox) throw new Error('no row to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const start = await drawnTop(row);
  const gap = start - (stripBox.y + stripBox.height);
  const frames = await watchFrames(row, strip);
  const finger = await touch.press({ x, y });
  // A resting finger: the panel goes on reporting where it is, and the browser's resampling of
  // touch input to frames catches up with it.
  const rest = (at: { x: number; y: number }) => finger.moveTo(at, 200);
  await finger.moveTo({ x, y: y - 40 }, 400);
  await rest({ x, y: y - 40 });
  const pastSlop = await drawnTop(row);
  await finger.moveTo({ x, y: y - 160 }, 1200);
  await rest({ x, y: y - 160 });
  const held = await drawnTop(row);
  expect(pastSlop - held, 'the row follows the finger 1:1').toBeCloseTo(120, 0);
  // The browser keeps its touch slop (about 15 px) before it scrolls; nothing more is lost or added.
  expect(start - held).toBeGreaterThan(140);
  expect(start - held).toBeLessThanOrEqual(161);
  await finger.lift();
  await untilResting(row.locator('xpath=ancestor::*[@data-testid="pull-to-refresh"][1]'));
  expect(Math.abs((await drawnTop(row)) - held), 'the row jumps at the lift').toBeLessThanOrEqual(1);
  const seen = await frames.stop();
  expect(seen.length).toBeGreaterThan(10);
  // Under the strip by the gap it started with while the header collapses; then it goes on under it.
  const collapsed = Math.min(...seen.map((frame) => frame.strip));
  for (const frame of seen) {
    expect(frame.stripOnTop, JSON.stringify(frame)).toBe(true);
    expect(frame.row - frame.strip, JSON.stringify(frame)).toBeLessThanOrEqual(gap + 1);
    if (frame.strip > collapsed + 0.5)
      expect(frame.row - frame.strip, JSON.stringify(frame)).toBeCloseTo(gap, 0);
  }
  await page.screenshot({ path: `test-results/flexible_header/${test.info().title.slice(0, 24)}.png` });
}

test.describe('signed in', () => {
  test.use({ signedInAs: 'player01' });

  test("a slow finger drag on a lottery's 参与记录 moves the rows with the finger", async ({
    page,
    app,
    touch,
  }) => {
    await app.start();
    await page.evaluate((link) => window.__devAppLink?.(link), `grel://${host}/gifts/50004`);
    await giftScreen(page).getByRole('tab', { name: '参与记录' }).click();
    const row = shownPanel(giftScreen(page)).getByTestId('gift-draw-user').nth(1);
    await expect(row).toBeVisible();
    await dragFollowsFinger(page, touch, row, giftScreen(page).getByRole('tablist'));
  });
});

test.describe('signed in with content', () => {
  test.use({ signedInAs: 'collector01' });

  test("a slow finger drag on the user centre's list moves the rows with the finger", async ({
    page,
    app,
    touch,
  }) => {
    await app.start();
    await page.getByRole('tab', { name: '我的' }).click();
    const row = shownPanel(centre(page)).getByTestId('followed-game').nth(1);
    await expect(row).toBeVisible();
    await dragFollowsFinger(page, touch, row, centre(page).getByRole('tablist'));
  });
});

/** What the gift page's header draws at one stage of its collapse. */
interface HeaderLook {
  height: number;
  pictureOpacity: number;
  barColour: string;
  toolbarColour: string;
  titleColour: string;
}

for (const size of [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
]) {
  test(`the gift header's colour shows as its picture fades, at every stage, at ${size.width} × ${size.height}`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await app.start();
    await page.evaluate((link) => window.__devAppLink?.(link), `grel://${host}/gifts/50002`);
    const screen = giftScreen(page);
    const scroller = shownPanel(screen).getByTestId('gift-detail');
    await expect(scroller).toBeVisible();
    const header = screen.getByTestId('flexible-space');
    const expanded = (await header.boundingBox())?.height ?? 0;
    const look = (): Promise<HeaderLook> =>
      header.evaluate((el) => {
        const bar = el.parentElement!;
        const toolbar = bar.lastElementChild!.firstElementChild!;
        // The title row: the back button, then the game's name.
        let title: Element = toolbar.firstElementChild?.lastElementChild ?? toolbar;
        while (title.firstElementChild) title = title.firstElementChild;
        return {
          height: bar.getBoundingClientRect().height,
          pictureOpacity: Number(
            getComputedStyle(el.querySelector('[data-testid="flexible-space-background"]')!).opacity,
          ),
          barColour: getComputedStyle(bar).backgroundColor,
          toolbarColour: getComputedStyle(toolbar).backgroundColor,
          titleColour: getComputedStyle(title).color,
        };
      });
    // The scroll box starts with a blank run as long as the header's travel.
    const travel = await scroller.evaluate((el) =>
      parseFloat((el.firstElementChild as HTMLElement).style.paddingTop),
    );
    const fadeStart = Math.max(0, 1 - 56 / travel);

    for (const t of [0, 0.3, 0.6, 1]) {
      const top = await scroller.evaluate((el, to) => {
        el.scrollTo(0, to);
        return el.scrollTop;
      }, t * travel);
      await expect.poll(async () => (await look()).height).toBeCloseTo(expanded - top, 0);
      const shown = await look();
      const reached = top / travel;
      const opacity = 1 - Math.min(1, Math.max(0, (reached - fadeStart) / (1 - fadeStart)));
      expect(shown.pictureOpacity, `picture at ${t}`).toBeCloseTo(opacity, 2);
      // The bar's colour lies under the picture: white on the page until 60 %, yellow from there.
      const yellow = 1.5 - 0.5 * reached <= 1.2;
      expect(shown.barColour).toBe(yellow ? 'rgb(255, 215, 49)' : 'rgb(255, 255, 255)');
      // The title row has no colour of its own over the picture.
      expect(shown.toolbarColour).toBe('rgba(0, 0, 0, 0)');
      expect(shown.titleColour).toBe(yellow ? 'rgb(34, 34, 34)' : 'rgb(255, 255, 255)');
      await page.screenshot({ path: `test-results/flexible_header/gift_${size.width}_${t * 100}.png` });
    }
  });
}
