/*
 * Checks how NewsUtil chooses between an article screen, a web page and a video feed. Click
 * callbacks and screen openings go into one list, so the tests prove their order as well as their
 * presence. The repository is a stub whose lookup is set per test, and a test that sets none
 * expects it not to be needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import type { NewsItemVm } from '#/app/data/models/view/game_vm';
import type { NewsVm } from '#/app/data/models/view/news_list_vm';
import type { VideoListVm, VideoVm } from '#/app/data/models/view/video_vm';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import type { WebPageParams } from '#/app/navigation/route_catalogue';
import { recordOpenings } from '#/app/navigation/testing/recording_navigator';
import { NewsUtil } from './news_util';

const URL = 'https://www.grel.example/content/2024/0101/1.html';

/** Callbacks and screen openings, in the order they happened. */
let steps: string[];
/**
 * Kept apart from the steps, since the feed's contents are checked field by field.
 */
let videoList: VideoListVm | undefined;
const getNewsDetailFromUrl = vi.fn();

beforeEach(() => {
  steps = [];
  videoList = undefined;
  registry.put(NewsRepository, { getNewsDetailFromUrl } as unknown as NewsRepository);
  recordOpenings(({ name, parameters, argument }) => {
    if (name === '/news-detail') steps.push(`detail ${parameters.newsId}`);
    // A missing title is written as "-", so a page opened without one cannot pass for the titled
    // page.
    if (name === '/web') steps.push(`web ${parameters.url} ${(argument as WebPageParams).title ?? '-'}`);
    if (name === '/news-detail-video') {
      videoList = argument as VideoListVm;
      steps.push('video feed');
    }
  });
});

afterEach(() => {
  // Drops the recorded calls and the prepared results; otherwise a lookup in one test would break
  // the "not called" check of another.
  getNewsDetailFromUrl.mockReset();
  registry.delete(NewsRepository);
});

const onNewsClick = (value: string) => void steps.push(`click ${value}`);

describe('NewsUtil.openNewsDetail', () => {
  // Rows hold address, id, type and expected steps. The web types "link" and "gallery" use the
  // address even when an id is given, and report no click. "Link" is not one of them, so it goes
  // by its id 7.
  it.each([
    ['a link with an id opens the page', URL, '7', 'link', [`web ${URL} 资讯详情`]],
    ['a gallery opens the page', URL, undefined, 'gallery', [`web ${URL} 资讯详情`]],
    ['a web type without an address opens nothing', undefined, '7', 'link', []],
    ['the type test is case-sensitive', URL, '7', 'Link', ['click 7', 'detail 7']],
    ['an article goes by id', undefined, '7', 'article', ['click 7', 'detail 7']],
    ['nothing to open', '', '', 'article', []],
  ])('%s', async (_, url, newsId, newsType, expected) => {
    await NewsUtil.openNewsDetail(url, { newsId, newsType, onNewsClick });
    expect(steps).toEqual(expected);
    expect(getNewsDetailFromUrl).not.toHaveBeenCalled();
  });

  it('looks an address up and opens the article found', async () => {
    getNewsDetailFromUrl.mockResolvedValue({ id: '42' });
    await NewsUtil.openNewsDetail(URL, { onNewsClick });
    expect(getNewsDetailFromUrl).toHaveBeenCalledWith(URL);
    expect(steps).toEqual(['click 42', 'detail 42']);
  });

  it.each([
    ['the request fails', new Error('network')],
    ['no article is found', new Error('News not found')],
  ])('shows the address as a web page when %s', async (_, error) => {
    // With no article found there is no id to report, so the click carries the address instead,
    // and the failure does not reach the caller.
    getNewsDetailFromUrl.mockRejectedValue(error);
    await expect(NewsUtil.openNewsDetail(URL, { onNewsClick })).resolves.toBeUndefined();
    expect(steps).toEqual([`click ${URL}`, `web ${URL} 资讯详情`]);
  });
});

describe('NewsUtil.openNewsItem', () => {
  const news = (fields: Partial<NewsVm>): NewsItemVm => ({
    type: 'news',
    news: { id: '7', title: '新版本', listStyleMode: '', contentType: 'article', displayTime: '', ...fields },
  });

  it('opens an article entry by id and a link entry by its address', async () => {
    NewsUtil.openNewsItem(news({}), { onNewsClick });
    NewsUtil.openNewsItem(news({ contentType: 'link', pageUrl: URL }), { onNewsClick });
    // The item calls above are not awaited, so the test waits until all three steps have arrived
    // before it compares their order.
    await vi.waitFor(() => expect(steps).toHaveLength(3));
    expect(steps).toEqual(['click 7', 'detail 7', `web ${URL} 资讯详情`]);
  });

  it('opens a video entry as a one-video feed that goes on with recommendations', () => {
    const video = { id: 'v1', title: '实机演示' } as VideoVm;
    const onVideoClick = (id: string) => void steps.push(`video click ${id}`);
    NewsUtil.openNewsItem({ type: 'video', video }, { onNewsClick, onVideoClick });
    expect(steps).toEqual(['video click v1', 'video feed']);
    expect(videoList?.list).toEqual([video]);
    // The list holds one video, yet the token is set and the total is 1000, which leaves the feed
    // a next page to ask for.
    expect(videoList?.nextPageToken).toBe('1');
    expect(videoList?.totalCount).toBe(1000);
  });
});
