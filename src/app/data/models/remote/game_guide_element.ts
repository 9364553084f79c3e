/**
 * The server's description of a guide page: a tree of navigation sections, text-link rows,
 * image-link grids, banners and tab groups. Every key is stored.
 */
import * as z from 'zod/mini';
import {
  bool,
  int,
  list,
  optional,
  record,
  text,
  withReader,
  type Schema,
  type WireModel,
} from './json_reader';
import { withWriter, type WritableModel } from './json_writer';

/**
 * The types are written out by hand under the same names as the models further down, so one import
 * gives both the type and the reader. A key has to be changed in both places.
 */
export interface TextLinkItem {
  pageUrl: string;
  title: string;
  highlight: boolean;
  textAlign: string;
  badgeBgColor: string;
  badgeText: string;
  iconUrl: string;
}
export interface TextLinkList {
  gap: string;
  columns: number;
  collapsedRows: number;
  items: TextLinkItem[];
}
export interface ImageLinkItem {
  pageUrl: string;
  imageUrl: string;
  title: string;
  titleOverlay: string;
  titleIsOverlap: boolean;
  titleIsHidden: boolean;
}
export interface ImageLinkList {
  rounded: string;
  gap: string;
  columns: number;
  aspectRatio: string;
  collapsedMaxRows: number;
  items: ImageLinkItem[];
}
export interface BannerModel {
  title: string;
  pageUrl: string;
  imageUrl: string;
  aspectRatio: string;
}
/**
 * `elements` closes the circle: a section holds entries, an entry holds an element model, and that
 * may hold a section again. The depth is set by the data alone.
 */
export interface GuideNavSection {
  headline: string;
  moreUrl: string;
  elements: ElementEntry[];
}
export interface TabItem {
  title: string;
  elements: ElementEntry[];
}
export interface Tabs {
  items: TabItem[];
}
/**
 * All keys are optional, and the type allows none or several at once. Nothing here ties the filled
 * key to the `elementType` beside it, so code using the model has to test the key itself.
 */
export interface ElementModel {
  guideNavSection?: GuideNavSection;
  imageLinkList?: ImageLinkList;
  textLinkList?: TextLinkList;
  tabs?: Tabs;
  banner?: BannerModel;
}
export interface ElementEntry {
  elementModel: ElementModel;
  elementType: string;
}
export interface GameGuideElement {
  pageUrl: string;
  elements: ElementEntry[];
}

/**
 * Adds a writer for records whose written form equals the model. The deep clone also copies nested
 * items, so changing the written object leaves the model alone. It does not turn absent values
 * into null, so records with optional keys need a writer of their own.
 */
function copyOf<T extends object>(model: WireModel<T>): WritableModel<T, T> {
  return withWriter(model, (value) => structuredClone(value));
}

export const TextLinkItem = copyOf<TextLinkItem>(
  record({
    pageUrl: text,
    title: text,
    highlight: bool,
    textAlign: text,
    badgeBgColor: text,
    badgeText: text,
    iconUrl: text,
  }),
);
/**
 * `list(TextLinkItem)` runs while the module loads, so the item model has to be declared above its
 * list. The same order holds for the image links.
 */
export const TextLinkList = copyOf<TextLinkList>(
  record({ gap: text, columns: int, collapsedRows: int, items: list(TextLinkItem) }),
);
export const ImageLinkItem = copyOf<ImageLinkItem>(
  record({
    pageUrl: text,
    imageUrl: text,
    title: text,
    titleOverlay: text,
    titleIsOverlap: bool,
    titleIsHidden: bool,
  }),
);
export const ImageLinkList = copyOf<ImageLinkList>(
  record({
    rounded: text,
    gap: text,
    columns: int,
    aspectRatio: text,
    collapsedMaxRows: int,
    items: list(ImageLinkItem),
  }),
);
export const BannerModel = copyOf<BannerModel>(
  record({ title: text, pageUrl: text, imageUrl: text, aspectRatio: text }),
);

// Sections and tabs hold entries that hold sections again: the recursion goes through z.lazy.
const entries: Schema<ElementEntry[]> = z.lazy(() => list(ElementEntry));

/**
 * `entries` puts off the look-up of `ElementEntry`, a const declared further down; using it
 * directly here would fail at load. The elements are written through `writeEntries` rather than
 * cloned, so that absent keys inside them become null at every depth.
 */
export const GuideNavSection = withWriter(
  record({ headline: text, moreUrl: text, elements: entries }) as WireModel<GuideNavSection>,
  (s) => ({ headline: s.headline, moreUrl: s.moreUrl, elements: writeEntries(s.elements) }),
);
export const TabItem = withWriter(record({ title: text, elements: entries }) as WireModel<TabItem>, (t) => ({
  title: t.title,
  elements: writeEntries(t.elements),
}));
export const Tabs = withWriter(record({ items: list(TabItem) }), (t) => ({
  items: t.items.map((i) => TabItem.toJson(i)),
}));

/**
 * The written object has all five keys: a model with only a banner gives the written banner and
 * null for the other four.
 */
export const ElementModel = withWriter(
  record({
    guideNavSection: optional(GuideNavSection),
    imageLinkList: optional(ImageLinkList),
    textLinkList: optional(TextLinkList),
    tabs: optional(Tabs),
    banner: optional(BannerModel),
  }) as WireModel<ElementModel>,
  (m) => ({
    guideNavSection: m.guideNavSection ? GuideNavSection.toJson(m.guideNavSection) : null,
    imageLinkList: m.imageLinkList ? ImageLinkList.toJson(m.imageLinkList) : null,
    textLinkList: m.textLinkList ? TextLinkList.toJson(m.textLinkList) : null,
    tabs: m.tabs ? Tabs.toJson(m.tabs) : null,
    banner: m.banner ? BannerModel.toJson(m.banner) : null,
  }),
);

/**
 * The written form is typed as unknown, so the type of the written tree ends here instead of
 * nesting without end.
 */
export const ElementEntry: WritableModel<ElementEntry, unknown> = withWriter(
  withReader<ElementEntry>(z.object({ elementModel: ElementModel, elementType: text })),
  (e) => ({ elementModel: ElementModel.toJson(e.elementModel), elementType: e.elementType }),
);

/**
 * Being a function declaration, it can be used by the writers above it. A section holding one
 * banner passes here twice: once for the list with the section, then from the section's writer for
 * the list with the banner. An empty list gives an empty list and ends the descent.
 */
function writeEntries(list: ElementEntry[]): unknown[] {
  return list.map((e) => ElementEntry.toJson(e));
}

export const GameGuideElement = withWriter(
  record({ pageUrl: text, elements: list(ElementEntry) }) as WireModel<GameGuideElement>,
  (g) => ({ pageUrl: g.pageUrl, elements: writeEntries(g.elements) }),
);
