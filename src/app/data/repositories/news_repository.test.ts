/*
 * Tests NewsRepository with the news and user APIs replaced by mocks: a case states the server's
 * answer, then checks the view models, page tokens and requests that result. The mocks stand in
 * the registry as RemoteSource for one test at a time. Answers asked ahead are held at module
 * level and outlive both test and repository, so a test that starts a prefetch must also use up
 * what it asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Block } from '#/app/data/models/remote/block';
import { NewsDetail, TopElement } from '#/app/data/models/remote/news';
import { NewsPager } from '#/app/data/models/remote/news_pager';
import { articleBlock, gameVideoBlock, grelVideoBlock } from '#/app/data/models/remote/wire_fixtures';
import { BannerVm, HeadlineVm, HorizontalCarouselVm } from '#/app/data/models/view/news_list_vm';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { UserLm } from '#/app/data/models/local/user_lm';
import { NewsChannel } from '#/app/data/models/remote/news_channel';
import { userSession } from '#/app/data/sources/remote/session_seam';
import { registry } from '#/platform/registry';
import { NewsRepository } from './news_repository';

/**
 * Shared by all tests; the reset in afterEach clears both answers and call counts, on which the
 * toHaveBeenCalledTimes checks rely.
 */
const newsApi = {
  getNewsChannelList: vi.fn(),
  getNewsChannelNewsList: vi.fn(),
  getRecommendationNewsList: vi.fn(),
  getNewsFromUrl: vi.fn(),
  getNewsDetail: vi.fn(),
  getTrelkaVideoList: vi.fn(),
  getNewsVideoList: vi.fn(),
};
const userApi = { getUserNewsChannelList: vi.fn() };
const repository = new NewsRepository();

// The cast is needed because only two of RemoteSource's APIs are given; a method that reaches for
// another one, such as commentApi, would fail here.
beforeEach(() => registry.put(RemoteSource, { newsApi, userApi } as unknown as RemoteSource));
// Signing out belongs to the cleanup: a user left in userSession would switch the channel source
// and the prefetch key of the next test.
afterEach(() => {
  vi.resetAllMocks();
  registry.delete(RemoteSource);
  userSession.user = undefined;
});

describe('channels', () => {
  it('asks for the user’s own channels only while signed in', async () => {
    const all = [NewsChannel.fromJson({ id: 1, title: '推荐', background: '#fff', navType: 'home' })];
    const own = [NewsChannel.fromJson({ id: 4, title: '攻略', background: '#fff', navType: 'news' })];
    newsApi.getNewsChannelList.mockResolvedValue(all);
    userApi.getUserNewsChannelList.mockResolvedValue(own);
    expect(await repository.getNewsChannels()).toEqual(all);
    userSession.user = new UserLm('u1', 'c', 'n', 'nick');
    expect(await repository.getNewsChannels()).toEqual(own);
    // Still one call, because the signed-in load went to userApi.
    expect(newsApi.getNewsChannelList).toHaveBeenCalledTimes(1);
  });
});

describe('the home tab’s news asked ahead', () => {
  const all = [NewsChannel.fromJson({ id: 1, title: '推荐', background: '#fff', navType: 'home' })];

  it('hands the channels and the first recommendations to their first loads, also of a rebuilt repository; later loads ask again', async () => {
    newsApi.getNewsChannelList.mockResolvedValue(all);
    newsApi.getRecommendationNewsList.mockResolvedValue(pager([articleBlock()], [banner]));
    // One instance asks and another takes, which works because the answers are held outside the
    // class. prefetchHomeNews returns nothing to await, hence the waitFor.
    new NewsRepository().prefetchHomeNews();
    await vi.waitFor(() => expect(newsApi.getRecommendationNewsList).toHaveBeenCalledWith(1, 20, undefined));
    expect(newsApi.getNewsChannelList).toHaveBeenCalledTimes(1);

    expect(await repository.getNewsChannels()).toEqual(all);
    expect((await repository.getRecommendationNewsList()).topViews).toHaveLength(1);
    // A load with a token goes past the prefetched answer and sends its own request.
    await repository.getRecommendationNewsList('2');
    // The first loads added no request of their own: channels stay at one call, and the
    // recommendations show page 1 from the prefetch and page 2 from the load above.
    expect(newsApi.getNewsChannelList).toHaveBeenCalledTimes(1);
    expect(newsApi.getRecommendationNewsList.mock.calls).toEqual([
      [1, 20, undefined],
      [2, 20, undefined],
    ]);

    // Both prefetched answers are spent by now, so the counts rise from 1 to 2 and from 2 to 3.
    await repository.getNewsChannels();
    await repository.getRecommendationNewsList();
    expect(newsApi.getNewsChannelList).toHaveBeenCalledTimes(2);
    expect(newsApi.getRecommendationNewsList).toHaveBeenCalledTimes(3);
  });

  it('asks for the user’s own channels when the user signed in after the list was asked ahead', async () => {
    const own = [NewsChannel.fromJson({ id: 4, title: '攻略', background: '#fff', navType: 'news' })];
    newsApi.getNewsChannelList.mockResolvedValue(all);
    newsApi.getRecommendationNewsList.mockResolvedValue(pager([]));
    userApi.getUserNewsChannelList.mockResolvedValue(own);
    repository.prefetchHomeNews();
    // The list was asked for under the key '' and is now looked up under 'u1', so it does not
    // match and userApi is asked.
    userSession.user = new UserLm('u1', 'c', 'n', 'nick');
    expect(await repository.getNewsChannels()).toEqual(own);
    await repository.getRecommendationNewsList();
    // The key changed for the recommendations too: one call from the prefetch and one from this
    // load.
    expect(newsApi.getRecommendationNewsList).toHaveBeenCalledTimes(2);
  });

  it('hands a failed channel list to the first load only: the retry asks again', async () => {
    // The first request fails and later ones succeed, so one mock serves both the prefetch and the
    // retry.
    newsApi.getNewsChannelList.mockRejectedValueOnce(new Error('502')).mockResolvedValue(all);
    newsApi.getRecommendationNewsList.mockResolvedValue(pager([]));
    repository.prefetchHomeNews();
    // The failure of the prefetch surfaces here, at the load that takes it.
    await expect(repository.getNewsChannels()).rejects.toThrow('502');
    expect(await repository.getNewsChannels()).toEqual(all);
    // Uses up the prefetched recommendations. Left in place, this empty list without top views
    // could answer a first-page load in a later test, which expects a banner.
    await repository.getRecommendationNewsList();
  });
});

