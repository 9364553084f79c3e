/*
 * Browser tests for the home tab: its news channels, header, carousels, video column, start-up
 * prompts and channel editor. Tests start the app through a fixture, act by click, scroll or touch
 * stroke, then wait on roles, `data-*` attributes and recorded portal requests. The small locator
 * helpers at the top are lazy: they look the element up anew at every use, so a stored locator can
 * end up on another panel after a channel change. Faults and page scripts have to be in place
 * before the request or page load they are meant to affect. The signed-in tests share the editor
 * helpers, and the gesture tests wait for rest between strokes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Touch } from './fixtures';
import { untilResting } from './fixtures/scroll_rest';
import { carouselRest } from './fixtures/carousel_rest';
import { untilStripRests } from './fixtures/pager';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/home/${name}.png` });
const home = (page: Page) => page.getByTestId('home-tab');
const channels = (page: Page) => page.getByTestId('news-channels');
const channelTab = (page: Page, name: string) => channels(page).getByRole('tab', { name, exact: true });
/**
 * Finds the panel by the absence of `aria-hidden`, so it follows the selected channel. A constant
 * made from it while 推荐 is shown points at 新游 once that channel is turned to.
 */
const shownChannel = (page: Page) => channels(page).locator('[role="tabpanel"]:not([aria-hidden])');
/**
 * Matches the start of the route, leaving room for parameters. The end of the prefix matters:
 * `/news-detail?newsId=` does not match `/news-detail-trelka`, while a bare `/news-detail` would
 * match both.
 */
