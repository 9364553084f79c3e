/*
 * Fetches game data and reviews from the remote services and turns most of it into the view models
 * the pages show. A paged call turns its token into a page number, requests that page, converts
 * the entries and works out the next token; rank lists add a top-up page and compare with the
 * total instead. The class keeps no state: the services come from the registry on each call, so a
 * RemoteSource must be registered before the first request. Failed requests are not caught here
 * and reject the returned promise.
 */
import { TimeUtil } from '#/app/core/utils/time_util';
import { UnitUtil } from '#/app/core/utils/unit_util';
import { BlockConverter } from '#/app/data/models/converter/block_converter';
import type {
  GameReview,
  GameReviewData,
  GameReviewStatistics,
  GameReviewTag,
  GameReviewTagData,
} from '#/app/data/models/remote/comment_models';
import type { DataPager } from '#/app/data/models/remote/data_pager';
import type { GameDetail } from '#/app/data/models/remote/game_detail';
import { toGameGiftItemVm } from '#/app/data/models/converter/gift_converter';
import { toDailyGameVm, toRankChannelVm, toRankGameVm } from '#/app/data/models/converter/rank_converter';
import type { GameGiftItemVm } from '#/app/data/models/view/gift_vm';
import {
  GameReviewPageVm,
  GameReviewReplyPagerVm,
  type GameReviewAuthorVm,
  type GameReviewReplyVm,
  type GameReviewTagVm,
  type GameReviewVm,
} from '#/app/data/models/view/game_review_vm';
import {
  GalleryVm,
  GameDetailVm,
  GameGiftVm,
  GameNewsVm,
  PictureGalleryVm,
  PictureResourceVm,
  RankListVm,
  VideoResourceVm,
  type GameDownloadInfo,
  type DailyGameVm,
  type GameMultimediaCarouselVm,
  type GameTimelineVm,
  type RankChannelVm,
} from '#/app/data/models/view/game_vm';
import { Pageable } from '#/app/data/models/view/pageable';
import { VideoListVm, type VideoVm } from '#/app/data/models/view/video_vm';
import { NullValueError } from '#/app/data/models/remote/app_response';
import type { CommentApi } from '#/app/data/sources/remote/comment_api';
import type { GameApi } from '#/app/data/sources/remote/game_api';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { NewsRepository } from './news_repository';

/**
 * The first review page and the later ones must share this size: with offset paging, a different
 * size for page 2 would skip or repeat reviews.
 */
const REVIEW_PAGE_SIZE = 20;
/** A rank page this short is topped up with the next page at once. */
const RANK_TOP_UP_BELOW = 10;
/**
 * Limits the carousel alone; the detail model still carries the full first picture page and the
 * server's total.
 */
const CAROUSEL_PICTURES = 5;
/**
 * One object shared by every review page, so it must not be changed in place. Its id is not
 * translated here: "no filter" is an undefined tagId, while "0" would be sent to the service like
 * any other tag.
 */
const ALL_TAGS: GameReviewTagVm = { name: '全部', id: '0', count: 0 };
const DEMO_GAME_ID = '10008738';
/**
 * Built from the id, so both demo calls stay on the same game.
 */
const DEMO_SID = `${DEMO_GAME_ID}_GAME_90117`;

/**
 * Looked up on each call and not kept in a field, so the repository can be created before the
 * source is registered, and a replaced source takes effect with the next call.
 */
function gameApi(): GameApi {
  return registry.find(RemoteSource).gameApi;
}

function commentApi(): CommentApi {
  return registry.find(RemoteSource).commentApi;
}

function toTagVm(tag: GameReviewTag): GameReviewTagVm {
  return { name: tag.gameTagName, id: tag.gameTagId, count: tag.mainCommentCount };
}

function toAuthorVm(review: GameReview): GameReviewAuthorVm {
  return { uid: review.uid, name: review.userName, avatarUrl: UnitUtil.toImageUrl(review.headImg) };
}

/**
 * The order is a contract: index i holds the count for 5 - i stars. The score's weights and the
 * order of the star ratios both rest on it.
 */
function starCounts(s: GameReviewStatistics): number[] {
  return [s.fiveScore, s.fourScore, s.threeScore, s.twoScore, s.oneScore];
}

function ratingCount(s: GameReviewStatistics): number {
  return starCounts(s).reduce((sum, n) => sum + n, 0);
}

export class GameRepository {
  getGameDetail(gameCode: string, signal?: AbortSignal): Promise<GameDetail> {
    return gameApi().getGameDetail(gameCode, signal);
  }

  async getGameGifts(gameCode: string, page: number, signal?: AbortSignal): Promise<GameGiftItemVm[]> {
    const gifts = await gameApi().getGameGiftList(gameCode, page, signal);
    return gifts.map(toGameGiftItemVm);
  }

