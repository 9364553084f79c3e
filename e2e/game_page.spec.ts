import type { Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test } from './fixtures';

const host = `127.0.0.1:${portalPorts.web}`;
const gameLink = (code: string, tab?: string) =>
  `/?applink=${encodeURIComponent(`grel://${host}/games/${code}${tab ? `?tab=${tab}` : ''}`)}`;

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/game/${name}.png` });

test('a game with every tab opens on the tab of its link', async ({ page, app }) => {
  await app.start(gameLink('80009', 'map'));
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveText(['详情', '评价', '礼包', '攻略', '百科', '地图', '资讯']);
  await expect(page.getByRole('tab', { name: '地图' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'container_map');
});