/**
 * One word supplies id, title and address, so an expected item is easy to trace back. Without the
 * third argument isHot is undefined, which is the case of an item lacking the flag.
 */
const headline = (title: string, contentType: string, isHot?: boolean) => ({
  newsId: title,
  title,
  contentType,
  isHot,
  pageUrl: `https://www.grel.example/${title}`,
});
const banner = {
  elementType: 'banner',
  elementModel: { banner: { link: 'grel://app/news/1', image: 'b.png' } },
};
const headlines = (...items: ReturnType<typeof headline>[]) => ({
  elementType: 'headlines',
  elementModel: { headlines: { headlines: items } },
});

/**
 * Goes through the real parser, so the blocks are raw JSON. The page field stays 1 whichever page
 * is asked for; the repository counts from its token, so a load with '2' still leads to '3'.
 */
function pager(blocks: Record<string, unknown>[], preElements: unknown[] = []) {
  return NewsPager.fromJson({ totalCount: 40, page: 1, pageSize: 20, dataSet: blocks, preElements });
}

describe('news lists', () => {
  it('keeps the recognised top views of page 1 in server order, hot headlines only', async () => {
    // 'Banner' with a capital is no recognised type. It is skipped before its model is looked at,
    // although an empty model makes a recognised type throw.
    newsApi.getNewsChannelNewsList.mockResolvedValue(
      pager(
        [articleBlock()],
        [
          banner,
          { elementType: 'Banner', elementModel: {} },
          headlines(
            headline('a', 'article', true),
            headline('b', 'link', true),
            headline('c', 'link', false),
            headline('d', 'link'),
          ),
        ],
      ),
    );
    const list = await repository.getChannelNewsList('7');
    expect(newsApi.getNewsChannelNewsList).toHaveBeenCalledWith('7', 1, 20, undefined);
    expect(list.nextPageToken).toBe('2');
    const [first, second] = list.topViews ?? [];
    expect(list.topViews).toHaveLength(2);
    expect(first).toBeInstanceOf(BannerVm);
    expect(second).toBeInstanceOf(HeadlineVm);
    // Headline c is marked false and d has no flag, so both drop out. The link keeps its address,
    // while the article's is left undefined.
    expect((second as HeadlineVm).items).toEqual([
      { newsId: 'a', title: 'a', pageUrl: undefined, contentType: 'article' },
      { newsId: 'b', title: 'b', pageUrl: 'https://www.grel.example/b', contentType: 'link' },
    ]);
  });

  it('leaves the top views of a later page unset and ends at an empty page', async () => {
    newsApi.getRecommendationNewsList.mockResolvedValue(pager([articleBlock()], [banner]));
    // The answer does hold a banner; it is the token that keeps the top views unset.
    const page2 = await repository.getRecommendationNewsList('2');
    expect(newsApi.getRecommendationNewsList).toHaveBeenCalledWith(2, 20, undefined);
    expect(page2).toMatchObject({ nextPageToken: '3', topViews: undefined });
    // An empty first page has no next token, yet its top views are still mapped, since they do not
    // depend on the blocks.
    newsApi.getRecommendationNewsList.mockResolvedValue(pager([], [banner]));
    const empty = await repository.getRecommendationNewsList();
    expect(empty.list).toEqual([]);
    expect(empty.nextPageToken).toBeUndefined();
    expect(empty.topViews).toHaveLength(1);
  });

  it('fails a page whose element lacks the model its type names, and reads carousels', () => {
    const carousel = { autoPlay: false, carouselItems: [{ title: 't', link: 'l', image: 'i' }] };
    const elements = [{ elementType: 'carousel', elementModel: { carousel } }].map((e) =>
      TopElement.fromJson(e),
    );
    expect(repository.toTopViews(elements)[0]).toEqual(
      new HorizontalCarouselVm([{ title: 't', link: 'l', image: 'i' }], false),
    );
    // A known type without its model throws, where an unknown type would be skipped.
    expect(() =>
      repository.toTopViews([TopElement.fromJson({ elementType: 'banner', elementModel: {} })]),
    ).toThrow();
  });
});

