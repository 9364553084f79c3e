/** The result tabs in order; the gift tab only while gifts are shown. */
export type SearchTabName = 'game' | 'gift' | 'guide' | 'news';

export function searchTabNames(showGift: boolean): SearchTabName[] {
  return showGift ? ['game', 'gift', 'guide', 'news'] : ['game', 'guide', 'news'];
}

/** The position of `tab` among the shown tabs; a tab not shown selects the first. */
export function searchTabIndex(tab: string, showGift: boolean): number {
  const index = searchTabNames(showGift).indexOf(tab as SearchTabName);
  return index < 0 ? 0 : index;
}
