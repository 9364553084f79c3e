/*
 * Exercises the guide routes over HTTP against a portal of its own, with a client built on the
 * same app key. api.data hands back the payload of an answer, while api.call hands back the
 * envelope, which the tests use to read refusal codes. The tests share one portal and its
 * favourites, so they use different user ids to stay out of each other's way.
 */
import { describe, expect, it } from 'vitest';
import { ownPortal } from '#/test/own_portal';
import { grelTestClient } from '../../core/grel_test_client';

const keys = { grelAppKey: 'guide-test-key', passportAppKey: 'p', passportAppId: '1' };
const portal = ownPortal({ keys });
const api = grelTestClient(() => portal.urls.api, keys.grelAppKey);

interface Guide {
  gameCode: number;
  guideArticleCount: number;
  guideIsFavorited: boolean;
}
/**
 * Fetches the first page only; tests that need the full list ask for page 2 themselves.
 */
const guides = async (uid?: string) =>
  await api.data<{ totalCount: number; dataSet: Guide[] }>('/api/v9/guides', {
    uid,
    params: { page: 1, pageSize: 20 },
  });

describe('guides', () => {
  it('lists 25 games on two pages, three of them without articles', async () => {
    const first = await guides();
    const second = await api.data<{ dataSet: Guide[] }>('/api/v9/guides', {
      params: { page: 2, pageSize: 20 },
    });
    // Pages of 20 split the 25 games into 20 and 5, so the joined length shows that the second
    // page neither repeats nor drops rows.
    const all = [...first.dataSet, ...second.dataSet];
    expect([first.totalCount, all.length]).toEqual([25, 25]);
    expect(all.filter((g) => g.guideArticleCount === 0)).toHaveLength(3);
  });

  it('keeps favourites per user and needs a user to set them', async () => {
    expect(await api.call('/api/v9/games/80002/favorite-guide', { method: 'POST' })).toMatchObject({
      code: 401,
    });
    expect((await api.call('/api/v9/games/99999/favorite-guide', { method: 'POST', uid: '7' })).code).toBe(
      404,
    );
    // Two games are added and one is taken back, so the single code left proves both actions. User
    // 8 has set nothing and must see none of user 7's choices.
    await api.call('/api/v9/games/80002/favorite-guide', { method: 'POST', uid: '7' });
    await api.call('/api/v9/games/80003/favorite-guide', { method: 'POST', uid: '7' });
    await api.call('/api/v9/games/80003/unfavorite-guide', { method: 'POST', uid: '7' });
    const favoured = (list: Guide[]) => list.filter((g) => g.guideIsFavorited).map((g) => g.gameCode);
    expect(favoured((await guides('7')).dataSet)).toEqual([80002]);
    expect(favoured((await guides('8')).dataSet)).toEqual([]);
  });

  it('starts collector01 with favourites on both pages, one of a set without articles', async () => {
    const second = await api.data<{ dataSet: Guide[] }>('/api/v9/guides', {
      uid: '10004',
      params: { page: 2, pageSize: 20 },
    });
    // Both pages are joined in order because the expected codes are compared in list order and the
    // later ones lie beyond the first page.
    const all = [...(await guides('10004')).dataSet, ...second.dataSet];
    const favoured = all.filter((g) => g.guideIsFavorited);
    expect(favoured.map((g) => [g.gameCode, g.guideArticleCount > 0])).toEqual([
      [80002, true],
      [80005, true],
      [80011, true],
      [80022, true],
      [80023, false],
    ]);
  });

  it('serves the web page of a searched collection article', async () => {
    const found = await api.data<{ dataSet: { title: string; pageUrl: string; contentType: string }[] }>(
      '/api/v9/search/guide-articles',
      { params: { keyword: '《剑影江湖》阵容', page: 1, pageSize: 20 } },
    );
    const [article] = found.dataSet;
    expect(article?.contentType).toBe('link');
    // The page is fetched with plain fetch, not the API client. The assertion on contentType fails
    // first if the search found nothing, so the non-null mark is not reached with an undefined
    // article.
    const page = await fetch(article!.pageUrl);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('<h1>《剑影江湖》阵容搭配推荐</h1>');
  });

  it('serves the element tree with every element kind', async () => {
    const tree = JSON.stringify(await api.data('/api/v9/guides/demo1'));
    // Scans the serialised tree, so elements are found at any depth without walking it. The set
    // drops repeats and the sort makes the comparison independent of their order.
    const kinds = new Set([...tree.matchAll(/"elementType":"(\w+)"/g)].map((m) => m[1]));
    expect([...kinds].sort()).toEqual(['banner', 'guideNavSection', 'imageLinkList', 'tabs', 'textLinkList']);
  });
});
