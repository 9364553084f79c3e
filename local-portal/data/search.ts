import { isFollowing } from './game_follows';
import { gameGiftJson } from './gift_json';
import { sampleGifts } from './gifts';
import { guideArticleJson, guideArticles } from './guides';
import { catalogueGames, type CatalogueGame } from './stand_in_games';
import { gamePackageUrlOf } from './sample_packages';
import { commentCountOf } from './comment_board';
import { articleJson, sampleArticles, type SampleArticle } from './news_feed';

// What the search endpoints find. A keyword matches ignoring case and the blanks around it; a blank
// keyword finds nothing. Games match by a part of their name or by the whole name of their type,
// feature or platform ("android" finds all 25: two pages, "幻" no 科幻 game whose name lacks it), news
// by title or body ("更新" finds every article: three pages).

const guideChannelId = 4;

function newsJson(article: SampleArticle, web: string) {
  return { ...articleJson(article, web, commentCountOf(article.newsId, web)), author: article.author };
}

function matcher(keyword: string): (text: string) => boolean {
  const wanted = keyword.trim().toLowerCase();
  return (text) => wanted !== '' && text.toLowerCase().includes(wanted);
}

function tagMatcher(keyword: string): (text: string) => boolean {
  const wanted = keyword.trim().toLowerCase();
  return (text) => wanted !== '' && text.toLowerCase() === wanted;
}

function searchGameJson(game: CatalogueGame, web: string, viewer: string | undefined) {
  return {
    gameName: game.gameName,
    gameId: game.gameId,
    gameCode: game.gameCode,
    cover: web + game.cover,
    hasFollowedGame: isFollowing(viewer, game.gameCode),
    features: game.features,
    platforms: game.platforms,
    download: game.apk
      ? { appIcon: web + game.cover, ...game.apk, downloadUrl: gamePackageUrlOf(game, web) }
      : null,
    starLevel: game.starLevel,
  };
}

const searchKinds: Record<string, (keyword: string, web: string, viewer?: string) => object[]> = {
  games: (keyword: string, web: string, viewer?: string) => {
    const hit = matcher(keyword);
    const tag = tagMatcher(keyword);
    return catalogueGames
      .filter(
        (g) =>
          hit(g.gameName) ||
          tag(g.gameType.name) ||
          g.features.some((f) => tag(f.name)) ||
          g.platforms.some((p) => tag(p.name)),
      )
      .map((g) => searchGameJson(g, web, viewer));
  },
  gifts: (keyword: string, web: string, viewer?: string) => {
    const hit = matcher(keyword);
    return sampleGifts
      .filter((g) => hit(g.giftName) || hit(g.game.gameName))
      .map((g) => gameGiftJson(g, web, viewer));
  },
  // The guide channel's articles of the news home, then the articles of the guide collections.
  'guide-articles': (keyword: string, web: string) => {
    const hit = matcher(keyword);
    return [
      ...sampleArticles
        .filter((a) => a.channelId === guideChannelId && hit(a.title))
        .map((a) => newsJson(a, web)),
      ...guideArticles.filter((a) => hit(a.title)).map((a) => guideArticleJson(a, web)),
    ];
  },
  news: (keyword: string, web: string) => {
    const hit = matcher(keyword);
    return sampleArticles.filter((a) => hit(a.title) || a.body.some(hit)).map((a) => newsJson(a, web));
  },
};

/** The results of one result tab, or undefined for a tab that does not exist. */
export function searchResults(
  kind: string,
  keyword: string,
  web: string,
  viewer?: string,
): object[] | undefined {
  return Object.hasOwn(searchKinds, kind) ? searchKinds[kind]!(keyword, web, viewer) : undefined;
}

/** Names that continue what was typed: games first, then gifts; ten at most. */
export function suggestionsFor(keyword: string): string[] {
  const hit = matcher(keyword);
  const names = [...catalogueGames.map((g) => g.gameName), ...sampleGifts.map((g) => g.giftName)];
  return [...new Set(names.filter(hit))].slice(0, 10);
}

export function recommendationJson(web: string) {
  const hotGames = [...catalogueGames]
    .sort((a, b) => b.followCount - a.followCount)
    .slice(0, 8)
    .map((g) => ({
      gameName: g.gameName,
      gameCode: g.gameCode,
      helperText: g.helperText,
      cover: web + g.cover,
    }));
  return { hotGames, hotNews: sampleArticles.slice(0, 6).map((a) => newsJson(a, web)) };
}
