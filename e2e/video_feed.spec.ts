import type { Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test } from './fixtures';

// The video column's app link opens the column feed on its first page.
const host = `127.0.0.1:${portalPorts.web}`;
const columnLink = (id: number) => `/?applink=${encodeURIComponent(`grel://${host}/trelka/${id}`)}`;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/video_feed/${name}.png` });

function feed(page: Page) {
  return page.getByTestId('video-feed');
}

function currentItem(page: Page) {
  return feed(page).locator('[data-testid="feed-item"][data-current="true"]');
}

test('smoke', async ({ page, app }) => {
  await app.start(columnLink(7001));
  await expect(currentItem(page)).toHaveAttribute('data-index', '0');
  await expect(currentItem(page).getByTestId('feed-cover')).toHaveCount(0);
  await shot(page, 'portrait');
});