  async getGameDetailVm(gameCode: string, signal?: AbortSignal): Promise<GameDetailVm> {
    // Both requests start together, and if either fails the whole page fails; there is no model
    // with the gifts missing.
    const [detail, gifts] = await Promise.all([
      this.getGameDetail(gameCode, signal),
      this.getGameGifts(gameCode, 1, signal),
    ]);
    // Converted once and used twice, for the video list and for the carousel's video tab. A
    // counted but missing video page throws here, before the model is built.
    const videos = this.videosOf(detail);
    return new GameDetailVm({
      gameId: detail.gameId,
      gameCode: detail.gameCode,
      gameName: detail.gameName,
      cover: detail.cover,
      coverType: 'square',
      platforms: detail.platforms.map(({ name }) => ({ name })),
      score: detail.score,
      intro: detail.intro,
      // The page shows the developer's name as both publisher and developer.
      publisher: detail.developer ? { name: detail.developer.name } : undefined,
      developer: detail.developer ? { name: detail.developer.name } : undefined,
      tags: detail.features.map(({ name }) => ({ name })),
      pictures: detail.pictures.dataSet ?? [],
      pictureCount: detail.pictures.totalCount,
      videos,
      videoCount: detail.videos.totalCount,
      gifts,
      multimediaCarousel: this.toMultimediaCarouselVm(detail, videos),
      zqUrl: detail.zqUrl,
      mapUrl: detail.mapUrl,
      wikiUrl: detail.wikiUrl,
      officialUrl: detail.officialUrl,
      gameState: detail.gameState,
      hasFollowedGame: detail.hasFollowedGame,
      downloadInfo: this.toDownloadInfo(detail),
      announcements: detail.announcements,
    });
  }

  /** No videos while the total is below 1, whatever the first page holds. */
  private videosOf(detail: GameDetail): VideoVm[] {
    if (detail.videos.totalCount < 1) return [];
    const blocks = detail.videos.dataSet;
    // A total above 0 promises a page, so its absence is a broken answer and not an empty list.
    // The throw makes getGameDetailVm reject.
    if (!blocks) throw new NullValueError('游戏视频列表缺失');
    return BlockConverter.fromBlockListToVideoList(blocks);
  }

  toDownloadInfo(detail: GameDetail): GameDownloadInfo {
    // The dictionary and each platform in it may be absent; the fields concerned are then
    // undefined, not empty strings.
    const dict = detail.downloadDict;
    return {
      androidDownloadUrl: dict?.Android?.downloadUrl,
      androidPackageName: dict?.Android?.packageName,
      windowsDownloadUrl: dict?.Windows?.downloadUrl,
    };
  }

  /** Absent without pictures and videos; an empty but present picture page gives no tabs. */
  toMultimediaCarouselVm(
    detail: GameDetail,
    videos: readonly VideoVm[],
  ): GameMultimediaCarouselVm | undefined {
    const pictures = detail.pictures.dataSet;
    // A missing picture page and an empty one differ. Without videos, undefined gives no carousel,
    // while [] passes this line and gives a carousel with no tabs.
    if (pictures === undefined && videos.length === 0) return undefined;
    const carousel: GameMultimediaCarouselVm = {
      gameId: detail.gameId,
      gameName: detail.gameName,
      cover: detail.cover,
      resources: [],
    };
    // Three videos still make one tab, that of the first. It is pushed before the pictures, so it
    // comes first when both exist.
    const [firstVideo] = videos;
    if (firstVideo) carousel.resources.push(new VideoResourceVm(tr('video'), firstVideo));
    if (pictures && pictures.length > 0) {
      // Seven pictures give five, three give three: slice stops at the end of a shorter list.
      const shown = pictures.slice(0, CAROUSEL_PICTURES).map((url) => new PictureResourceVm(url));
      carousel.resources.push(new PictureGalleryVm(tr('albrum'), shown));
    }
    return carousel;
  }

  getGamePictures(gameCode: string, page: number, signal?: AbortSignal): Promise<DataPager<string>> {
    return gameApi().getGamePictureList(gameCode, page, signal);
  }

  async loadMoreGamePictures(
    gameCode: string,
    nextPageToken?: string,
    signal?: AbortSignal,
  ): Promise<GalleryVm> {
    // Converted before the request, so a token that is no number rejects the promise and nothing
    // is sent. No token means page 1.
    const page = Pageable.toPageNo(nextPageToken);
    const answer = await this.getGamePictures(gameCode, page, signal);
    return new GalleryVm(answer.dataSet, Pageable.toNextPageToken(answer.dataSet, page), answer.totalCount);
  }

