/*
 * Tests the game repository against stubbed game and comment services in the registry. Most cases
 * prepare the service's answers from fixture JSON, call one repository method and check both the
 * view model and the requests sent; the carousel, score and review defaults are checked by direct
 * conversion. The table cases pin the edges: which tabs the carousel gets, when a rank page is
 * topped up, which token follows a page and when the user's own review comes first. Stubs are
 * shared by all tests and reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameReviewData, GameReviewTagData, type GameReview } from '#/app/data/models/remote/comment_models';
import { DataPager } from '#/app/data/models/remote/data_pager';
import { BlockConverter } from '#/app/data/models/converter/block_converter';
import { Block } from '#/app/data/models/remote/block';
import { GameDetail } from '#/app/data/models/remote/game_detail';
import { GameGift, RankGame, type RankGame as RankGameRecord } from '#/app/data/models/remote/game_models';
import {
  articleBlock,
  gameDetailJson,
  gameGiftJson,
  gameReviewJson,
  gameVideoBlock,
  grelVideoBlock,
  rankGameJson,
  reviewPageJson,
  statisticsJson,
} from '#/app/data/models/remote/wire_fixtures';
import { PictureGalleryVm, VideoResourceVm } from '#/app/data/models/view/game_vm';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { registry } from '#/platform/registry';
import { GameRepository } from './game_repository';
import { NewsRepository } from './news_repository';

const gameApi = {
  getGameDetail: vi.fn(),
  getGameGiftList: vi.fn(),
  getGameVideoList: vi.fn(),
  getGameRankList: vi.fn(),
  getGameNewsList: vi.fn(),
};
const commentApi = { getGameReviewTags: vi.fn(), getGameReviews: vi.fn() };
const repository = new GameRepository();

beforeEach(() => {
  registry.put(RemoteSource, { gameApi, commentApi } as unknown as RemoteSource);
  registry.put(NewsRepository, new NewsRepository());
  // A default gift page for the detail tests; a test that needs another answer overrides it.
  gameApi.getGameGiftList.mockResolvedValue([GameGift.fromJson(gameGiftJson())]);
});

afterEach(() => {
  // The reset also drops one-time answers that were queued but not used, so a rank page left over
  // from one case cannot answer the next.
  vi.resetAllMocks();
  registry.delete(RemoteSource);
  registry.delete(NewsRepository);
});

const detail = (o: Record<string, unknown> = {}) => GameDetail.fromJson(gameDetailJson(o));
/**
 * The game code is the index, so a top-up page repeats the codes of the page before. The expected
 * counts are plain sums, such as 8 + 20 = 28: repeats are not removed.
 */
const ranked = (n: number): RankGameRecord[] =>
  Array.from({ length: n }, (_, i) => RankGame.fromJson(rankGameJson({ gameCode: i })));

describe('game detail', () => {
  it('builds the page model from the detail and the first gift page', async () => {
    gameApi.getGameDetail.mockResolvedValue(detail());
    const { signal } = new AbortController();
    const vm = await repository.getGameDetailVm('1001', signal);
    // The same signal must reach both requests, so that one abort covers the pair.
    expect(gameApi.getGameDetail).toHaveBeenCalledWith('1001', signal);
    expect(gameApi.getGameGiftList).toHaveBeenCalledWith('1001', 1, signal);
    expect(vm).toMatchObject({
      gameId: '7',
      coverType: 'square',
      platforms: [{ name: 'Android' }, { name: 'PC' }],
      publisher: { name: '远星工作室' },
      developer: { name: '远星工作室' },
      tags: [{ name: '太空' }],
      pictureCount: 7,
      videos: [],
      downloadInfo: {
        androidDownloadUrl: 'https://dl.grel.example/1001.apk',
        androidPackageName: 'com.example.xhyz',
        windowsDownloadUrl: 'https://dl.grel.example/1001.exe',
      },
    });
    expect(vm.gifts).toHaveLength(1);
    // The sid starts with the game id 7, not with the game code 1001 used for the requests.
    expect(vm.getSid()).toBe('7_GAME_90117');
  });

  it('ignores the video page while its total is 0 and fails when a counted page is missing', async () => {
    // The page holds a playable block on purpose: the total of 0 must win over it.
    const videos = { totalCount: 0, dataSet: [grelVideoBlock()] };
    gameApi.getGameDetail.mockResolvedValue(detail({ videos, developer: null, downloadDict: null }));
    const vm = await repository.getGameDetailVm('1001');
    expect(vm).toMatchObject({ videos: [], videoCount: 0, publisher: undefined, developer: undefined });
    // toEqual skips undefined properties, so the three download fields, all undefined here, still
    // match an empty object.
    expect(vm.downloadInfo).toEqual({});
    // A total of 2 without a dataSet contradicts itself, and the whole detail is refused instead
    // of showing no videos.
    gameApi.getGameDetail.mockResolvedValue(detail({ videos: { totalCount: 2 } }));
    await expect(repository.getGameDetailVm('1001')).rejects.toThrow();
  });

  it.each([
    [
      'seven pictures, no videos: one picture tab of five',
      { totalCount: 7, dataSet: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] },
      [],
      ['图集:5'],
    ],
    ['no picture page and no videos: no carousel', { totalCount: 0 }, [], undefined],
    ['an empty picture page and no videos: no tabs', { totalCount: 0, dataSet: [] }, [], []],
    [
      'three videos and no pictures: one tab of the first video',
      { totalCount: 0 },
      [gameVideoBlock(), grelVideoBlock(), grelVideoBlock()],
      ['视频:m-7001'],
    ],
  ])('carousel with %s', (_, pictures, blocks, expected) => {
    const game = detail({ pictures });
    const videos = BlockConverter.fromBlockListToVideoList(blocks.map((b) => Block.fromJson(b)));
    // The videos are passed in separately, as getGameDetailVm does, so the video page inside the
    // detail plays no part here.
    const carousel = repository.toMultimediaCarouselVm(game, videos);
    // Flattens each tab to its label plus the picture count or video id, so one string shows kind,
    // order and the cut to five. A "?" would reveal a tab of some other class.
    const tabs = carousel?.resources.map((r) =>
      r instanceof PictureGalleryVm
        ? `${r.label}:${r.pictures.length}`
        : r instanceof VideoResourceVm
          ? `${r.label}:${r.video.id}`
          : '?',
    );
    // Keeps two cases apart: undefined means there is no carousel at all, an empty array means a
    // carousel without tabs.
    expect(tabs).toEqual(expected);
  });

  it('fails when either of its two requests fails', async () => {
    gameApi.getGameDetail.mockResolvedValue(detail());
    // Replaces the default gift page from beforeEach; the detail request still succeeds, so the
    // error can come from the gifts alone.
    gameApi.getGameGiftList.mockRejectedValue(new Error('offline'));
    await expect(repository.getGameDetailVm('1001')).rejects.toThrow('offline');
  });
});

