/*
 * Checks that touch strokes and taps do just what the app means by them: a quick double tap in the
 * channel editor adds one channel, and rightward strokes never set off a browser navigation. Loops
 * produce one test for each pairing of tap gap and motion setting, and one for each drift. The
 * stroke tests collect main-frame navigations in an array through a listener and expect it to stay
 * empty. That listener is attached after `app.start()`, so the app's own loading is not counted.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { untilResting } from './fixtures/scroll_rest';

const channels = (page: Page) => page.getByTestId('news-channels');
const editor = (page: Page) => page.locator('[data-route^="/news-channel-editor"]');

/**
 * Works out the middle of a cell once, in page coordinates: a cell at x 20 with width 80 gives x
 * 60. The point does not follow the cell, so both taps of a double tap land on the same spot even
 * when another cell slides under it. An element that is not visible has no box, and the error says
 * so plainly.
 */
const centre = async (cell: Locator) => {
  const box = await cell.boundingBox();
  if (!box) throw new Error('no cell');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

test.describe('the channel editor', () => {
  test.use({ signedInAs: 'player01' });

  // `as const` keeps each `motion` a literal type, which `emulateMedia` asks for; a plain string
  // would not compile.
  for (const { apartMs, motion } of [
    { apartMs: 150, motion: 'reduce' },
    { apartMs: 250, motion: 'reduce' },
    { apartMs: 150, motion: 'no-preference' },
    { apartMs: 250, motion: 'no-preference' },
  ] as const) {
    test(`a quick double tap ${apartMs} ms apart on a + cell adds that channel only (motion: ${motion})`, async ({
      app,
      page,
      touch,
    }) => {
      // Set before the start, so the app meets the preference from its first render on.
      await page.emulateMedia({ reducedMotion: motion });
      await app.start();
      await channels(page).getByRole('button', { name: '编辑频道' }).click();
      const mine = editor(page).getByTestId('mine-channel');
      const more = editor(page).getByTestId('more-channel');
      await expect(mine).toHaveText(['推荐', '视频', '新游', '攻略', '评测']);
      await expect(more).toHaveText(['业界', '电竞']);

      // 电竞 slides into 业界's place after the first tap; the second must not add it.
      await touch.doubleTap(await centre(more.filter({ hasText: '业界' })), apartMs);
      await expect(mine).toHaveText(['推荐', '视频', '新游', '攻略', '评测', '业界']);
      await expect(more).toHaveText(['电竞']);
      // `subtree` takes in the animations of the cells inside the editor, so zero means that no
      // slide is left running.
      await expect
        .poll(() => editor(page).evaluate((el) => el.getAnimations({ subtree: true }).length))
        .toBe(0);
      // Checked again after the slides, because a wrongly accepted second tap might add its
      // channel only once they end.
      await expect(mine).toHaveText(['推荐', '视频', '新游', '攻略', '评测', '业界']);

      // Once it rests, a tap adds it (with reduced motion it rests when its slide would have ended).
      const added = ['推荐', '视频', '新游', '攻略', '评测', '业界', '电竞'];
      // A tap that comes too early is simply followed by another attempt. The count guards the
      // attempt after a successful tap, when the cell is gone and has no centre to aim at.
      await expect(async () => {
        if ((await more.count()) > 0) await touch.tap(await centre(more.filter({ hasText: '电竞' })));
        await expect(mine).toHaveText(added, { timeout: 500 });
      }).toPass();
    });
  }
});

test.describe('the browser never takes a stroke', () => {
  // Over a stroke of 300 px, a drift of 8 px is a slant of about 1.5 degrees: a finger's nearly
  // flat stroke beside a perfectly flat one.
  for (const drift of [0, 8]) {
    test(`two rightward strokes with ${drift} px drift on the first channel's list stay in the app`, async ({
      app,
      page,
      touch,
    }) => {
      await app.start();
      const first = channels(page).getByRole('tab', { name: '推荐', exact: true });
      await expect(first).toHaveAttribute('aria-selected', 'true');
      const list = channels(page)
        .locator('[role="tabpanel"]:not([aria-hidden])')
        .getByTestId('pull-to-refresh');
      // Waits until the rows have made the list long enough. Without more than 140 px to travel,
      // the scroll below would stop short.
      await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(500);
      const navigations: string[] = [];
      // Navigations of embedded frames are left out; only the main frame can take the user away
      // from the app.
      page.on('framenavigated', (frame) => frame === page.mainFrame() && navigations.push(frame.url()));
      const url = page.url();

      // The list scrolled about 140 px, then strokes 140 px down it.
      await list.evaluate((el) => el.scrollTo(0, 140));
      await untilResting(list);
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
      // The start height is measured from the top of the list: with the list at y 100 the stroke
      // begins at 240, and with 8 px drift it ends at 248.
      const y = ((await list.boundingBox())?.y ?? 0) + 140;
      for (let stroke = 0; stroke < 2; stroke += 1) {
        await touch.swipe({ x: 30, y }, { x: 330, y: y + drift }, 200);
        // A history navigation starts within a few frames of the lift: a second without one
        // means the stroke stayed in the app.
        await page.waitForEvent('framenavigated', { timeout: 1000 }).catch(() => undefined);
        // The wait above swallows its timeout, which is the good outcome, so this comparison is
        // what fails the test. The array is kept across strokes, so a late navigation from the
        // first is still caught after the second.
        expect(navigations, 'the browser navigated').toEqual([]);
      }
      // The app still answers a tap, and it was never left.
      await channels(page).getByRole('tab', { name: '视频', exact: true }).click();
      await expect(channels(page).getByRole('tab', { name: '视频', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      expect(navigations).toEqual([]);
      expect(page.url()).toBe(url);
      // A scale of 1 shows that the touches have not zoomed the page.
      expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
    });
  }

  test('two flat rightward strokes that nothing takes (the search row, the bottom bar) do nothing', async ({
    app,
    page,
    touch,
  }) => {
    await app.start();
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => frame === page.mainFrame() && navigations.push(frame.url()));
    const search = await page.getByText('搜索游戏、攻略、礼包').boundingBox();
    const bar = await page.getByRole('tab', { name: '首页' }).boundingBox();
    for (const box of [search, bar]) {
      // Each stroke runs through the vertical middle of its box: y 760 and height 52 give 786.
      const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
      for (let stroke = 0; stroke < 2; stroke += 1) {
        await touch.swipe({ x: 30, y }, { x: 330, y }, 200);
        // As above: a history navigation starts within a few frames of the lift.
        await page.waitForEvent('framenavigated', { timeout: 1000 }).catch(() => undefined);
        expect(navigations, 'the browser navigated').toEqual([]);
      }
    }
    await expect(app.mainPage).toBeVisible();
  });
});
