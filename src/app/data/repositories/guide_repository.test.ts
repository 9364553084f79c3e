/*
 * Checks how GuideRepository filters, pages and converts guide data, using two mocks registered as
 * the guide API. The central rule is that games without articles are hidden, while paging goes by
 * the unfiltered page. A page left empty by the filter is therefore passed over, and only a truly
 * empty one ends the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataPager } from '#/app/data/models/remote/data_pager';
import type { Game, GameGuide, GameTool } from '#/app/data/models/remote/game_guide';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { registry } from '#/platform/registry';
import { GuideRepository } from './guide_repository';

/**
 * The other values follow from the code: game 1 gets id 1001 and cover square-1.png. `over` is
 * spread last, so it wins over the defaults.
 */
function guide(gameCode: number, over: Partial<GameGuide> = {}): GameGuide {
  return {
    name: `游戏${gameCode}`,
    gameId: gameCode + 1000,
    gameCode,
    guideArticleCount: 5,
    guideIsFavorited: false,
    cover: `square-${gameCode}.png`,
    coverType: 'square',
    coverHorizontal: `wide-${gameCode}.png`,
    ...over,
  };
}

const getGuides =
  vi.fn<(page: number, size: number, signal?: AbortSignal) => Promise<DataPager<GameGuide>>>();
const getTools = vi.fn<(signal?: AbortSignal) => Promise<GameTool>>();

beforeEach(() => {
  registry.put(RemoteSource, { guideApi: { getGuides, getTools } } as unknown as RemoteSource);
});
afterEach(() => {
  registry.reset();
  // The mocks are shared by the whole file, and mockReset also drops prepared answers, which
  // mockClear would leave for the next test.
  getGuides.mockReset();
  getTools.mockReset();
});

describe('GuideRepository.getGuideVm', () => {
  it('drops games without articles but pages on the whole page', async () => {
    // Games 1 to 3 get no articles, so 17 of the 20 remain.
    const page = Array.from({ length: 20 }, (_, i) => guide(i + 1, { guideArticleCount: i < 3 ? 0 : 2 }));
    getGuides.mockResolvedValue(new DataPager(40, page));
    const vm = await new GuideRepository().getGuideVm('2');
    expect(getGuides).toHaveBeenCalledWith(2, 20, undefined);
    expect(vm.list).toHaveLength(17);
    expect(vm.nextPageToken).toBe('3');
  });

  it.each([
    { name: 'a later page with guides', third: [guide(41)], kept: [41], token: '4' },
    { name: 'the end of the list', third: [], kept: [], token: undefined },
  ])('passes over a page without guides to $name', async ({ third, kept, token }) => {
    // Page 2 holds games 21 to 40, none with articles, which makes the repository go on to page 3
    // within the same load.
    const dropped = Array.from({ length: 20 }, (_, i) => guide(i + 21, { guideArticleCount: 0 }));
    // The prepared answers are used in order, the first for page 2 and the second for page 3.
    getGuides
      .mockResolvedValueOnce(new DataPager(41, dropped))
      .mockResolvedValueOnce(new DataPager(41, third));
    const { signal } = new AbortController();
    const vm = await new GuideRepository().getGuideVm('2', signal);
    // Every page asked for on the way carries the load's signal.
    expect(getGuides.mock.calls).toEqual([
      [2, 20, signal],
      [3, 20, signal],
    ]);
    expect(vm.list.map((g) => g.gameCode)).toEqual(kept);
    // The token follows the last page asked for: page 3 with a guide gives '4', and an empty page
    // 3 gives none.
    expect(vm.nextPageToken).toBe(token);
  });

  it('ends paging on an empty page', async () => {
    getGuides.mockResolvedValue(new DataPager(0, []));
    const vm = await new GuideRepository().getGuideVm();
    expect(vm.list).toEqual([]);
    expect(vm.nextPageToken).toBeUndefined();
  });

  it('shows the square cover only for square covers and lists favourites in order', async () => {
    getGuides.mockResolvedValue(
      new DataPager(3, [
        guide(1, { guideIsFavorited: true }),
        guide(2, { coverType: 'horizontal' }),
        guide(3, { coverType: 'Square', guideIsFavorited: true }),
      ]),
    );
    const vm = await new GuideRepository().getGuideVm();
    // The cover type is compared with case, so 'Square' gets the wide picture just like
    // 'horizontal'.
    expect(vm.list.map((g) => g.cover)).toEqual(['square-1.png', 'wide-2.png', 'wide-3.png']);
    expect(vm.getFavoriteGuides().map((g) => g.gameCode)).toEqual([1, 3]);
  });
});

describe('GuideRepository.getGameTool', () => {
  it('hands the maps and wikis on with their ids as decimal text, under the load signal', async () => {
    const game = (gameCode: number): Game => ({
      gameName: `游戏${gameCode}`,
      gameId: gameCode + 1000,
      gameCode,
      cover: 'c.png',
      coverHorizontal: 'h.png',
      coverType: 'horizontal',
    });
    getTools.mockResolvedValue({ maps: [{ pictureUrl: 'm.png', game: game(80003) }], wikis: [game(80004)] });
    const { signal } = new AbortController();
    const tools = await new GuideRepository().getGameTool(signal);
    expect(getTools).toHaveBeenCalledWith(signal);
    // Numbers come in and text goes out: code 80003 becomes '80003' and its id, 1000 higher,
    // '81003'.
    expect(tools.maps.map((m) => [m.pictureUrl, m.game.gameCode, m.game.gameId])).toEqual([
      ['m.png', '80003', '81003'],
    ]);
    expect(tools.wikis.map((g) => [g.gameCode, g.gameId])).toEqual([['80004', '81004']]);
  });
});
