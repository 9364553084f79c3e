/*
 * Describes the article data of the news pages: list entries, the full article with its navigation
 * and related items, and the elements shown above a list. Records are built as the module loads,
 * so a nested one has to be declared before the record that uses it. A fault in a nested record
 * fails the outermost read. Only records wrapped in withWriter can go back to JSON, and
 * NewsDetail's writer delegates to those of RelatedNews and NavGroup.
 */
import { GameType } from './game_models';
import { bool, id, int, list, optional, record, text, type Infer } from './json_reader';
import { withWriter } from './json_writer';

/** One article of a list: inside feed blocks, a game's news and search results. */
export const News = record(
  {
    newsId: id,
    title: text,
    contentType: text,
    listStyleMode: text,
    pageUrl: text,
    tagsList: optional(list(text)),
    commentCount: optional(int),
    imgPath: optional(text),
    imageList: optional(list(text)),
    channelId: optional(int),
    newGameCodes: optional(list(text)),
    publishTime: int,
    createUserId: optional(int),
  },
  (n) => ({
    newsId: n.newsId,
    title: n.title,
    contentType: n.contentType,
    listStyleMode: n.listStyleMode,
    pageUrl: n.pageUrl,
    commentCount: n.commentCount,
    imgPath: n.imgPath,
    imageList: n.imageList,
    publishTime: n.publishTime,
  }),
);
/**
 * Infer gives the type after the conversion, so tagsList, channelId, newGameCodes and createUserId
 * are not on it, yet a value of the wrong type in one of them still fails the article.
 */
export type News = Infer<typeof News>;

/** One page of a multi-page article; `selected` marks the page shown. */
export const NavItem = withWriter(record({ title: text, url: text, selected: bool }), (i) => ({
  title: i.title,
  url: i.url,
  selected: i.selected,
}));
export type NavItem = Infer<typeof NavItem>;

export const NavGroup = withWriter(record({ title: text, list: list(NavItem) }), (g) => ({
  title: g.title,
  list: g.list.map((item) => NavItem.toJson(item)),
}));
export type NavGroup = Infer<typeof NavGroup>;

/** The news id is plain text here: a number fails. */
export const RelatedNews = withWriter(
  record({
    newsId: text,
    title: text,
    contentType: text,
    pageUrl: text,
    publishTime: int,
    imgPath: optional(text),
  }),
  (r) => ({
    newsId: r.newsId,
    title: r.title,
    contentType: r.contentType,
    pageUrl: r.pageUrl,
    publishTime: r.publishTime,
    imgPath: r.imgPath ?? null,
  }),
);
export type RelatedNews = Infer<typeof RelatedNews>;

/**
 * gameType may be missing or null, but a value that is present must satisfy GameType even though
 * it is then dropped. Unlike newsId in News, gameId must be a number: text is refused.
 */
export const RelatedGame = record(
  { gameName: text, gameId: int, gameCode: int, cover: text, gameType: optional(GameType) },
  ({ gameName, gameId, gameCode, cover }) => ({ gameName, gameId, gameCode, cover }),
);
export type RelatedGame = Infer<typeof RelatedGame>;

/**
 * Stricter than News: imgPath, imageList and commentCount are required here, and navGroup is the
 * only optional key at this level. A numeric newsId such as 501 is read as '501' and written as
 * text, which reads back the same. relatedGames are written without their gameType, and such JSON
 * can be read again only because RelatedGame treats that key as optional.
 */
export const NewsDetail = withWriter(
  record({
    newsId: id,
    imgPath: text,
    imageList: list(text),
    channelId: int,
    title: text,
    author: text,
    newGameCodes: list(text),
    publishTime: int,
    createUserId: int,
    pageUrl: text,
    contentType: text,
    commentCount: int,
    contentText: text,
    tagsList: list(text),
    relatedNews: list(RelatedNews),
    navGroup: optional(NavGroup),
    relatedGames: list(RelatedGame),
    likeCount: int,
    likeStatus: text,
  }),
  (d) => ({
    newsId: d.newsId,
    imgPath: d.imgPath,
    imageList: d.imageList,
    channelId: d.channelId,
    title: d.title,
    author: d.author,
    newGameCodes: d.newGameCodes,
    publishTime: d.publishTime,
    createUserId: d.createUserId,
    pageUrl: d.pageUrl,
    contentType: d.contentType,
    commentCount: d.commentCount,
    contentText: d.contentText,
    tagsList: d.tagsList,
    relatedNews: d.relatedNews.map((r) => RelatedNews.toJson(r)),
    navGroup: d.navGroup ? NavGroup.toJson(d.navGroup) : null,
    relatedGames: d.relatedGames,
    likeCount: d.likeCount,
    likeStatus: d.likeStatus,
  }),
);
export type NewsDetail = Infer<typeof NewsDetail>;

/** An app link and its picture. */
export const NewsBanner = record({ link: text, image: text });
export type NewsBanner = Infer<typeof NewsBanner>;

export const NewsCarouselItem = record({ title: text, link: text, image: text });
export type NewsCarouselItem = Infer<typeof NewsCarouselItem>;

/**
 * An empty carouselItems list is valid, so a carousel may have nothing to show.
 */
export const NewsCarousel = record({ autoPlay: bool, carouselItems: list(NewsCarouselItem) });
export type NewsCarousel = Infer<typeof NewsCarousel>;

/**
 * A headline without a newsId is accepted, since `id` turns null or missing into text. isHot has
 * three outcomes: true, false, or undefined when the server leaves it out.
 */
export const NewsHeadlineItem = record({
  newsId: id,
  title: text,
  contentType: text,
  isHot: optional(bool),
  pageUrl: text,
});
export type NewsHeadlineItem = Infer<typeof NewsHeadlineItem>;

/** The payload of a "headlines" top element, and the whole answer of the headline request. */
export const NewsHeadline = record({ headlines: list(NewsHeadlineItem) });
export type NewsHeadline = Infer<typeof NewsHeadline>;

/** An element carries the one model its type names. */
export const ElementModel = record(
  {
    carousel: optional(NewsCarousel),
    headlines: optional(NewsHeadline),
    banner: optional(NewsBanner),
    'vertical-carousel': optional(NewsCarousel),
  },
  (m) => ({
    carousel: m.carousel,
    headlines: m.headlines,
    banner: m.banner,
    verticalCarousel: m['vertical-carousel'],
  }),
);
/**
 * Code uses `verticalCarousel`, while elements from the server use the hyphenated key; reading a
 * converted model again would therefore lose it without an error.
 */
export type ElementModel = Infer<typeof ElementModel>;

/** One element shown above a news list. */
export const TopElement = record({ elementType: text, elementModel: ElementModel });
/**
 * Reading does not compare elementType with the models. All four are optional, so an empty
 * elementModel passes, and a caller has to test the model it wants for undefined.
 */
export type TopElement = Infer<typeof TopElement>;
