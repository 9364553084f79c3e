/*
 * Runs the news repository against the local portal, so requests, signatures and parsers are
 * exercised together. The cases follow page tokens to the end of a feed, open the articles found
 * there and compare ids, titles and counts. One repository is shared by the cases, and the
 * portal's request records show what was really sent.
 */
import { describe, expect, it } from 'vitest';
import type { NewsItemVm } from '#/app/data/models/view/game_vm';
import {
  BannerVm,
  HeadlineVm,
  HorizontalCarouselVm,
  VerticalCarouselVm,
} from '#/app/data/models/view/news_list_vm';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { portalClient } from '#/test/portal_client';

const keys = { grelAppKey: 'grel-key-news', passportAppKey: 'passport-key-news', passportAppId: '7102' };
const portal = portalClient(keys);
const repository = new NewsRepository();

/**
 * Follows a paged feed to its end. The first load gets no token; after that each page supplies the
 * token of the next, and a page without one ends the loop. A load that kept returning tokens would
 * keep the loop going.
 */
async function wholeFeed(load: (token?: string) => Promise<{ list: NewsItemVm[]; nextPageToken?: string }>) {
  let page = await load();
  const items = [...page.list];
  while (page.nextPageToken) {
    page = await load(page.nextPageToken);
    items.push(...page.list);
  }
  return items;
}

describe('NewsApiImpl against the local portal', () => {
  it('reads every channel feed to its end, the recommendations with all four top views', async () => {
    const channels = await repository.getNewsChannels();
    // Not a full list: extra channels and another order pass too.
    expect(channels.map((c) => c.navType)).toEqual(expect.arrayContaining(['home', 'trelka', 'news']));
    for (const channel of channels.filter((c) => c.navType === 'news')) {
      const items = await wholeFeed((token) => repository.getChannelNewsList(channel.id, token));
      expect(items.length).toBeGreaterThan(0);
    }
    // The id appears in the path and again as navId. Numbers arrive as text in the query, and the
    // signature is checked for being text, not for its value.
    const [record] = await portal.control.records('api', '/api/v9/navs/3/news');
    expect(record?.query).toEqual({
      navId: '3',
      page: '1',
      pageSize: '20',
      sign: expect.any(String) as string,
    });

    const first = await repository.getRecommendationNewsList();
    const kinds = first.topViews?.map((v) => v.constructor);
    expect(kinds).toEqual([HeadlineVm, HorizontalCarouselVm, BannerVm, VerticalCarouselVm]);
    const feed = await wholeFeed((token) => repository.getRecommendationNewsList(token));
    expect(feed.some((item) => item.type === 'video')).toBe(true);
    expect((await repository.getNewsHeadlines()).headlines.length).toBeGreaterThan(0);
  });

  it('reads every article of the feeds, the multi-page guide and articles by address', async () => {
    const feed = await wholeFeed((token) => repository.getRecommendationNewsList(token));
    for (const item of feed.filter((i) => i.type === 'news')) {
      const detail = await repository.getNewsDetailVm(item.news!.id);
      expect(detail.title).toBe(item.news!.title);
    }
    const page2 = await repository.getNewsDetailVm('39002');
    // The index counts from zero: article 39002 is page two, so index 1 is selected and items[2]
    // leads to page three, 39003.
    expect(page2.catalog).toMatchObject({ selectedIndex: 1 });
    const page3 = await repository.getNewsDetailFromUrl(page2.catalog!.items[2]!.url);
    expect(page3.id).toBe('39003');
    await expect(repository.getNewsDetailFromUrl('https://elsewhere.example/a.html')).rejects.toThrow(
      'News not found',
    );
  });

  it('pages the video column and keeps asking for recommended videos', async () => {
    let column = await repository.getTrelkaVideoList();
    const videos = [...column.list];
    while (column.nextPageToken) {
      column = await repository.getTrelkaVideoList(column.nextPageToken);
      videos.push(...column.list);
    }
    expect(videos).toHaveLength(column.totalCount);
    expect(videos.every((v) => v.sources.length === 1)).toBe(true);
    expect(videos.some((v) => v.sources[0]!.url.endsWith('.m3u8'))).toBe(true);
    // Two calls with the same arguments must begin with different videos, so a cached first answer
    // would fail here.
    const once = await repository.getNewsVideoList();
    const again = await repository.getNewsVideoList();
    expect(once.list[0]?.relatedGame).toBeDefined();
    expect(again.list[0]?.id).not.toBe(once.list[0]?.id);
  });
});