describe('paged game lists', () => {
  it('takes the video token from the raw blocks, not the videos', async () => {
    // One article block gives no video but still makes the raw page non-empty, so page 2 is
    // followed by token 3.
    gameApi.getGameVideoList.mockResolvedValue(new DataPager(9, [Block.fromJson(articleBlock())]));
    const list = await repository.getGameVideoList('1001', '2');
    expect(gameApi.getGameVideoList).toHaveBeenCalledWith('1001', 2, undefined);
    expect(list).toMatchObject({ list: [], nextPageToken: '3', totalCount: 9 });
  });

  it('ends the gift pages at an empty page and refuses a token that is no number', async () => {
    gameApi.getGameGiftList.mockResolvedValue([]);
    expect((await repository.getGameGiftVm('1001', '4')).nextPageToken).toBeUndefined();
    await expect(repository.getGameGiftVm('1001', 'x')).rejects.toThrow();
    // One call, for page 4: the token "x" is refused before a request is made.
    expect(gameApi.getGameGiftList).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      '8 of 30 on page 1',
      undefined,
      0,
      [
        [8, 30],
        [20, 30],
      ],
      28,
      '3',
    ],
    [
      '2 on page 3 after 28',
      '3',
      28,
      [
        [2, 30],
        [0, 30],
      ],
      2,
      undefined,
    ],
    [
      'all 5 of 5',
      undefined,
      0,
      [
        [5, 5],
        [0, 5],
      ],
      5,
      undefined,
    ],
    ['20 of 20', undefined, 0, [[20, 20]], 20, undefined],
    ['20 of 45', undefined, 0, [[20, 45]], 20, '2'],
  ] as const)('rank page with %s', async (_, token, loaded, pages, count, next) => {
    // Queues one answer per expected request, in order; where there are two pairs, the second is
    // the top-up page.
    for (const [size, total] of pages)
      gameApi.getGameRankList.mockResolvedValueOnce(new DataPager(total, ranked(size)));
    const list = await repository.getGameRankList('hot', token, loaded);
    // Also shows that 5 of 5 asks for page 2, although the first page already holds everything.
    expect(gameApi.getGameRankList).toHaveBeenCalledTimes(pages.length);
    expect(list.list).toHaveLength(count);
    // 8 on page 1 uses pages 1 and 2, and 28 is below 30, so the token is 3. 20 of 45 uses one
    // page, so it is 2. After 28 loaded entries, 2 more reach 30 and the token ends.
    expect(list.nextPageToken).toBe(next);
  });
});