  /** The token follows the raw block page, so a page of articles alone still pages on. */
  async getGameVideoList(
    gameCode: string,
    nextPageToken?: string,
    signal?: AbortSignal,
  ): Promise<VideoListVm> {
    const page = Pageable.toPageNo(nextPageToken);
    const answer = await gameApi().getGameVideoList(gameCode, page, signal);
    return new VideoListVm(
      BlockConverter.fromBlockListToVideoList(answer.dataSet),
      Pageable.toNextPageToken(answer.dataSet, page),
      answer.totalCount,
    );
  }

  async getGameGiftVm(gameCode: string, nextPageToken?: string, signal?: AbortSignal): Promise<GameGiftVm> {
    const page = Pageable.toPageNo(nextPageToken);
    const gifts = await this.getGameGifts(gameCode, page, signal);
    // Gifts are converted one to one, so the converted list is empty exactly when the server's
    // page was.
    return new GameGiftVm(gifts, Pageable.toNextPageToken(gifts, page));
  }

  async getGameNewsVm(gameCode: string, nextPageToken?: string, signal?: AbortSignal): Promise<GameNewsVm> {
    const page = Pageable.toPageNo(nextPageToken);
    const answer = await gameApi().getGameNewsList(gameCode, page, signal);
    // News entries are converted by the news repository, so it must be registered before this
    // method runs.
    const news = registry.find(NewsRepository);
    // Called through an arrow function, so the method keeps its `this` and does not receive map's
    // index.
    const items = answer.dataSet.map((item) => news.toNewItemVm(item));
    return new GameNewsVm(items, Pageable.toNextPageToken(items, page));
  }

  followGame(gameCode: string): Promise<void> {
    return gameApi().followGame(gameCode);
  }

  unfollowGame(gameCode: string): Promise<void> {
    return gameApi().unFollowGame(gameCode);
  }

  async getGameRankChannelList(signal?: AbortSignal): Promise<RankChannelVm[]> {
    return (await gameApi().getGameRankChannelList(signal)).map(toRankChannelVm);
  }

  /** A short page is topped up with the next one, so a screen never shows a near-empty list. */
  async getGameRankList(
    rankId: string,
    nextPageToken: string | undefined,
    loadedCount: number,
    signal?: AbortSignal,
  ): Promise<RankListVm> {
    const page = Pageable.toPageNo(nextPageToken);
    const first = await gameApi().getGameRankList(rankId, page, signal);
    // A copy, because the top-up is pushed onto it and the answer's own list should stay as it
    // came.
    const items = [...first.dataSet];
    const toppedUp = items.length < RANK_TOP_UP_BELOW;
    // Judged by length alone, so a complete list of 5 of 5 also asks for page 2. At most one extra
    // page is fetched, and if that request fails the entries of the first are lost with it.
    if (toppedUp) items.push(...(await gameApi().getGameRankList(rankId, page + 1, signal)).dataSet);
    // loadedCount is what the caller already shows, before this call. With 28 loaded and 2 new
    // entries, 30 is not below a total of 30, so paging ends. A wrong count would end it early or
    // ask for pages past the end.
    const more = loadedCount + items.length < first.totalCount;
    // A top-up has used page + 1 as well, so the token skips it: page 1 leads to 3 after a top-up
    // and to 2 without one.
    return new RankListVm(items.map(toRankGameVm), more ? String(page + (toppedUp ? 2 : 1)) : undefined);
  }

  async getDailyGameList(date: string, signal?: AbortSignal): Promise<GameTimelineVm> {
    return { date, games: (await gameApi().getDailyGameList(date, signal)).map(toDailyGameVm) };
  }

  async getRecentGameList(signal?: AbortSignal): Promise<DailyGameVm[]> {
    return (await gameApi().getRecentGameList(signal)).map(toDailyGameVm);
  }

  /**
   * Builds the first review page with its tags, statistics and the user's own review. Later pages
   * come from getGameReviewsVm, which returns bare reviews.
   */
  async getGameReviewPageVm(
    gameId: string,
    tagId: string | undefined,
    sid: string,
    sortType: string,
    signal?: AbortSignal,
  ): Promise<GameReviewPageVm> {
    // Awaited before the reviews are requested, so a failed tag request ends the call without a
    // second one. Starting both at once would send the review request regardless.
    const tagData = await commentApi().getGameReviewTags(sid, signal);
    const data = await commentApi().getGameReviews(gameId, 1, REVIEW_PAGE_SIZE, sid, sortType, {
      tagId,
      signal,
    });
    const tags = [ALL_TAGS, ...tagData.commentSidGameTags.map(toTagVm)];
    const statistics = data.statistics;
    const reviews = data.paged.listData.map((review) => this.toGameReviewVm(review));
    const own = data.myCommentStandPointVo;
    // The own review arrives beside the list, not filtered by tag, so the filter is applied here.
    // Without a filter it is shown even when untagged; with one it needs that tag, and absent tags
    // match nothing.
    if (own && (tagId === undefined || (own.gameTags ?? []).some((tag) => tag.gameTagId === tagId))) {
      reviews.unshift(this.toGameReviewVm(own));
    }
    // The own review is already in the list when the token is worked out, so an empty server page
    // plus an own review still gives token 2.
    return new GameReviewPageVm(
      reviews,
      Pageable.toNextPageToken(reviews, 1),
      {
        score: this.cauculateScore(statistics),
        ratingCount: ratingCount(statistics),
        starRatios: this.cauculateStarRatio(statistics),
      },
      tags,
    );
  }

