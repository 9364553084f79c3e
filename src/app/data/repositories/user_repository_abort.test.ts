/*
 * Checks that an AbortSignal given to the channel editor load reaches both of its requests, using
 * a stub remote source placed in the registry.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { registry } from '#/platform/registry';
import { UserRepository } from './user_repository';

// The registry outlives a test, so the stub is dropped again.
afterEach(() => registry.delete(RemoteSource));

it('hands the channel editor’s signal to both channel requests', async () => {
  const userApi = { getUserNewsChannelList: vi.fn(() => Promise.resolve([])) };
  const newsApi = { getNewsChannelList: vi.fn(() => Promise.resolve([])) };
  // Only the two methods the load calls are stubbed.
  registry.put(RemoteSource, { userApi, newsApi } as unknown as RemoteSource);
  const { signal } = new AbortController();
  await new UserRepository().getNewsChannelEditorVm(signal);
  expect(userApi.getUserNewsChannelList).toHaveBeenCalledWith(signal);
  expect(newsApi.getNewsChannelList).toHaveBeenCalledWith(signal);
});
