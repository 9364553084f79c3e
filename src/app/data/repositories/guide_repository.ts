/*
 * Maps the guide API's answers to view models for the guide list, the game tools and the guide
 * element, and passes favourite changes straight on. The API is looked up in the registry at every
 * request, so the repository holds no state between calls. Paging state travels in the token
 * instead: it becomes a page number, the page is fetched and filtered, and a new token goes back
 * with the list.
 */
import type { Game, GameGuide } from '#/app/data/models/remote/game_guide';
import { GameGuideElementConverter } from '#/app/data/models/converter/game_guide_element_converter';
import type { GameGuideElementVm } from '#/app/data/models/view/game_guide_element_vm';
import { GuideListVm, type GameToolVm, type GuideVm, type ToolGameVm } from '#/app/data/models/view/guide_vm';
import { defaultPageSize, Pageable } from '#/app/data/models/view/pageable';
import type { GuideApi } from '#/app/data/sources/remote/guide_api';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { registry } from '#/platform/registry';

function guideApi(): GuideApi {
  return registry.find(RemoteSource).guideApi;
}

export class GuideRepository {
  /**
   * One page of games with guides; games without articles are left out. A page left empty by that
   * is passed over for the next one, so an empty answer always means the end of the list.
   */
  async getGuideVm(nextPageToken?: string, signal?: AbortSignal): Promise<GuideListVm> {
    let pageNo = Pageable.toPageNo(nextPageToken);
    for (;;) {
      const page = await guideApi().getGuides(pageNo, defaultPageSize, signal);
      const guides = page.dataSet.filter((g) => g.guideArticleCount >= 1).map((g) => this.toGuideVm(g));
      // Derived from the unfiltered dataSet. Taken from guides, a page whose games all have no
      // articles would look like the end of the list.
      const next = Pageable.toNextPageToken(page.dataSet, pageNo);
      if (guides.length > 0 || next === undefined) return new GuideListVm(guides, next);
      // If page 1 holds only games with guideArticleCount 0, guides is empty while next is '2', so
      // page 2 is fetched within the same call.
      pageNo += 1;
    }
  }

  toGuideVm(guide: GameGuide): GuideVm {
    return {
      gameCode: guide.gameCode,
      name: guide.name,
      cover: guide.coverType === 'square' ? guide.cover : guide.coverHorizontal,
      coverType: guide.coverType,
      articleCount: guide.guideArticleCount,
      isFavorited: guide.guideIsFavorited,
    };
  }

  favoriteGuide(gameCode: string): Promise<void> {
    return guideApi().favoriteGuide(gameCode);
  }

  unFavoriteGuide(gameCode: string): Promise<void> {
    return guideApi().unFavoriteGuide(gameCode);
  }

  async getGameTool(signal?: AbortSignal): Promise<GameToolVm> {
    const { maps, wikis } = await guideApi().getTools(signal);
    return {
      maps: maps.map(({ pictureUrl, game }) => ({ pictureUrl, game: toToolGameVm(game) })),
      wikis: wikis.map(toToolGameVm),
    };
  }

  async getGuideElement(): Promise<GameGuideElementVm> {
    return GameGuideElementConverter.toVm(await guideApi().getGuideElement());
  }
}

/**
 * String() gives the view model text ids: a gameId of 12 becomes '12'.
 */
function toToolGameVm(game: Game): ToolGameVm {
  return {
    gameId: String(game.gameId),
    gameCode: String(game.gameCode),
    gameName: game.gameName,
    cover: game.cover,
    coverHorizontal: game.coverHorizontal,
    coverType: game.coverType,
  };
}