  /**
   * Returns reviews without a token, so the caller has to work out the next one. The own review is
   * not added again, because the first page already dealt with it.
   */
  async getGameReviewsVm(
    gameId: string,
    sid: string,
    tagId: string | undefined,
    sortType: string,
    nextPageToken: string,
    signal?: AbortSignal,
  ): Promise<GameReviewVm[]> {
    const page = Pageable.toPageNo(nextPageToken);
    const data = await commentApi().getGameReviews(gameId, page, REVIEW_PAGE_SIZE, sid, sortType, {
      tagId,
      signal,
    });
    return data.paged.listData.map((review) => this.toGameReviewVm(review));
  }

  /**
   * A review without score, tags or replies gets 0, an empty list and 0, so the view never meets a
   * missing value in these fields.
   */
  toGameReviewVm(review: GameReview): GameReviewVm {
    return {
      id: review.id,
      content: review.content,
      score: review.score ?? 0,
      tags: (review.gameTags ?? []).map(toTagVm),
      replyCount: review.replyCommentStandPointVos?.totalCount ?? 0,
      supportCount: review.support,
      time: TimeUtil.toNewsTime(review.createTime),
      author: toAuthorVm(review),
    };
  }

  /**
   * The reply target is passed on as it came and may be undefined. Unlike
   * CommentRepository.toCommentVm, nothing is dropped when the reply answers the thread head.
   */
  toGameReviewReplyVm(reply: GameReview): GameReviewReplyVm {
    return {
      id: reply.id,
      content: reply.content,
      time: TimeUtil.toNewsTime(reply.createTime),
      author: toAuthorVm(reply),
      replyUserUid: reply.replyUserUid,
      replyUserName: reply.replyUserName,
      supportCount: reply.support,
    };
  }

  /** Mean stars on a ten-point scale with one decimal; "0.0" while nobody has rated. */
  cauculateScore(statistics: GameReviewStatistics): string {
    const count = ratingCount(statistics);
    // Without this, 0 / 0 would be shown as the text "NaN".
    if (count === 0) return '0.0';
    // The weights are 5, 4, 3, 2, 1 in the order of starCounts. Two fives and one three give 10 +
    // 3 = 13; 13 / 3 * 2 = 8.67, shown as "8.7".
    const weighted = starCounts(statistics).reduce((sum, n, i) => sum + n * (5 - i), 0);
    return ((weighted / count) * 2.0).toFixed(1);
  }

  /** Five stars first; all 0 while nobody has rated. */
  cauculateStarRatio(statistics: GameReviewStatistics): number[] {
    const count = ratingCount(statistics);
    // Shares between 0 and 1, not rounded: two fives and one three give 2/3, 0, 1/3, 0, 0. The
    // check for 0 keeps NaN out of the list.
    return starCounts(statistics).map((n) => (count === 0 ? 0 : n / count));
  }

  async getGameReviewReplies(
    sid: string,
    commentId: string,
    sortType: string,
    nextPageToken?: string,
    signal?: AbortSignal,
  ): Promise<GameReviewReplyPagerVm> {
    const page = Pageable.toPageNo(nextPageToken);
    const answer = await commentApi().getGameReviewReplies(sid, commentId, sortType, page, signal);
    const replies = answer.listData.map((reply) => this.toGameReviewReplyVm(reply));
    // Replies are converted one to one, so their number decides the token just as the server's
    // page would.
    return new GameReviewReplyPagerVm(replies, Pageable.toNextPageToken(replies, page));
  }

  /**
   * The parameter list is taken from CommentApi, so a change of signature there shows up as a type
   * error at the callers of this method.
   */
  postGameReview(...review: Parameters<CommentApi['postGameReview']>): Promise<void> {
    return commentApi().postGameReview(...review);
  }

  modifyGameReview(...review: Parameters<CommentApi['modifyGameReview']>): Promise<void> {
    return commentApi().modifyGameReview(...review);
  }

  /** The developer page's fixed demo game. */
  getGameReviewTags(): Promise<GameReviewTagData> {
    return commentApi().getGameReviewTags(DEMO_SID);
  }

  getGameReviews(): Promise<GameReviewData> {
    // Page 1 with 5 reviews, returned as the service's record and not converted to a view model.
    return commentApi().getGameReviews(DEMO_GAME_ID, 1, 5, DEMO_SID, 'HOT');
  }
}
