import { TimeUtil } from '#/app/core/utils/time_util';
import { UnitUtil } from '#/app/core/utils/unit_util';
import type { Block } from '#/app/data/models/remote/block';
import type { GameVideo } from '#/app/data/models/remote/game_video';
import type { News } from '#/app/data/models/remote/news';
import type { VideoSource } from '#/app/data/models/remote/video_source';
import type { NewsItemVm } from '#/app/data/models/view/game_vm';
import type { NewsVm } from '#/app/data/models/view/news_list_vm';
import type { VideoRelatedGameVm, VideoSourceVm, VideoVm } from '#/app/data/models/view/video_vm';

function payloadMissing(what: string): Error {
  return new Error(`Block holds no ${what}`);
}

/** The app's own articles open in the article screen and have no page address to show. */
export function pageUrlOf(contentType: string, pageUrl: string): string | undefined {
  return contentType === 'article' ? undefined : pageUrl;
}

/** An article as a list entry, its layout word, comment count and page address taken from `carrier`. */
export function newsVmOf(
  article: News,
  carrier: Pick<News, 'listStyleMode' | 'commentCount' | 'pageUrl'>,
): NewsVm {
  const images = article.imageList;
  return {
    id: article.newsId,
    title: article.title,
    listStyleMode: carrier.listStyleMode,
    contentType: article.contentType,
    imageUrls: images && images.length > 0 ? BlockConverter.toImageUrls(images) : undefined,
    displayTime: TimeUtil.toNewsTime(article.publishTime),
    commentCount: carrier.commentCount,
    pageUrl: pageUrlOf(article.contentType, carrier.pageUrl),
  };
}

/** Feed blocks to feed entries. Lists convert all or nothing. */
export class BlockConverter {
  /** The first payload wins: article, then own video, then game video. */
  static fromBlock(block: Block): NewsItemVm {
    const model = block.blockModel;
    if (model.article) return { type: 'news', news: BlockConverter.fromNews(block) };
    if (model.grelVideo) return { type: 'video', video: BlockConverter.fromGrelVideo(block) };
    if (model.morbelVideo) return { type: 'video', video: BlockConverter.fromGameVideo(block) };
    throw new Error('Unknown block model');
  }

  /** Layout word, comment count and page address come from the block, not the article. */
  static fromNews(block: Block): NewsVm {
    const article = block.blockModel.article;
    if (!article) throw payloadMissing('article');
    return newsVmOf(article, block);
  }

  static fromGrelVideo(block: Block): VideoVm {
    const video = block.blockModel.grelVideo;
    if (!video) throw payloadMissing('video');
    return {
      id: String(video.id),
      title: video.title,
      coverUrl: video.coverUrl,
      coverWidth: video.coverWidth,
      coverHeight: video.coverHeight,
      duration: video.playInfo.duration,
      displayTime: TimeUtil.toNewsTime(video.publishedTime),
      sources: [BlockConverter.toVideoSourceVm(video.playInfo.videoList)],
      ...BlockConverter.counters(block),
    };
  }

  static fromGameVideo(block: Block): VideoVm {
    const video = block.blockModel.morbelVideo;
    if (!video) throw payloadMissing('game video');
    return {
      id: video.morbelId,
      title: video.title,
      coverUrl: video.coverUrl,
      duration: video.duration,
      displayTime: TimeUtil.toNewsTime(video.createTime),
      sources: [BlockConverter.toVideoSourceVm(video.videoList)],
      ...BlockConverter.counters(block),
      relatedGame: BlockConverter.toVideoRelatedGameVm(video),
    };
  }

  private static counters(block: Block) {
    return {
      hasLiked: block.hasLiked,
      likeCount: block.likeCount,
      commentSid: block.commentSid,
      commentCount: block.commentCount,
      pageUrl: block.pageUrl,
      blockType: block.blockType,
    };
  }

  /** The first "HLS" source (exact word), else the first source. */
  static toVideoSourceVm(sources: readonly VideoSource[]): VideoSourceVm {
    const source = sources.find((s) => s.format === 'HLS') ?? sources[0];
    if (!source) throw new Error('Video has no source');
    return { url: source.url, isPortrait: source.width < source.height };
  }

  static toVideoRelatedGameVm(video: GameVideo): VideoRelatedGameVm | undefined {
    const game = video.playInfoGame;
    if (!game) return undefined;
    return { gameName: game.gameName, gameCode: String(game.gameCode), gameId: String(game.gameId) };
  }

  static toImageUrls(paths: readonly string[]): string[] {
    return paths.map((path) => UnitUtil.toImageUrl(path));
  }

  /** The videos of a block list in order; articles are dropped. */
  static fromBlockListToVideoList(blocks: readonly Block[]): VideoVm[] {
    return blocks.flatMap((block) => {
      const item = BlockConverter.fromBlock(block);
      return item.type === 'video' && item.video ? [item.video] : [];
    });
  }
}