describe('video feeds', () => {
  it('pages the video column by its videos and refuses an article there', async () => {
    // A plain object is enough, because the repository reads just dataSet and totalCount from this
    // answer.
    newsApi.getTrelkaVideoList.mockResolvedValue({
      totalCount: 55,
      dataSet: [Block.fromJson(grelVideoBlock())],
    });
    expect(await repository.getTrelkaVideoList()).toMatchObject({ nextPageToken: '2', totalCount: 55 });
    newsApi.getTrelkaVideoList.mockResolvedValue({
      totalCount: 55,
      dataSet: [Block.fromJson(articleBlock())],
    });
    await expect(repository.getTrelkaVideoList('2')).rejects.toThrow();
  });

  it('always has more recommended videos', async () => {
    newsApi.getNewsVideoList.mockResolvedValue([Block.fromJson(gameVideoBlock())]);
    expect(await repository.getNewsVideoList()).toMatchObject({ nextPageToken: '1', totalCount: 1000 });
    // Even an empty answer keeps the token and the total, so this feed does not report an end.
    newsApi.getNewsVideoList.mockResolvedValue([]);
    expect(await repository.getNewsVideoList()).toMatchObject({
      list: [],
      nextPageToken: '1',
      totalCount: 1000,
    });
  });
});

describe('article detail', () => {
  // Overrides are spread last and before parsing, so a test can replace any wire field, with null
  // as well.
  const detail = (o: Record<string, unknown> = {}) =>
    NewsDetail.fromJson({
      newsId: 501,
      imgPath: '',
      imageList: ['//img/1.png'],
      channelId: 3,
      title: '攻略',
      author: '编辑部',
      newGameCodes: [],
      publishTime: 1766275200,
      createUserId: 1,
      pageUrl: 'https://www.grel.example/news/501.html',
      contentType: 'article',
      commentCount: 0,
      contentText: '<p>1</p>',
      tagsList: [],
      relatedNews: [
        { newsId: '9', title: 'r', contentType: 'article', pageUrl: 'u', publishTime: 1766275200 },
      ],
      navGroup: {
        title: '目录',
        list: [
          { title: '1', url: 'u1', selected: false },
          { title: '2', url: 'u2', selected: true },
          { title: '3', url: 'u3', selected: true },
        ],
      },
      relatedGames: [],
      likeCount: 2,
      likeStatus: 'liked',
      ...o,
    });

  it('builds the article with its catalog and related news', async () => {
    newsApi.getNewsDetail.mockResolvedValue(detail());
    const vm = await repository.getNewsDetailVm('501');
    expect(vm).toMatchObject({ id: '501', imageList: ['//img/1.png'], likeStatus: 'liked' });
    // Entries 2 and 3 are both selected; the first of them wins, at index 1.
    expect(vm.catalog?.selectedIndex).toBe(1);
    // The related item is an article, so its address 'u' is dropped.
    expect(vm.relatedNews[0]?.pageUrl).toBeUndefined();
    newsApi.getNewsDetail.mockResolvedValue(
      detail({ navGroup: { title: '', list: [{ title: '1', url: 'u1', selected: false }] } }),
    );
    // With no entry selected the index is -1, not 0.
    expect((await repository.getNewsDetailVm('501')).catalog?.selectedIndex).toBe(-1);
  });

  it('fails an address that finds no article, while the id request keeps an empty id', async () => {
    // A null newsId is read as an empty string. Reached by address, that counts as no article and
    // throws; reached by id, the detail is built all the same.
    newsApi.getNewsFromUrl.mockResolvedValue(detail({ newsId: null }));
    await expect(repository.getNewsDetailFromUrl('https://x')).rejects.toThrow('News not found');
    newsApi.getNewsDetail.mockResolvedValue(detail({ newsId: null }));
    expect((await repository.getNewsDetailVm('501')).id).toBe('');
  });
});
