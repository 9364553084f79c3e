/*
 * Checks search over games, gifts, guide articles and news, then the suggestions and
 * recommendations, through HTTP on a portal of its own. The expected names, order and totals come
 * from the sample data, so a change to that data can break these tests without any change to the
 * search.
 */
import { describe, expect, it } from 'vitest';
import { ownPortal } from '#/test/own_portal';
import { grelTestClient } from '../../core/grel_test_client';

const keys = { grelAppKey: 'search-test-key', passportAppKey: 'p', passportAppId: '1' };
const portal = ownPortal({ keys });
const api = grelTestClient(() => portal.urls.api, keys.grelAppKey);

interface Page {
  totalCount: number;
  dataSet: Record<string, unknown>[];
}

/**
 * The page size is fixed at 20, which the expected lengths below rely on.
 */
const search = (kind: string, keyword: string, page = 1) =>
  api.data<Page>(`/api/v9/search/${kind}`, { params: { keyword, page, pageSize: 20 } });

describe('search', () => {
  it.each([
    ['games', '星穹', 'gameName', ['星穹远征']],
    ['games', '策略', 'gameName', ['三国策略志', '蔚蓝航线', '星火燎原', '钢铁雄心OL']],
    // A part of a tag is no match: "科幻" games without 幻 in their names stay out.
    ['games', '幻', 'gameName', ['幻塔纪元', '梦幻农场']],
    [
      'gifts',
      ' 灵境山海 ',
      'giftName',
      ['灵境山海新手礼包', '灵境山海元旦礼包', '灵境山海限量珍藏礼包', '灵境山海周末福利礼包'],
    ],
    ['guide-articles', '剑影江湖》阵容', 'title', ['《剑影江湖》阵容搭配推荐']],
    ['news', '《星穹远征》冬季', 'title', ['《星穹远征》冬季版本今日上线，全新玩法抢先看']],
  ])('%s for "%s" finds exactly the matches', async (kind, keyword, field, names) => {
    const page = await search(kind, keyword);
    // Order counts as well as content. Comparing totalCount with the number of names works because
    // these matches fit on one page. The keyword with spaces around it shows that they are
    // ignored.
    expect(page.dataSet.map((item) => item[field])).toEqual(names);
    expect(page.totalCount).toBe(names.length);
  });

  it.each(['games', 'gifts', 'guide-articles', 'news'])(
    '%s: no match and a blank keyword give an empty page',
    async (kind) => {
      // A blank keyword has to find nothing; treating it as matching everything would return the
      // full list.
      expect(await search(kind, '不存在的游戏')).toMatchObject({ totalCount: 0, dataSet: [] });
      expect(await search(kind, '  ')).toMatchObject({ totalCount: 0, dataSet: [] });
    },
  );

  it.each([
    ['games', 'android', 25],
    ['guide-articles', '攻略', 22],
    ['news', '更新', 54],
  ])('%s for "%s" runs over more than one page', async (kind, keyword, total) => {
    const first = await search(kind, keyword);
    // For 25 matches the second page holds the remaining 5. The test asks only that it is not
    // empty, as the totals differ by kind.
    const second = await search(kind, keyword, 2);
    expect(first.totalCount).toBe(total);
    expect(first.dataSet).toHaveLength(20);
    expect(second.dataSet.length).toBeGreaterThan(0);
  });

  it('pages a broad keyword', async () => {
    const first = await search('gifts', '礼包');
    // 100 gifts fill exactly five pages of 20, so page 6 is the first one past the end and must be
    // empty rather than fail.
    const last = await search('gifts', '礼包', 6);
    expect(first.dataSet).toHaveLength(20);
    expect(first.totalCount).toBe(100);
    expect(last.dataSet).toEqual([]);
  });

  it('suggests names and recommends hot games and news', async () => {
    const suggestions = await api.call('/api/v9/search/suggest', { params: { keyword: '机甲' } });
    // The array must match in full, length and order included: the game's name first, then its
    // four gifts.
    expect(suggestions).toMatchObject({
      success: true,
      data: [
        '机甲风暴',
        '机甲风暴新手礼包',
        '机甲风暴元旦礼包',
        '机甲风暴限量珍藏礼包',
        '机甲风暴周末福利礼包',
      ],
    });
    const recommend = await api.data<{ hotGames: unknown[]; hotNews: { newsId: unknown }[] }>(
      '/api/v9/search/recommend',
    );
    expect(recommend.hotGames).toHaveLength(8);
    // The optional chaining turns an empty hotNews into a failed comparison with "undefined"
    // instead of a thrown error.
    expect(typeof recommend.hotNews[0]?.newsId).toBe('string');
  });
});
