/** What a guide page's element tree shows, after conversion. */
export type GameGuideElementItemVm =
  GameGuideElementTextNavVm | GameGuideElementImageNavVm | GameGuideElementBannerVm | GameGuideElementTabVm;

export interface GameGuideElementVm {
  blocks: GameGuideElementBlockVm[];
}

/** One navigation section. */
export interface GameGuideElementBlockVm {
  headline: string;
  moreUrl: string;
  /**
   * One section may mix kinds, so a renderer has to look at `kind` entry by entry.
   */
  elements: GameGuideElementItemVm[];
}

export interface GameGuideElementTextItemVm {
  title: string;
  pageUrl: string;
  highlight: boolean;
  textAlign: string;
  badgeText: string;
  /** A CSS colour; fully transparent for names outside the palette. */
  badgeColor: string;
  iconUrl: string;
}

export interface GameGuideElementTextNavVm {
  /**
   * The literal `kind` tells the four shapes of `GameGuideElementItemVm` apart; checking it
   * narrows the type, so a new shape needs a literal of its own.
   */
  kind: 'textNav';
  columns: number;
  collapsedRows: number;
  items: GameGuideElementTextItemVm[];
}

export type TitleOverlay = 'gradientMask' | 'gray' | 'none';

export interface GameGuideElementImageItemVm {
  title: string;
  pageUrl: string;
  imageUrl: string;
  titleOverlay: TitleOverlay;
  /**
   * The type lets this and `titleIsHidden` vary independently, so a consumer has to decide which
   * one it tests first.
   */
  titleIsOverlap: boolean;
  titleIsHidden: boolean;
}

export interface GameGuideElementImageNavVm {
  kind: 'imageNav';
  columns: number;
  collapsedMaxRows: number;
  aspectRatio: number;
  items: GameGuideElementImageItemVm[];
}

export interface GameGuideElementBannerVm {
  kind: 'banner';
  title: string;
  pageUrl: string;
  imageUrl: string;
  aspectRatio: number;
}

export interface GameGuideElementTabVm {
  kind: 'tabs';
  titles: string[];
  /**
   * The inner arrays may themselves hold tabs, since `GameGuideElementItemVm` includes this type;
   * code that walks the tree has to recurse.
   */
  tabs: GameGuideElementItemVm[][];
}