describe('reviews', () => {
  // Null tags pass through as null, which is how the cases describe an untagged review.
  const review = (id: string, tags: string[] | null) =>
    gameReviewJson({
      id,
      gameTags: tags && tags.map((t) => ({ gameTagName: t, gameTagId: t, mainCommentCount: 1 })),
    });

  // Prepares both services for one review page. Without `own` the answer carries no review by the
  // user.
  function answer(list: ReturnType<typeof review>[], own?: ReturnType<typeof review>) {
    commentApi.getGameReviewTags.mockResolvedValue(
      GameReviewTagData.fromJson({
        commentSidGameTags: [{ gameTagName: '剧情', gameTagId: '5', mainCommentCount: 12 }],
      }),
    );
    commentApi.getGameReviews.mockResolvedValue(
      GameReviewData.fromJson({
        paged: reviewPageJson(list),
        statistics: statisticsJson(),
        myCommentStandPointVo: own,
      }),
    );
  }

  it.each([
    ['no filter', undefined, ['5', '7'], ['mine', 'r1']],
    ['no filter and an untagged own review', undefined, null, ['mine', 'r1']],
    ['filter 5', '5', ['5', '7'], ['mine', 'r1']],
    ['filter 9', '9', ['5', '7'], ['r1']],
    ['filter 5 and an untagged own review', '5', null, ['r1']],
  ])('puts the own review first with %s', async (_, tagId, ownTags, ids) => {
    answer([review('r1', ['5'])], review('mine', ownTags));
    const page = await repository.getGameReviewPageVm('7', tagId, '7_GAME_90117', 'HOT');
    // With filter 9 the own review is left out because it has tags 5 and 7, while r1, tagged 5,
    // stays: the server's list is not filtered a second time.
    expect(page.list.map((r) => r.id)).toEqual(ids);
    // The real call also passes a signal key set to undefined, which this matcher treats like a
    // missing key.
    expect(commentApi.getGameReviews).toHaveBeenCalledWith('7', 1, 20, '7_GAME_90117', 'HOT', { tagId });
  });

  it('asks for the reviews only once the tags have come, and not at all when they fail', async () => {
    answer([review('r1', ['5'])]);
    // Keeps the prepared tag answer, so the held request below can still deliver it when released.
    const tagAnswer = commentApi.getGameReviewTags.getMockImplementation();
    // Does nothing until the mocked tag request runs and puts its own resolve here.
    let releaseTags = () => {};
    commentApi.getGameReviewTags.mockImplementationOnce(
      (sid: string) => new Promise((resolve) => (releaseTags = () => resolve(tagAnswer?.(sid)))),
    );
    // Not awaited yet: the tag request is still held, so awaiting here would hang the test.
    const page = repository.getGameReviewPageVm('7', undefined, '7_GAME_90117', 'HOT');
    // Every other step has settled once a macrotask has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(commentApi.getGameReviewTags).toHaveBeenCalledWith('7_GAME_90117', undefined);
    // The order is the point: had both requests started together, this call would already be
    // recorded.
    expect(commentApi.getGameReviews).not.toHaveBeenCalled();
    releaseTags();
    expect((await page).list.map((r) => r.id)).toEqual(['r1']);
    expect(commentApi.getGameReviews).toHaveBeenCalledTimes(1);

    // Clears the recorded calls but keeps the prepared reviews, so the last check counts from zero
    // and cannot pass just because no answer was ready.
    commentApi.getGameReviews.mockClear();
    commentApi.getGameReviewTags.mockRejectedValueOnce(new Error('标签加载失败'));
    await expect(repository.getGameReviewPageVm('7', undefined, '7_GAME_90117', 'HOT')).rejects.toThrow(
      '标签加载失败',
    );
    expect(commentApi.getGameReviews).not.toHaveBeenCalled();
  });

  it('builds statistics, tags and the token of the first page', async () => {
    answer([], review('mine', null));
    const page = await repository.getGameReviewPageVm('7', undefined, '7_GAME_90117', 'NEW');
    // The server's page is empty, but the own review is added before the token is worked out, so
    // the page counts as filled.
    expect(page.nextPageToken).toBe('2');
    expect(page.tags).toEqual([
      { name: '全部', id: '0', count: 0 },
      { name: '剧情', id: '5', count: 12 },
    ]);
    // Two five-star ratings and one three-star rating: 13 / 3 = 4.33 on average, doubled and
    // rounded to 8.7.
    expect(page.statistics.score).toBe('8.7');
    expect(page.statistics.ratingCount).toBe(3);
    expect(page.statistics.starRatios).toEqual([2 / 3, 0, 1 / 3, 0, 0]);
  });

  it('scores a game nobody rated as 0.0 with five zero ratios', () => {
    const none = { oneScore: 0, twoScore: 0, threeScore: 0, fourScore: 0, fiveScore: 0 };
    expect(repository.cauculateScore(none)).toBe('0.0');
    expect(repository.cauculateStarRatio(none)).toEqual([0, 0, 0, 0, 0]);
    // Four one-star ratings average 1, doubled to 2.0. That is the lowest score a rated game can
    // have, so 0.0 stands for an unrated one.
    expect(repository.cauculateScore({ ...none, oneScore: 4 })).toBe('2.0');
  });

  it('defaults a review without score, tags or replies', () => {
    // The fixture JSON is used as a record without parsing, which lets score and gameTags be
    // undefined.
    const bare = { ...(gameReviewJson() as unknown as GameReview), score: undefined, gameTags: undefined };
    expect(repository.toGameReviewVm(bare)).toMatchObject({
      score: 0,
      tags: [],
      replyCount: 0,
      author: { avatarUrl: 'https://img.grel.example/a/u1.png' },
    });
  });
});
