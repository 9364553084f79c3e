/*
 * Checks that both feeds pass the abort signal to their repository method and return its page
 * unchanged.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { Route } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { VideoListVm } from '#/app/data/models/view/video_vm';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { NewsDetailTrelkaController, NewsDetailVideoController } from './news_video_feed_controllers';

/**
 * onInit is never run here, so the controllers have no handed-over list and the route's values
 * stay unread.
 */
const route = { parameters: { initialIndex: '0' }, arguments: undefined } as unknown as Route;

afterEach(() => registry.reset());

it.each([
  ['the video column', () => new NewsDetailTrelkaController(route), 'getTrelkaVideoList', ['2']],
  ['the recommended videos', () => new NewsDetailVideoController(route), 'getNewsVideoList', []],
])('the feed of %s asks for its next page with the load’s signal', async (_, open, method, args) => {
  const page = new VideoListVm([], undefined, 0);
  const load = vi.fn(() => Promise.resolve(page));
  // The stub has only the expected method, so a call to the other one would fail.
  registry.put(NewsRepository, { [method]: load } as unknown as NewsRepository);
  const { signal } = new AbortController();
  await expect(open().loadData({ nextPageToken: '2', signal })).resolves.toBe(page);
  expect(load).toHaveBeenCalledWith(...args, signal);
});
