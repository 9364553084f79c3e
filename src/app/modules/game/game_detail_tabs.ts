import type { GameDetailVm } from '#/app/data/models/view/game_vm';

/** A tab of the game page: its key, the translation key of its label and the path of its page view. */
export interface GameDetailTab {
  key: GameDetailTabKey;
  labelKey: string;
  pageViewPath: string;
}

export type GameDetailTabKey = 'detail' | 'review' | 'gift' | 'guide' | 'wiki' | 'map' | 'news';

/** Every tab in display order; the conditional ones are left out for a game that lacks them. */
export const gameDetailTabs: readonly GameDetailTab[] = [
  { key: 'detail', labelKey: 'detail', pageViewPath: '/game-detail-tab-info' },
  { key: 'review', labelKey: 'review', pageViewPath: '/game-detail-tab-review' },
  { key: 'gift', labelKey: 'gift', pageViewPath: '/game-detail-tab-gift' },
  { key: 'guide', labelKey: 'guide', pageViewPath: '/game-detail-tab-guide' },
  { key: 'wiki', labelKey: 'wiki', pageViewPath: '/game-detail-tab-wiki' },
  { key: 'map', labelKey: 'map', pageViewPath: '/game-detail-tab-map' },
  { key: 'news', labelKey: 'news', pageViewPath: '/game-detail-tab-news' },
];

export const webTabKeys: ReadonlySet<string> = new Set(['guide', 'wiki', 'map']);

export function isPresent(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** Whether the game has the tab `key`. */
function hasTab(key: GameDetailTabKey, detail: GameDetailVm): boolean {
  switch (key) {
    case 'gift':
      return detail.gifts !== undefined && detail.gifts.length > 0;
    case 'guide':
      return isPresent(detail.zqUrl);
    case 'wiki':
      return isPresent(detail.wikiUrl);
    case 'map':
      return isPresent(detail.mapUrl);
    default:
      return true;
  }
}

/** The keys of the game's tabs, in display order. */
export function tabKeysOf(detail: GameDetailVm): GameDetailTabKey[] {
  return gameDetailTabs.filter((tab) => hasTab(tab.key, detail)).map((tab) => tab.key);
}

export function tabOf(key: string): GameDetailTab | undefined {
  return gameDetailTabs.find((tab) => tab.key === key);
}
