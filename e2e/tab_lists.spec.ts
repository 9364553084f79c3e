import type { Locator, Page } from '@playwright/test';
import { expect, test, type Touch } from './fixtures';
import { flick } from './fixtures/flick';
import { untilResting } from './fixtures/scroll_rest';

// Lists under the main page's bottom bar, driven by a finger as on a phone.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/tab_lists/${name}.png` });
const bottomBar = (page: Page) => page.getByTestId('main-page').getByRole('tablist').last();

/** The page numbers asked for a channel's news, in order, from now on. */
function channelPagesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/^\/api\/v9\/navs\/[^/]+\/news$/.test(url.pathname)) asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
}

async function pullDown(touch: Touch, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await touch.pullDown({ x: box.x + box.width / 2, y: box.y + 40 }, 300);
}

test('a home channel refreshes when pulled down and pages on when flicked, its footer above the bar', async ({
  page,
  app,
  touch,
}) => {
  test.slow(); // flicks through every page of the channel, each flick left to come to rest
  const asked = channelPagesAsked(page);
  await app.start();
  const channels = page.getByTestId('news-channels');
  const tab = channels.getByRole('tab', { name: '新游', exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const shown = channels.locator('[role="tabpanel"]:not([aria-hidden])');
  const list = shown.getByTestId('pull-to-refresh');
  await expect(shown.getByRole('button').first()).toBeVisible();
  await expect.poll(() => asked).toEqual(['1']);

  await pullDown(touch, list);
  await expect(shown.locator('[data-mode="refreshing"], [data-mode="completed"]')).toBeAttached();
  await expect.poll(() => asked).toEqual(['1', '1']);
  await expect(shown.locator('[data-mode="idle"]')).toBeAttached();

  // Flicked on to the end: each further page is asked for once, and the footer's text stays clear of
  // the translucent bar that covers the list's lower part.
  const noMore = list.getByText('- 已经到底了 -', { exact: true });
  await expect(async () => {
    await flick(touch, list, 'up');
    await untilResting(list);
    await expect(noMore).toBeInViewport({ timeout: 1500 });
  }).toPass();
  expect(asked.slice(0, 3)).toEqual(['1', '1', '2']);
  expect(asked.slice(1)).toEqual([...new Set(asked.slice(1))]);
  await shot(page, 'channel_end');
  const text = await noMore.boundingBox();
  const bar = await bottomBar(page).boundingBox();
  expect(text && bar && text.y + text.height).toBeLessThanOrEqual(bar?.y ?? 0);
});
