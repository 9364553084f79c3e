/*
 * Checks that five gift loads, with and without a page token, pass their abort signal on to the
 * request. The real gift API runs on a shared client and is registered before each test, so the
 * signal travels through both repository and API.
 */
import { afterEach, beforeEach, describe, it } from 'vitest';
import { GiftApiImpl } from '#/app/data/sources/remote/gift_api';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { registry } from '#/platform/registry';
import { expectAbortedBySignal, hangingClient } from '#/test/hanging_client';
import { GiftRepository } from './gift_repository';

const { client, sent } = hangingClient();
const gifts = new GiftRepository();

beforeEach(() => {
  registry.put(RemoteSource, { giftApi: new GiftApiImpl(client) } as unknown as RemoteSource);
});

afterEach(() => {
  // The mock outlives the single test, so its recorded calls are dropped before the next row
  // counts on them.
  sent.mockClear();
  registry.delete(RemoteSource);
});

describe('GiftRepository loads abort with the signal their screen hands in', () => {
  it.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
    ['gift page', (s) => gifts.getGift('42', s)],
    ['gift channels', (s) => gifts.getGiftChanneList(s)],
    ['channel gifts', (s) => gifts.getGiftList('hot', '2', s)],
    ['lottery entrants', (s) => gifts.getDrawUsers('42', '12', undefined, s)],
    ['lottery winners', (s) => gifts.getWinners('42', '12', '2', s)],
  ])('%s', (_, load) => expectAbortedBySignal(sent, load));
});
