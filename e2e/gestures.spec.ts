import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const channels = (page: Page) => page.getByTestId('news-channels');
const editor = (page: Page) => page.locator('[data-route^="/news-channel-editor"]');

const centre = async (cell: Locator) => {
  const box = await cell.boundingBox();
  if (!box) throw new Error('no cell');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

test.describe('the channel editor', () => {
  test.use({ signedInAs: 'player01' });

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
      await expect
        .poll(() => editor(page).evaluate((el) => el.getAnimations({ subtree: true }).length))
        .toBe(0);
      await expect(mine).toHaveText(['推荐', '视频', '新游', '攻略', '评测', '业界']);

      // Once it rests, a tap adds it (with reduced motion it rests when its slide would have ended).
      const added = ['推荐', '视频', '新游', '攻略', '评测', '业界', '电竞'];
      await expect(async () => {
        if ((await more.count()) > 0) await touch.tap(await centre(more.filter({ hasText: '电竞' })));
        await expect(mine).toHaveText(added, { timeout: 500 });
      }).toPass();
    });
  }
});