const route = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`);

/**
 * The locator returned is the shown panel, not one bound to `name`. Use it before turning to
 * another channel, or only after coming back.
 */
async function showChannel(page: Page, name: string): Promise<Locator> {
  const tab = channelTab(page, name);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // The channel slides in; a list measured or scrolled while it slides is not where the finger sees it.
  await untilStripRests(channels(page).getByTestId('tab-pager'));
  return shownChannel(page);
}

/**
 * Sets the position in one jump, without a gesture or momentum. The browser clamps the value to
 * the scrollable range, so a negative `top` ends at 0 and one beyond the end stops at the end.
 */
async function scrollChannelTo(list: Locator, top: number): Promise<void> {
  await list.getByTestId('pull-to-refresh').evaluate((el, y) => {
    el.scrollTop = y;
  }, top);
}

/**
 * Reads the titles once and does not wait; before the channels have loaded it can give an empty
 * array. Callers that follow a load or a save therefore wrap it in `expect.poll`.
 */
async function tabTitles(page: Page): Promise<string[]> {
  return channels(page).getByRole('tab').allTextContents();
}

test('browse the channels: top views, a plain channel under a dark header, long titles and missing pictures', async ({
  app,
  page,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/404/);
  await app.start();
  // Signed out, seven channels are expected in this order. The signed-in tests further down begin
  // with five, without 业界 and 电竞.
  await expect.poll(() => tabTitles(page)).toEqual(['推荐', '视频', '新游', '攻略', '评测', '业界', '电竞']);
  const recommendation = shownChannel(page);
  await expect(recommendation.getByTestId('news-top-views')).toBeVisible();
  await expect(recommendation.getByTestId('vertical-carousel')).toBeAttached();
  await expect(home(page)).not.toHaveAttribute('data-dark');
  await expect(home(page).getByTestId('home_header_picture')).toBeAttached();
  await shot(page, 'recommendation');

  const news = await showChannel(page, '新游');
  await expect(news.getByRole('button', { name: '横幅' })).toBeVisible();
  await expect(home(page)).toHaveAttribute('data-dark', 'true');
  await shot(page, 'plain_channel_dark_header');

  const industry = await showChannel(page, '业界');
  const longTitle = industry.getByRole('button', { name: /跨平台联机/ });
  // Each try scrolls 150 pixels further and then gives the title 200 ms to be wholly in view. The
  // short timeout keeps a miss cheap, so the next step down follows quickly; a ratio of 1 rejects
  // a title cut off at the edge.
  await expect(async () => {
    await industry.getByTestId('pull-to-refresh').evaluate((el) => el.scrollBy(0, 150));
    await expect(longTitle).toBeInViewport({ ratio: 1, timeout: 200 });
  }).toPass();
  await shot(page, 'long_title_and_missing_picture');

  await showChannel(page, '推荐');
  await expect(home(page)).not.toHaveAttribute('data-dark');
});

test('the recommendation header turns dark once scrolled past 245 points and light again at the top', async ({
  app,
  page,
}) => {
  await app.start();
  const list = shownChannel(page);
  await expect(list.getByTestId('news-top-views')).toBeVisible();
  // The two positions pin the boundary from both sides: 244 is still light and 245 is already
  // dark. Changing the threshold means changing both numbers.
  await scrollChannelTo(list, 244);
  await expect(home(page)).not.toHaveAttribute('data-dark');
  await scrollChannelTo(list, 245);
  await expect(home(page)).toHaveAttribute('data-dark', 'true');
  await shot(page, 'recommendation_scrolled_dark');
  await scrollChannelTo(list, 0);
  await expect(home(page)).not.toHaveAttribute('data-dark');
});

test('an article opens from the list and back returns to the same channel', async ({ app, page }) => {
  await app.start();
  await showChannel(page, '评测');
  // Goes through the shown panel, so the last check, after going back, finds the entry only if the
  // channel on show has it again.
  const entry = shownChannel(page).getByRole('button', { name: /《灵境山海》评测/ });
  await entry.click();
  await expect(route(page, '/news-detail?newsId=')).toBeVisible();
  await page.goBack();
  await expect(channelTab(page, '评测')).toHaveAttribute('aria-selected', 'true');
  await expect(entry).toBeVisible();
});

test('the video column shows its cards, opens the feed at a card and loads again when shown again', async ({
  app,
  page,
  portal,
}) => {
  await app.start();
  const column = await showChannel(page, '视频');
  const cards = column.getByTestId('video-card');
  await expect(cards.first()).toBeVisible();
  await shot(page, 'video_column');
  // `nth` counts from zero, so this is the second card, which shows that the feed can be opened
  // from a card other than the first.
  await cards.nth(1).click();
  await expect(route(page, '/news-detail-trelka')).toBeAttached();
  await page.goBack();
  await expect(cards.first()).toBeVisible();

  await showChannel(page, '新游');
  await showChannel(page, '视频');
  await expect(cards.first()).toBeVisible();
  // Two requests in all: one for the first showing and one for the return from 新游. Opening the
  // feed and coming back is not expected to add a third.
  await expect.poll(async () => (await portal.records('api', '/api/v9/grel-videos/trelka')).length).toBe(2);
});

test('a failed channel load shows the failed state and the retry brings the channels', async ({
  app,
  page,
  portal,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/502/);
  // Set before the start, because the channels are requested while the app starts. With `times: 1`
  // only the first request gets the 502, which leaves the retry to succeed.
  await portal.fault({ path: '/api/v9/navs', status: 502, times: 1 });
  await app.start();
  const retry = home(page).getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await expect(home(page)).toContainText('加载失败，请重试');
  await shot(page, 'channels_failed');
  await retry.click();
  await expect(channelTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
});

test.describe('with the start-up guide', () => {
  test.use({ startupGuide: true });

  test('the channels start the guide: the new version is offered over the home tab', async ({
    app,
    page,
  }) => {
    await app.start();
    await expect(channelTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('发现新版本')).toBeVisible();
    await page.getByRole('button', { name: '暂不更新' }).click();
    await expect(page.getByText('发现新版本')).toBeHidden();
  });

  test('notifications refused for good: the prompt’s 确定 opens the settings without an error', async ({
    app,
    page,
  }) => {
    // An init script runs before the page's own scripts, so it has to be registered before the app
    // starts. The getter makes every later read of the permission give `denied`, whatever the
    // browser's real setting.
    await page.addInitScript(() =>
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' }),
    );
    await app.start();
    await page.getByRole('button', { name: '暂不更新' }).click();
    const prompt = page.getByText('开启通知权限', { exact: true });
    await expect(prompt).toBeVisible();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(prompt).toBeHidden();
  });
});

test('editing the channels signed out asks to sign in first', async ({ app, page }) => {
  await app.start();
  await channels(page).getByRole('button', { name: '编辑频道' }).click();
  await expect(route(page, '/login')).toBeVisible();
  // Checked after the login screen is visible. Asked straight after the click, a count of zero
  // would hold merely because nothing had opened yet.
  await expect(route(page, '/news-channel-editor')).toHaveCount(0);
});

test.describe('signed in', () => {
  test.use({ signedInAs: 'player01' });

  const editor = (page: Page) => route(page, '/news-channel-editor');
  const mine = (page: Page) => editor(page).getByTestId('mine-channel');

  // Waits for the first cell, so callers can read the order or measure cells at once.
  async function openEditor(page: Page): Promise<void> {
    await channels(page).getByRole('button', { name: '编辑频道' }).click();
    await expect(mine(page).first()).toBeVisible();
  }

  /**
   * A finger long-presses a channel until it lifts, drags it onto another one and lets go there. A
   * press that lands while the screen still settles may not lift: the gesture is repeated while the
   * order is still the one before it.
   */
  async function drag(page: Page, touch: Touch, from: Locator, to: Locator): Promise<void> {
    // The order before the first try is what every later try compares with. It is taken outside
    // the retry loop; taken inside, a drop that took effect late would look like the starting
    // order and the channel would be dragged a second time.
    const before = await mine(page).allTextContents();
    // Measured again for each gesture, since cells change places. `boundingBox` gives null for a
    // cell that is not rendered, so both cells must be on screen.
    const centre = async (cell: Locator) => {
      const box = (await cell.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    await expect(async () => {
      if (JSON.stringify(await mine(page).allTextContents()) === JSON.stringify(before)) {
        // The cells slide to their places after a drop: press where they come to rest.
        await expect
          .poll(() => editor(page).evaluate((el) => el.getAnimations({ subtree: true }).length))
          .toBe(0);
        await touch.longPressDrag(await centre(from), await centre(to));
      }
      // An array compares the cells' texts in order, so this passes as soon as any cell has
      // changed place. If nothing moves within 3 seconds it throws, and the surrounding `toPass`
      // goes round again.
      await expect(mine(page)).not.toHaveText(before, { timeout: 3000 });
    }).toPass();
    // `from` should be found by its text rather than by position: after the drop it must still
    // mean the dragged channel, not whichever one now fills the old place.
    await expect(from).not.toHaveAttribute('data-dragging');
  }

  test('add, remove and drag channels; leaving saves them and the tabs follow', async ({
    app,
    page,
    portal,
    touch,
  }) => {
    await app.start();
    await expect.poll(() => tabTitles(page)).toEqual(['推荐', '视频', '新游', '攻略', '评测']);
    await openEditor(page);
    // The first channel is fixed, so its cell carries no remove button.
    await expect(mine(page).first().getByRole('button')).toHaveCount(0);
    await shot(page, 'editor');

    await editor(page).getByRole('button', { name: '移除评测' }).click();
    await editor(page).getByRole('button', { name: '添加电竞' }).click();
    await expect(mine(page)).toHaveText(['推荐', '视频', '新游', '攻略', '电竞']);
    // The dragged channel takes the target's place and those between move back by one: 攻略 goes
    // from index 3 to 1, 视频 from 1 to 2 and 新游 from 2 to 3.
    await drag(page, touch, mine(page).filter({ hasText: '攻略' }), mine(page).filter({ hasText: '视频' }));
    await expect(mine(page)).toHaveText(['推荐', '攻略', '视频', '新游', '电竞']);
    // A screen reader hears the drag in Chinese, and how to do it.
    await expect(page.getByRole('status')).toHaveText('攻略已放到视频的位置');
    await expect(mine(page).filter({ hasText: '攻略' })).toHaveAccessibleDescription(/^长按频道拿起/);
    await expect(editor(page).getByTestId('more-channel')).toHaveText(['业界', '评测']);
    await shot(page, 'editor_edited');

    // Leaving is what saves; up to here the edits live in the editor alone.
    await editor(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => tabTitles(page)).toEqual(['推荐', '攻略', '视频', '新游', '电竞']);
    await expect(channelTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    const [save] = await portal.records('api', '/api/v9/my/navs/attach');
    // The ids follow the new order of the tabs, 推荐 1, 攻略 4, 视频 2, 新游 3, 电竞 7. `toMatchObject`
    // compares arrays by order and length, so a missing or extra id fails too.
    expect(save?.body).toMatchObject({ navIds: ['1', '4', '2', '3', '7'] });
    await shot(page, 'tabs_after_edit');
  });

  test('the first channel stays in place, and leaving without a change saves nothing', async ({
    app,
    page,
    portal,
    touch,
  }) => {
    await app.start();
    await openEditor(page);
    // Dropped on the fixed first channel, 新游 lands right behind it at index 1 instead of index 0.
    await drag(page, touch, mine(page).filter({ hasText: '新游' }), mine(page).first());
    await expect(mine(page)).toHaveText(['推荐', '新游', '视频', '攻略', '评测']);
    // Undoes the first drag, so the editor has been used but ends with the order it opened with.
    // That makes the check for no save one about the resulting order, not about whether anything
    // was touched.
    await drag(page, touch, mine(page).filter({ hasText: '新游' }), mine(page).filter({ hasText: '视频' }));
    await expect(mine(page)).toHaveText(['推荐', '视频', '新游', '攻略', '评测']);
    await page.goBack();
    await expect(editor(page)).toHaveCount(0);
    expect(await portal.records('api', '/api/v9/my/navs/attach')).toHaveLength(0);
  });

  test('a failed save is told, the tabs stay, and the editor keeps the order for the next try', async ({
    app,
    page,
    portal,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(/500/);
    await app.start();
    // Fails one save only: the first leave meets the 500 and the second one, at the end of the
    // test, goes through.
    await portal.fault({ path: '/api/v9/my/navs/attach', status: 500, times: 1 });
    await openEditor(page);
    await editor(page).getByRole('button', { name: '移除视频' }).click();
    await editor(page).getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-phase="shown"]', { hasText: /频道保存失败/ })).toBeVisible();
    await shot(page, 'save_failed');
    // 视频 is still among the tabs although the editor had dropped it: the tabs change only with a
    // save that succeeded.
    await expect.poll(() => tabTitles(page)).toEqual(['推荐', '视频', '新游', '攻略', '评测']);

    await openEditor(page);
    // The editor reopens with the unsaved order. Leaving again without another edit still saves,
    // because that order differs from the tabs.
    await expect(mine(page)).toHaveText(['推荐', '新游', '攻略', '评测']);
    await editor(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => tabTitles(page)).toEqual(['推荐', '新游', '攻略', '评测']);
  });
});

test("the home carousels play on by themselves and rest on a slide after quick and slow swipes; the header shows the vertical one's picture", async ({
  app,
  page,
  touch,
}) => {
  await app.start();
  const list = shownChannel(page);
  const banner = list.getByTestId('horizontal-carousel');
  const vertical = list.getByTestId('vertical-carousel');
  // The middles of both carousels, where the strokes go, in view above the bottom bar; the header
  // still light.
  await expect(vertical).toBeAttached();
  const { y, height } = (await vertical.boundingBox())!;
  // The box is measured with the list at the top, so this scrolls the carousel's middle to 650
  // pixels down the viewport. With y = 700 and height = 200 the middle is at 800 and the list
  // scrolls by 150. The result must stay below 245, or the header turns dark.
  await scrollChannelTo(list, y + height / 2 - 650);
  await expect(vertical).toBeInViewport({ ratio: 0.7 });
  await expect(banner).toBeInViewport({ ratio: 1 });
  await expect(home(page)).not.toHaveAttribute('data-dark');
  const slotsOf = (carousel: Locator) => carousel.locator('[data-slot]').count();
  // An auto-play step is up to 4 s away.
  const rests = async (carousel: Locator, index: number) =>
    expect.poll(() => carouselRest(carousel), { timeout: 8000 }).toEqual({ index, moving: false });
  // Gives the index of the slide at rest. A moving carousel counts as -1, which keeps the poll
  // going; the index is carried out through `slot` because `expect.poll` returns no value.
  const restingSlot = async (carousel: Locator) => {
    let slot = -1;
    await expect
      .poll(async () => {
        const { index, moving } = await carouselRest(carousel);
        slot = moving ? -1 : index;
        return slot;
      })
      .toBeGreaterThanOrEqual(0);
    return slot;
  };
  // A negative `dx` leads to the next slide, a positive one to the previous. The 6 pixels of drop
  // give the stroke a slight slant while it stays clearly sideways.
  const stroke = async (carousel: Locator, from: number, dx: number, durationMs: number) => {
    const { y, height } = (await carousel.boundingBox())!;
    await touch.swipe({ x: from, y: y + height / 2 }, { x: from + dx, y: y + height / 2 + 6 }, durationMs);
  };

  // Each steps on by itself. Right after a step, 4 s pass before the next: the strokes fit in them.
  const bannerSlots = await slotsOf(banner);
  const first = await restingSlot(banner);
  // Waiting for the carousel's own step both proves auto-play and times the strokes to its start.
  // The remainder wraps the index: with 3 slides and `first` = 2 the step goes to 0 and the stroke
  // after it to 1.
  await rests(banner, (first + 1) % bannerSlots);
  // A quick stroke, and a slow one that lifts past half a slide, each end on a whole slide.
  await stroke(banner, 330, -270, 230);
  await rests(banner, (first + 2) % bannerSlots);
  await stroke(banner, 20, 338, 700);
  await rests(banner, (first + 1) % bannerSlots);
  // None of the strokes on the banner may have turned the channel as well.
  await expect(channelTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');

  // The vertical carousel's slides are 0.47 of its width: the strokes are shorter.
  const verticalSlots = await slotsOf(vertical);
  // Only pictures with an http address count, so an inline `data:` image is never compared.
  const headerPicture = home(page).getByTestId('home_header_picture').locator('img[src^="http"]');
  const showsInHeader = async (slot: number) => {
    const src = await vertical.locator(`[data-slot="${slot}"] img[src^="http"]`).getAttribute('src');
    await expect(headerPicture).toHaveAttribute('src', src!);
  };
  const start = await restingSlot(vertical);
  await rests(vertical, (start + 1) % verticalSlots);
  await showsInHeader((start + 1) % verticalSlots);
  await stroke(vertical, 260, -100, 150);
  await rests(vertical, (start + 2) % verticalSlots);
  await showsInHeader((start + 2) % verticalSlots);
  // On a carousel 375 wide a slide is about 176 and half of it 88, so a slow stroke of 120 lifts
  // past the middle and goes back one slide.
  await stroke(vertical, 120, 120, 700);
  await rests(vertical, (start + 1) % verticalSlots);
  await showsInHeader((start + 1) % verticalSlots);
  await shot(page, 'carousels_swiped');
});

test('a finger swipes between the channels; on a banner it moves the banner, up and down it scrolls', async ({
  app,
  page,
  touch,
}) => {
  await app.start();
  await expect(channelTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  // The start is near the edge the finger moves away from, which keeps the whole stroke on the
  // screen: -250 runs from 340 to 90, and 250 from 35 to 285. It sinks by a sixth of its length,
  // about 42 pixels here.
  const across = async (dx: number, y = 300) => {
    const x = dx < 0 ? 340 : 35;
    await touch.swipe({ x, y }, { x: x + dx, y: y + Math.abs(dx) / 6 });
  };

  // The banner moves, the channel stays. It plays on by itself, but never within 4 s of a finger
  // lifting, nor backwards.
  const banner = shownChannel(page).getByTestId('horizontal-carousel');
  await expect(banner).toBeVisible();
  const slides = await banner.locator('[data-slot]').count();
  const { y, height } = (await banner.boundingBox())!;
  // Right after a step of its own, 4 s pass before the next.
  await expect.poll(async () => (await carouselRest(banner)).index, { timeout: 8000 }).toBe(1);
  await across(-250, y + height / 2);
  // With only two slides the one after index 1 is 0, hence the remainder.
  await expect.poll(() => carouselRest(banner)).toEqual({ index: 2 % slides, moving: false });
  await across(250, y + height / 2);
  await expect.poll(() => carouselRest(banner)).toEqual({ index: 1, moving: false });
  await expect(channelTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  // Upwards, a stroke that starts on the banner scrolls the list under it.
  const recommended = shownChannel(page).getByTestId('pull-to-refresh');
  await touch.pullUp({ x: 200, y: y + height / 2 }, 150);
  await expect.poll(() => recommended.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
  // The list may glide on after the finger lifts; the next stroke waits until it stands still.
  await untilResting(recommended);

  // Elsewhere the channels turn.
  await across(-250);
  await expect(channelTab(page, '视频')).toHaveAttribute('aria-selected', 'true');
  await across(-250);
  await expect(channelTab(page, '新游')).toHaveAttribute('aria-selected', 'true');

  // Up and down the list scrolls and the channel stays.
  const list = shownChannel(page).getByTestId('pull-to-refresh');
  await touch.pullUp({ x: 200, y: 700 }, 300);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await untilResting(list);
  await expect(channelTab(page, '新游')).toHaveAttribute('aria-selected', 'true');
  // A stroke to the right goes back one channel, from 新游 to 视频.
  await across(250);
  await expect(channelTab(page, '视频')).toHaveAttribute('aria-selected', 'true');
});

// The loop registers one suite per viewport; the size in the titles and in the screenshot's name
// keeps them apart.
for (const size of [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
]) {
  test.describe(`the channel editor at ${size.width} × ${size.height}`, () => {
    test.use({ signedInAs: 'player01', viewport: size });

    test('a remove mark keeps its drawn size inside a target of at least 24 × 24', async ({ app, page }) => {
      await app.start();
      await channels(page).getByRole('button', { name: '编辑频道' }).click();
      const remove = route(page, '/news-channel-editor').getByRole('button', { name: '移除视频' });
      await expect(remove).toBeVisible();
      const target = (await remove.boundingBox())!;
      const mark = (await remove.locator('img, svg').first().boundingBox())!;
      expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(24);
      // The mark is 14 wide on a 375 screen and scales with the width: 13.44 at 360. Zero digits
      // in `toBeCloseTo` allow a difference of less than 0.5.
      expect(mark.width).toBeCloseTo((14 * size.width) / 375, 0);
      // The mark sits in the middle of its target.
      expect(mark.x + mark.width / 2).toBeCloseTo(target.x + target.width / 2, 0);
      await shot(page, `editor_remove_marks_${size.width}`);
    });
  });
}
