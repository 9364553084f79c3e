/*
 * Checks the readers of news articles, channels, pages and feed blocks, and the round trip of an
 * article detail. Local fixtures serve the detail, while builders from wire_fixtures supply the
 * others and take overrides for single keys. Cases that accept input look at conversions, renamed
 * keys and absent values; the tables of refusals expect WireTypeError, including for keys that are
 * checked but never kept.
 */
import { describe, expect, it } from 'vitest';
import { Block } from './block';
import { GameVideo } from './game_video';
import { GrelVideo } from './grel_video';
import { WireTypeError } from './json_reader';
import { ElementModel, News, NewsDetail, NewsHeadline, RelatedNews } from './news';
import { NewsChannel } from './news_channel';
import { NewsPager } from './news_pager';
import {
  articleBlock,
  blockJson,
  gameVideoJson,
  grelVideoBlock,
  grelVideoJson,
  newsJson,
} from './wire_fixtures';

/**
 * imgPath is left out, so that writing this record shows an absent optional key turning into null.
 */
const related = {
  newsId: '502',
  title: '开发者访谈',
  contentType: 'link',
  pageUrl: 'https://www.grel.example/news/502.html',
  publishTime: 1766275200,
};

/**
 * newsId is a number here but text in `related`, because the two records read it by different
 * rules. The key order is compared with the writer's output.
 */
const detail = {
  newsId: 501,
  imgPath: '//img.grel.example/n/501.png',
  imageList: [],
  channelId: 3,
  title: '《星海远征》全新资料片今日上线',
  author: '编辑部',
  newGameCodes: [],
  publishTime: 1766275200,
  createUserId: 77,
  pageUrl: 'https://www.grel.example/news/501.html',
  contentType: 'article',
  commentCount: 2,
  contentText: '<p>正文</p>',
  tagsList: [],
  relatedNews: [related],
  navGroup: {
    title: '目录',
    list: [{ title: '第1页', url: 'https://www.grel.example/n/1', selected: true }],
  },
  relatedGames: [{ gameName: '星海远征', gameId: 7, gameCode: 1001, cover: 'c.png', gameType: null }],
  likeCount: 9,
  likeStatus: 'none',
};

/**
 * Works on a shallow copy, so the shared `detail` keeps its keys for the following cases.
 */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('news records', () => {
  it('reads an article of a list', () => {
    const news = News.fromJson(newsJson());
    expect(news.newsId).toBe('501');
    expect(news.commentCount).toBe(12);
    // A missing newsId does not fail the article, unlike a missing required text such as the
    // title.
    expect(News.fromJson(without(newsJson(), 'newsId')).newsId).toBe('');
    expect(News.fromJson(without(newsJson(), 'imageList')).imageList).toBeUndefined();
    // An empty list stays an empty list and is not folded into undefined, so callers can tell "no
    // images" from "not sent".
    expect(News.fromJson(newsJson({ imageList: [] })).imageList).toEqual([]);
  });

  it('reads an article detail and writes it back in the same keys', () => {
    const read = NewsDetail.fromJson(detail);
    expect(read.navGroup?.list[0]?.selected).toBe(true);
    // Compares top-level keys only, in order. The related game's gameType is dropped on reading
    // and is absent from the written detail, which this check does not look at.
    expect(Object.keys(NewsDetail.toJson(read))).toEqual(Object.keys(detail));
    expect(NewsDetail.fromJson({ ...detail, navGroup: null }).navGroup).toBeUndefined();
    expect(RelatedNews.toJson(RelatedNews.fromJson(related)).imgPath).toBeNull();
  });

  it('keeps a vertical carousel apart from a carousel', () => {
    const carousel = { autoPlay: true, carouselItems: [{ title: 't', link: 'grel://x/news/1', image: 'i' }] };
    // The wire key is hyphenated and the model's is camel-cased, so this also covers the renaming.
    // The plain carousel must stay undefined, although both share one record type.
    const model = ElementModel.fromJson({ 'vertical-carousel': carousel });
    expect(model.verticalCarousel?.autoPlay).toBe(true);
    expect(model.carousel).toBeUndefined();
  });

  it('reads channels and headlines with their optional keys', () => {
    const channel = NewsChannel.fromJson({ id: 3, title: '新游', background: '#fff', navType: 'news' });
    expect(channel).toEqual({
      id: '3',
      title: '新游',
      image: undefined,
      background: '#fff',
      navType: 'news',
    });
    const headline = NewsHeadline.fromJson({
      headlines: [{ newsId: null, title: 't', contentType: 'link', pageUrl: 'u' }],
    });
    expect(headline.headlines[0]?.newsId).toBe('');
    expect(headline.headlines[0]?.isHot).toBeUndefined();
  });

  // Rows hold functions, so that a read throws inside the assertion and not while the table is
  // built. The numeric 502 fails only because a related article wants text; the detail's own
  // newsId is the number 501. The channel row lacks an id as well, but that is tolerated, which
  // leaves background as the cause.
  it.each([
    ['an article whose tags are a text', () => News.fromJson(newsJson({ tagsList: '资料片' }))],
    [
      'a related article with a numeric id',
      () => NewsDetail.fromJson({ ...detail, relatedNews: [{ ...related, newsId: 502 }] }),
    ],
    ['a detail without relatedGames', () => NewsDetail.fromJson(without(detail, 'relatedGames'))],
    ['a channel without background', () => NewsChannel.fromJson({ title: '新游', navType: 'news' })],
    [
      'a page without preElements',
      () => NewsPager.fromJson({ totalCount: 0, page: 2, pageSize: 20, dataSet: [] }),
    ],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(WireTypeError);
  });
});

describe('block records', () => {
  it('reads the three payloads, renaming the video keys', () => {
    expect(Block.fromJson(articleBlock()).blockModel.article?.title).toContain('星海远征');
    const video = Block.fromJson(grelVideoBlock()).blockModel.grelVideo;
    expect(video?.playInfo.duration).toBe(65);
    // toHaveProperty is used because the key itself must be gone; comparing its value with
    // undefined could not tell a dropped key from an empty one.
    expect(video).not.toHaveProperty('description');
    expect(Block.fromJson(articleBlock())).not.toHaveProperty('key');
    expect(GameVideo.fromJson(gameVideoJson({ playInfoGame: null })).playInfoGame).toBeUndefined();
  });

  // Each row starts from a valid block and spoils one key, from the block itself down to an entry
  // of videoList, to show that faults travel up through all nested records.
  it.each([
    ['a block without key', without(articleBlock(), 'key')],
    ['a block with hasLiked as number', articleBlock({}, { hasLiked: 0 })],
    ['a video without sourceUrl', blockJson({ 'grel-video': without(grelVideoJson(), 'sourceUrl') })],
    [
      'a source without size',
      grelVideoBlock({ playInfo: { ...(grelVideoJson().playInfo as object), videoList: [{ url: 'u' }] } }),
    ],
  ])('refuses %s', (_, json) => {
    expect(() => Block.fromJson(json)).toThrow(WireTypeError);
    // Does not depend on the row: a value that is no object at all must give the same error type
    // as a bad key.
    expect(() => GrelVideo.fromJson(undefined)).toThrow(WireTypeError);
  });
});
