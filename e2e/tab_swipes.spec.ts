import type { Locator } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test, type Touch } from './fixtures';
import { expectStripAt, watchEmptyPages } from './fixtures/pager';

// Sideways strokes on the body of every tab that swipes: the tab turns, and the strip rests on it.
// Each journey plays eight strokes and waits for its strip to rest after each, beyond the usual 30 s.
test.slow();

const host = `127.0.0.1:${portalPorts.web}`;
const link = (path: string) => `/?applink=${encodeURIComponent(`grel://${host}${path}`)}`;

interface Stroke {
  name: string;
  /** Vertical drift over the stroke, in pixels. */
  dy: number;
  ms: number;
}

/** 250 px sideways: quick (about 1400 px/s) or slow (about 350 px/s), flat or drifting. */
const strokes: Stroke[] = [
  { name: 'quick and flat', dy: 0, ms: 180 },
  { name: 'quick, drifting down', dy: 40, ms: 180 },
  { name: 'slow and flat', dy: 0, ms: 700 },
  { name: 'slow, drifting up', dy: -30, ms: 700 },
];

/** A finger's stroke 250 px left (to the next tab) or right, through the middle of `body`. */
async function strokeAcross(touch: Touch, body: Locator, toward: 'next' | 'previous', { dy, ms }: Stroke) {
  const box = (await body.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 60);
  const [from, to] = toward === 'next' ? [320, 70] : [55, 305];
  await touch.swipe({ x: from, y }, { x: to, y: y + dy }, ms);
}

/** A slow short drag that must spring back: 90 px over 600 ms. */
async function nudge(touch: Touch, body: Locator) {
  const box = (await body.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 60);
  await touch.swipe({ x: 300, y }, { x: 210, y }, 600);
}

/** A screen's tab strip and the pager under it. */
function tabs(tablist: Locator, pager: Locator) {
  const shown = pager.locator('[role="tabpanel"]:not([aria-hidden])');
  return {
    pager,
    shown,
    expectOn: async (name: string, index: number) => {
      await expect(tablist.getByRole('tab', { selected: true })).toHaveText(name);
      await expectStripAt(pager, index);
    },
  };
}

test('the game page turns its tabs from the detail text, a review and a news row, by any stroke', async ({
  page,
  app,
  touch,
}) => {
  await app.start(link('/games/80001'));
  const container = page.locator('[data-route^="/game-detail?"]');
  // The game page's own strip comes first; the media carousel has one of its own.
  const { pager, shown, expectOn } = tabs(
    container.getByRole('tablist').first(),
    container.getByTestId('tab-pager').first(),
  );
  const summary = () => shown.getByText(/^驾驶星舰探索未知星域/).filter({ visible: true });
  const review = () => shown.getByTestId('game-review').first();
  await expect(summary()).toBeVisible();
  const names = await container.getByRole('tablist').first().getByRole('tab').allTextContents();

  for (const stroke of strokes) {
    await test.step(stroke.name, async () => {
      await strokeAcross(touch, summary(), 'next', stroke);
      await expectOn('评价', 1);
      await expect(review()).toBeVisible();
      await strokeAcross(touch, review(), 'previous', stroke);
      await expectOn('详情', 0);
    });
  }
  await nudge(touch, summary());
  await expectOn('详情', 0);
  // A stroke that catches the pages while a tapped change still runs takes them: across the detail
  // text, where it stood before the tap.
  const text = (await summary().boundingBox())!;
  await container.getByRole('tab', { name: '评价' }).click();
  await touch.swipe({ x: 55, y: text.y + 20 }, { x: 305, y: text.y + 20 }, strokes[0]!.ms);
  await expectOn('详情', 0);

  // A tap on the news tab, last: the strip shows no empty page on its way there.
  const last = names.length - 1;
  const emptyFrames = await watchEmptyPages(pager);
  await container.getByRole('tab', { name: '资讯' }).click();
  await expectOn('资讯', last);
  expect(await emptyFrames()).toBe(0);
  // From one of its rows back to the tab before it, and on again.
  const row = shown.getByRole('button').filter({ visible: true }).nth(1);
  await expect(row).toBeVisible();
  await strokeAcross(touch, row, 'previous', strokes[1]!);
  await expectOn(names[last - 1]!, last - 1);
  await container.getByRole('tab', { name: '资讯' }).click();
  await expectOn('资讯', last);
  await strokeAcross(touch, shown.getByRole('button').filter({ visible: true }).nth(1), 'next', strokes[2]!);
  await expectOn('资讯', last);
});

test('the home channels turn from a list row, by any stroke, and never leave the app', async ({
  page,
  app,
  touch,
}) => {
  await app.start();
  const channels = page.getByTestId('news-channels');
  const { shown, expectOn } = tabs(channels.getByRole('tablist'), channels.getByTestId('tab-pager'));
  await expectOn('推荐', 0);
  await channels.getByRole('tab', { name: '新游', exact: true }).click();
  await expectOn('新游', 2);
  // A news row well down the list, under any banner: the list's own box lies between finger and pager.
  const row = async () => {
    const rows = shown.getByTestId('pull-to-refresh').getByRole('button').filter({ visible: true });
    for (const candidate of await rows.all()) {
      const box = await candidate.boundingBox();
      if (box && box.y > 300 && box.y < 600 && box.width > 300) return candidate;
    }
    throw new Error('no row in the middle of the list');
  };
  const start = page.url();
  for (const stroke of strokes) {
    await test.step(stroke.name, async () => {
      await strokeAcross(touch, await row(), 'next', stroke);
      await expectOn('攻略', 3);
      await strokeAcross(touch, await row(), 'previous', stroke);
      await expectOn('新游', 2);
    });
  }
  await nudge(touch, await row());
  await expectOn('新游', 2);
  expect(page.url()).toBe(start);
});

test('the search result tabs turn from a result row, by any stroke', async ({ page, app, touch }) => {
  await app.start(link(`/search?${new URLSearchParams({ keyword: '星穹', tab: 'game' })}`));
  const results = page.locator('[data-route^="/search"]').last().getByTestId('search-results');
  const { shown, expectOn } = tabs(results.getByRole('tablist'), results.getByTestId('tab-pager'));
  await expect(shown.getByTestId('search-game').first()).toBeVisible();
  await expectOn('游戏', 0);
  for (const stroke of strokes) {
    await test.step(stroke.name, async () => {
      await strokeAcross(touch, shown.getByTestId('search-game').first(), 'next', stroke);
      await expectOn('礼包', 1);
      await expect(shown.getByTestId('search-gift').first()).toBeVisible();
      await strokeAcross(touch, shown.getByTestId('search-gift').first(), 'previous', stroke);
      await expectOn('游戏', 0);
    });
  }
});
