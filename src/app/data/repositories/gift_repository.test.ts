/*
 * Checks how GiftRepository shapes API answers and handles page tokens, without any network. Each
 * test gets a fresh set of mocks, put in the registry as the gift API, and the repository picks
 * them up from there. The assertions cover both sides: the arguments that reach the API and the
 * view model that comes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataPager } from '#/app/data/models/remote/data_pager';
import type { GiftItem } from '#/app/data/models/remote/gift_list';
import type { GiftWinner } from '#/app/data/models/remote/gift_lottery';
import type { GiftApi } from '#/app/data/sources/remote/gift_api';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { registry } from '#/platform/registry';
import { GiftRepository } from './gift_repository';

const item: GiftItem = {
  giftId: 42,
  giftPic: 'p.png',
  giftName: '周年礼包',
  // 2026-12-21 00:00 in Shanghai, once in seconds and once in milliseconds
  giftStartTime: 1797782400,
  giftEndTime: 1797782400000,
  gameName: '星海远征',
  gameCode: 7,
  listButtonStyle: 'grab',
};
const winner: GiftWinner = { index: 1, mobile: '138****0000', cardNumber: 'A', cardPwd: 'B', uid: 8 };

/**
 * The mapped type demands a mock for each member of GiftApi, so a method added there fails type
 * checking here until it gets one.
 */
let api: { [K in keyof GiftApi]: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Building the mocks anew also resets their call counts, on which the "not called" check below
  // relies.
  api = {
    getGift: vi.fn(),
    getGiftCaptcha: vi.fn(),
    getGiftChannelList: vi.fn(() => Promise.resolve([{ title: '热门', giftType: 'hot' }])),
    getGiftChannelGiftList: vi.fn(() => Promise.resolve(new DataPager(1, [item]))),
    getDrawUsers: vi.fn(() => Promise.resolve(new DataPager(0, []))),
    getWinners: vi.fn(() => Promise.resolve(new DataPager(1, [winner]))),
    grabGift: vi.fn(),
    drawGift: vi.fn(),
    checkGift: vi.fn(),
    fetchGift: vi.fn(),
  };
  registry.put(RemoteSource, { giftApi: api } as unknown as RemoteSource);
});

afterEach(() => registry.reset());

describe('GiftRepository', () => {
  it('turns a channel page into gift rows with text ids and local dates', async () => {
    const vm = await new GiftRepository().getGiftList('hot');
    expect(api.getGiftChannelGiftList).toHaveBeenCalledWith('hot', 1, 20, undefined);
    // Both times mean 16:00 UTC on 20 December, so a date worked out in UTC would show 2026-12-20
    // instead.
    expect(vm.list).toEqual([
      {
        giftId: '42',
        giftName: '周年礼包',
        giftPic: 'p.png',
        gameCode: '7',
        gameName: '星海远征',
        startDate: '2026-12-21',
        endDate: '2026-12-21',
        listButtonStyle: 'grab',
      },
    ]);
    // The reported total is 1 and the only row is already here, yet a token follows: the total
    // plays no part in paging.
    expect(vm.nextPageToken).toBe('2');
  });

  // The columns are method, token, expected page, page size and next token. getDrawUsers answers
  // with an empty page, hence no token. `as const` keeps the method names literal, so they can
  // index both the repository and the mocks.
  it.each([
    ['getWinners', undefined, 1, 30, '2'],
    ['getWinners', '3', 3, 30, '4'],
    ['getDrawUsers', '2', 2, 20, undefined],
  ] as const)(
    '%s with token %s asks for page %d of %d and gives token %s',
    async (op, token, page, size, next) => {
      const { signal } = new AbortController();
      const vm = await new GiftRepository()[op]('42', '12', token, signal);
      expect(api[op]).toHaveBeenCalledWith('42', '12', page, size, signal);
      expect(vm.nextPageToken).toBe(next);
    },
  );

  it('refuses a token that is no page number before asking the server', async () => {
    // The token is parsed inside an async method, so the error arrives as a rejection and not as a
    // direct throw.
    await expect(new GiftRepository().getGiftList('hot', 'abc')).rejects.toThrow();
    expect(api.getGiftChannelGiftList).not.toHaveBeenCalled();
  });

  it('keeps only title and type of each channel', async () => {
    await expect(new GiftRepository().getGiftChanneList()).resolves.toEqual([
      { title: '热门', giftType: 'hot' },
    ]);
  });
});
