/*
 * Reads the hot games and hot articles of the search page and writes them back, each list entry
 * through its own writer. Entries are kept whole, without dropped keys. HotNews copies its three
 * text lists when writing, so changing the written object leaves the value read untouched.
 */
import { int, list, record, text, type Infer } from './json_reader';
import { withWriter } from './json_writer';

/**
 * The writer names its keys one by one, so a key added to the shape is not written until it is
 * added there too.
 */
export const HotGame = withWriter(
  record({ gameName: text, gameCode: int, helperText: text, cover: text }),
  (g) => ({
    gameName: g.gameName,
    gameCode: g.gameCode,
    helperText: g.helperText,
    cover: g.cover,
  }),
);
export type HotGame = Infer<typeof HotGame>;

/** A hot article; its id must come as text. */
export const HotNews = withWriter(
  record({
    contentType: text,
    tagsList: list(text),
    commentCount: int,
    newsId: text,
    imgPath: text,
    imageList: list(text),
    channelId: int,
    title: text,
    author: text,
    newGameCodes: list(text),
    publishTime: int,
    createUserId: int,
    pageUrl: text,
    listStyleMode: text,
  }),
  (n) => ({
    ...n,
    tagsList: [...n.tagsList],
    imageList: [...n.imageList],
    newGameCodes: [...n.newGameCodes],
  }),
);
export type HotNews = Infer<typeof HotNews>;

/** The search page's recommendations. */
export const SearchRecommendation = withWriter(
  record({ hotGames: list(HotGame), hotNews: list(HotNews) }),
  (r) => ({
    hotGames: r.hotGames.map((g) => HotGame.toJson(g)),
    hotNews: r.hotNews.map((n) => HotNews.toJson(n)),
  }),
);
export type SearchRecommendation = Infer<typeof SearchRecommendation>;
