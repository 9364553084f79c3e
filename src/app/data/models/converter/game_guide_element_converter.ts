/*
 * Turns the wire tree of a game guide into the blocks its view draws. Control runs from `toVm`
 * through one block per top-level entry into `toElements`, which picks the conversion by the
 * declared kind. Tabs hold elements of their own, so `toTabVm` calls `toElements` again and the
 * depth follows the data. Nothing is caught on the way: one missing model ends the whole
 * conversion with an error.
 */
import type {
  ElementEntry,
  GameGuideElement,
  GuideNavSection,
  ImageLinkList,
  Tabs,
  TextLinkList,
} from '#/app/data/models/remote/game_guide_element';
import type {
  GameGuideElementBlockVm,
  GameGuideElementImageItemVm,
  GameGuideElementItemVm,
  GameGuideElementTabVm,
  GameGuideElementTextItemVm,
  GameGuideElementVm,
  TitleOverlay,
} from '#/app/data/models/view/game_guide_element_vm';

/** The primary shades of the Material palette, by the exact names the server uses. */
const badgeColors = new Map(
  Object.entries({
    green: '#4CAF50',
    blue: '#2196F3',
    red: '#F44336',
    yellow: '#FFEB3B',
    gray: '#9E9E9E',
    black: '#000000',
    white: '#FFFFFF',
    purple: '#9C27B0',
    orange: '#FF9800',
    pink: '#E91E63',
  }),
);

/**
 * Matches the whole part: "16", "1.", ".5" and "1e3" pass, an empty text does not. Without this
 * test `Number('')` would be 0, and "16/" would divide by zero instead of giving 16.
 */
const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Only undefined counts as absent. One `kind` serves both places in the message because a kind and
 * its model field share the same name.
 */
function required<T>(value: T | undefined, kind: string): T {
  if (value === undefined) throw new Error(`guide element "${kind}" has no "${kind}" model`);
  return value;
}

export class GameGuideElementConverter {
  static toVm(tree: GameGuideElement): GameGuideElementVm {
    return { blocks: tree.elements.map((entry) => GameGuideElementConverter.toBlockVm(entry)) };
  }

  /** Every top-level entry is read as a navigation section, whatever its declared kind. */
  static toBlockVm(entry: ElementEntry): GameGuideElementBlockVm {
    const section = required(entry.elementModel.guideNavSection, 'guideNavSection');
    return GameGuideElementConverter.toBlockVmFromNavSection(section);
  }

  static toBlockVmFromNavSection(section: GuideNavSection): GameGuideElementBlockVm {
    return {
      headline: section.headline,
      moreUrl: section.moreUrl,
      elements: GameGuideElementConverter.toElements(section.elements),
    };
  }

  /** Nested sections and unknown kinds produce nothing at this level. */
  static toElements(entries: ElementEntry[]): GameGuideElementItemVm[] {
    const items: GameGuideElementItemVm[] = [];
    for (const { elementType, elementModel } of entries) {
      // There is no default case, so an unmatched entry adds nothing and the result can be shorter
      // than `entries`: a text list, an unknown kind and a banner give two items. Positions in the
      // two lists therefore need not agree.
      switch (elementType) {
        case 'textLinkList': {
          const list = required(elementModel.textLinkList, elementType);
          items.push({
            kind: 'textNav',
            columns: list.columns,
            collapsedRows: list.collapsedRows,
            items: GameGuideElementConverter.toTextNavItems(list),
          });
          break;
        }
        case 'imageLinkList': {
          const list = required(elementModel.imageLinkList, elementType);
          items.push({
            kind: 'imageNav',
            columns: list.columns,
            collapsedMaxRows: list.collapsedMaxRows,
            aspectRatio: GameGuideElementConverter.toAspectRatio(list.aspectRatio),
            items: GameGuideElementConverter.toImageNavItems(list),
          });
          break;
        }
        case 'banner': {
          const banner = required(elementModel.banner, elementType);
          items.push({
            kind: 'banner',
            title: banner.title,
            pageUrl: banner.pageUrl,
            imageUrl: banner.imageUrl,
            aspectRatio: GameGuideElementConverter.toAspectRatio(banner.aspectRatio),
          });
          break;
        }
        case 'tabs':
          items.push(GameGuideElementConverter.toTabVm(required(elementModel.tabs, elementType)));
          break;
      }
    }
    return items;
  }

  /**
   * Both lists are built from the same items in the same order, so `titles[i]` belongs to
   * `tabs[i]`. A tab whose elements are all skipped stays as an empty list, which keeps the
   * indexes aligned.
   */
  static toTabVm(tabs: Tabs): GameGuideElementTabVm {
    return {
      kind: 'tabs',
      titles: tabs.items.map((tab) => tab.title),
      tabs: tabs.items.map((tab) => GameGuideElementConverter.toElements(tab.elements)),
    };
  }

  static toTextNavItems(list: TextLinkList): GameGuideElementTextItemVm[] {
    return list.items.map((item) => ({
      title: item.title,
      pageUrl: item.pageUrl,
      highlight: item.highlight,
      textAlign: item.textAlign,
      badgeText: item.badgeText,
      badgeColor: GameGuideElementConverter.toBadgeColor(item.badgeBgColor),
      iconUrl: item.iconUrl,
    }));
  }

  static toImageNavItems(list: ImageLinkList): GameGuideElementImageItemVm[] {
    return list.items.map((item) => ({
      title: item.title,
      pageUrl: item.pageUrl,
      imageUrl: item.imageUrl,
      titleOverlay: toTitleOverlay(item.titleOverlay),
      titleIsOverlap: item.titleIsOverlap,
      titleIsHidden: item.titleIsHidden,
    }));
  }

  /** "16/9" is 16 divided by 9; a part that is no number counts as 1, any other form gives 1. */
  static toAspectRatio(text: string): number {
    const parts = text.split('/');
    if (parts.length !== 2) return 1;
    // Parts are not trimmed: "16 / 9" leaves a space in both, so both count as 1 and the ratio is
    // 1 rather than about 1.78.
    const [width, height] = parts.map((part) => (decimal.test(part) ? Number(part) : 1));
    return (width ?? 1) / (height ?? 1);
  }

  /**
   * The match is exact, so "Green" and "grey" give 'transparent', as does an empty name. The map
   * holds just its own entries, so a name such as "constructor" finds nothing.
   */
  static toBadgeColor(name: string): string {
    return badgeColors.get(name) ?? 'transparent';
  }
}

/**
 * The wire word has a hyphen and the view's word does not; an unknown word means no overlay and is
 * not an error.
 */
function toTitleOverlay(value: string): TitleOverlay {
  if (value === 'gradient-mask') return 'gradientMask';
  if (value === 'gray') return 'gray';
  return 'none';
}
