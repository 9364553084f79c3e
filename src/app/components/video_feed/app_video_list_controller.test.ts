/*
 * Drives the feed controller through a small concrete subclass whose pages each test supplies, and
 * checks what reaches the fake players, the request spies, the click tracker and the toasts. Every
 * test opens a feed with `openFeed`, moves it with `arrive`, and stands in for the player by
 * emitting first frames, which is what makes the controller preload neighbours. Time is faked, so
 * nothing advances until a helper moves the clock or settles pending promises. The registry and
 * the spies are shared module state rebuilt before each test, and `feed` must be set by `openFeed`
 * before `arrive` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '#/platform/registry';
import { VodEvent } from '#/platform/video_player';
import type { FakeVodPlayer } from '#/platform/video_player/fake_vod_player';
import { setShareSheet } from '#/platform/share/share_sheet';
import { FakeShareSheet } from '#/platform/share/fake_share_sheet';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import { VideoListVm, type VideoVm } from '#/app/data/models/view/video_vm';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { EventBusService } from '#/app/services/event_bus_service';
import { VideoCommentSuccessEvent } from '#/app/services/events';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppToast } from '#/app/components/app_toast';
import { installPlayerKit, settle, type PlayerKit } from '#/app/components/player/testing/player_test_kit';
import { putSignInGate, type FakeSignInGate } from '#/app/navigation/testing/fake_sign_in_gate';
import { AppVideoListController } from './app_video_list_controller';

/**
 * Compared by exact text, so it must stay equal to the literal the controller passes to
 * `showSuccess`.
 */
const END_TOAST = '已经是最后一个视频了';

/**
 * The number runs through id, address and comment topic, so a player can be traced to its item by
 * the address it started. Overrides are spread last and therefore win.
 */
function video(n: number, overrides: Partial<VideoVm> = {}): VideoVm {
  return {
    id: `v${n}`,
    title: `示例视频 ${n}`,
    coverUrl: `http://img.test/${n}.jpg`,
    duration: 3,
    displayTime: '今天',
    sources: [{ url: `http://v.test/${n}.mp4`, isPortrait: true }],
    hasLiked: false,
    likeCount: 5,
    commentSid: `sid-${n}`,
    commentCount: 0,
    pageUrl: `http://web.test/${n}.html`,
    blockType: 'grel-video',
    ...overrides,
  };
}

/**
 * Numbers run on from `from`: `videos(20, 5)` gives v20 to v24, which lets a second page continue
 * the first without duplicate ids.
 */
function videos(from: number, count: number): VideoVm[] {
  return Array.from({ length: count }, (_, i) => video(from + i));
}

/** A feed over pages of 20 that `pages` answers by token; records every token asked for. */
class SampleFeed extends AppVideoListController {
  /**
   * Tests empty this in place after opening, because the first load has already recorded its own
   * `undefined` token.
   */
  readonly asked: (string | undefined)[] = [];
  pages: (token: string | undefined) => Promise<VideoListVm> = () => Promise.reject(new Error('no page'));

  /**
   * The token is recorded before the answer is requested, so loads that fail or never finish are
   * counted too.
   */
  loadData({ nextPageToken }: LoadDataOptions = {}): Promise<VideoListVm> {
    this.asked.push(nextPageToken);
    return this.pages(nextPageToken);
  }
}

let kit: PlayerKit;
let feed: SampleFeed;
let gate: FakeSignInGate;
let likes: { likeResource: ReturnType<typeof vi.fn>; cancelLikeResource: ReturnType<typeof vi.fn> };
let clicks: MockInstance<EventTracker['onClickEvent']>;
let toasts: MockInstance<(typeof AppToast)['showSuccess']>;

// Order matters: the clock is faked before anything can schedule on it, and the registry is
// emptied before the doubles go in. The click spy wraps the registered tracker instance, so it has
// to come after that tracker is put.
beforeEach(() => {
  vi.useFakeTimers();
  registry.reset();
  registry.put(EventTracker, new EventTracker());
  kit = installPlayerKit();
  registry.put(EventBusService, new EventBusService(), { permanent: true });
  likes = {
    likeResource: vi.fn(() => Promise.resolve()),
    cancelLikeResource: vi.fn(() => Promise.resolve()),
  };
  // The double has just the two like methods, hence the cast through `unknown`; a controller path
  // that calls another repository method needs it added here.
  registry.put(UserRepository, likes as unknown as UserRepository, { permanent: true });
  gate = putSignInGate();
  clicks = vi.spyOn(registry.find(EventTracker), 'onClickEvent').mockImplementation(() => undefined);
  toasts = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
  setShareSheet(new FakeShareSheet());
});

// Real timers come back last, so work scheduled by the registry reset still lands on the fake
// clock.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Opens a feed whose first page is `first` and plays its start item. */
async function openFeed(first: VideoListVm): Promise<SampleFeed> {
  const created = new SampleFeed();
  // Set before the controller is registered, since the default `pages` rejects and the first load
  // would fail.
  created.pages = () => Promise.resolve(first);
  feed = registry.put(SampleFeed, created);
  // The base starts the first load once the view has rendered; the start item plays a frame later.
  await vi.advanceTimersByTimeAsync(0);
  // 20 ms outlasts one animation frame of about 16 ms, which `onLoadSuccess` waits for before it
  // plays the start item.
  await vi.advanceTimersByTimeAsync(20);
  await settle();
  // Stops a test here if the start item never played, rather than letting it fail later for a less
  // obvious reason.
  expect(feed.players.current?.index).toBe(0);
  return feed;
}

/** Arrives on `index` as a settled swipe does. */
async function arrive(index: number): Promise<void> {
  feed.onPageSettled(index);
  await settle();
}

/**
 * For the current player this ends the wait for a first frame and starts the preloading of its
 * neighbours; for a held neighbour the feed itself does not react.
 */
function firstFrame(player: FakeVodPlayer): void {
  player.emitEvent({ event: VodEvent.firstFrame });
}

/**
 * The fake SDK's list keeps disposed players as well, so they are filtered out, afresh on each
 * call.
 */
const live = () => kit.sdk.players.filter((player) => player.state !== 'disposed');

describe('paging', () => {
  // A page is asked for when loaded minus index is at most 5: 20 - 14 = 6 asks for none, 20 - 15 =
  // 5 asks for one. The last three rows stop earlier, in `canLoadMore`: the list is not shorter
  // than the total, or no token is left.
  it.each([
    { name: 'an item six from the end', loaded: 20, total: 100, token: '2', index: 14, loads: 0 },
    { name: 'the fifth from the end', loaded: 20, total: 100, token: '2', index: 15, loads: 1 },
    { name: 'the last loaded', loaded: 20, total: 100, token: '2', index: 19, loads: 1 },
    { name: 'the end of a fully loaded feed', loaded: 10, total: 10, token: undefined, index: 9, loads: 0 },
    { name: 'a feed whose total is 0', loaded: 3, total: 0, token: '2', index: 2, loads: 0 },
    { name: 'a feed without a token left', loaded: 20, total: 100, token: undefined, index: 19, loads: 0 },
  ])('arriving on $name asks for $loads pages', async ({ loaded, total, token, index, loads }) => {
    await openFeed(new VideoListVm(videos(0, loaded), token, total));
    // The page never arrives, so the load stays under way and the second visit to the index must
    // not start another. That is why one request is the most any row expects.
    feed.pages = () => new Promise(() => undefined);
    feed.asked.length = 0;
    await arrive(index);
    await arrive(index - 1);
    await arrive(index);
    expect(feed.asked).toEqual(Array<string | undefined>(loads).fill(token));
  });

  it('appends the next page to the shared list and keeps the first total; a failed page is asked again', async () => {
    const first = new VideoListVm(videos(0, 20), '2', 100);
    await openFeed(first);
    const answers: ((page: VideoListVm) => void)[] = [];
    let fail = true;
    // The comma expression clears `fail` as it rejects, so just the first request fails and later
    // ones wait in `answers`.
    feed.pages = () =>
      fail
        ? ((fail = false), Promise.reject(new Error('502')))
        : new Promise((resolve) => answers.push(resolve));
    await arrive(16);
    // 20 - 16 = 4 items are left, so a page was asked for and failed. The loading state must be
    // free again, or the next arrival could not retry.
    expect(feed.isLoadingMore).toBe(false);
    await arrive(17);
    expect(feed.isLoadingMore).toBe(true);
    await arrive(18);
    // The arrival on 18 is also within reach of the end, but joins no second request to the one
    // under way.
    expect(answers).toHaveLength(1);
    // This page claims a total of 40, while the feed must go on with the 100 of its first page.
    answers[0]?.(new VideoListVm(videos(20, 20), '3', 40));
    await settle();
    // Identity matters: the catalog panel is handed this same object, so pages must be appended to
    // it rather than to a copy.
    expect(feed.data).toBe(first);
    // The slice straddles the seam between the pages, showing that nothing is lost, doubled or
    // reordered there.
    expect(first.list.map((v) => v.id).slice(18, 22)).toEqual(['v18', 'v19', 'v20', 'v21']);
    expect(first).toMatchObject({ nextPageToken: '3', totalCount: 100 });
  });

  it.each([
    { name: 'a first load replaced the list', leave: () => void feed.onLoading() },
    { name: 'the feed closed', leave: () => registry.delete(SampleFeed) },
  ])('drops a page that lands after $name, and is free to page again', async ({ leave }) => {
    const first = new VideoListVm(videos(0, 20), '2', 100);
    await openFeed(first);
    const answers: ((page: VideoListVm) => void)[] = [];
    feed.pages = () => new Promise((resolve) => answers.push(resolve));
    await arrive(16);
    expect(feed.isLoadingMore).toBe(true);
    leave();
    // After a reload, `answers[0]` is the abandoned page and `answers[1]` the new first load,
    // answered first so that the old page lands on a replaced list. Where no second request was
    // made, the optional call does nothing.
    answers[1]?.(new VideoListVm(videos(100, 20), '2', 100));
    await settle();
    answers[0]?.(new VideoListVm(videos(20, 20), '3', 100));
    await settle();
    expect(first.list).toHaveLength(20);
    // The dropped page carried token 3; the old list keeping 2 shows that its paging state was
    // left alone as well.
    expect(first.nextPageToken).toBe('2');
    expect(feed.dataOrNull?.list).toHaveLength(20);
    expect(feed.isLoadingMore).toBe(false);
  });

  it('ends a feed once no token is left: the end toast, and page 1 is never asked again', async () => {
    await openFeed(new VideoListVm(videos(0, 20), '2', 100));
    // 25 items of a total of 100 are loaded afterwards, so the missing token alone ends the feed.
    // Asking with an `undefined` token would fetch the first page again.
    feed.pages = () => Promise.resolve(new VideoListVm(videos(20, 5), undefined, 100));
    await arrive(15);
    await settle();
    expect(feed.getVideoCount()).toBe(25);
    feed.asked.length = 0;
    for (const index of [20, 21, 22, 23, 24, 23, 24]) await arrive(index);
    expect(feed.asked).toEqual([]);
    // The last index is min(25, 100) - 1 = 24, and the walk reaches it twice, hence two toasts.
    expect(toasts.mock.calls.filter(([text]) => text === END_TOAST)).toHaveLength(2);
  });

  it('shows the end toast at the last item of a fully loaded feed, not before it', async () => {
    await openFeed(new VideoListVm(videos(0, 10), undefined, 10));
    await arrive(8);
    expect(toasts).not.toHaveBeenCalled();
    await arrive(9);
    expect(toasts).toHaveBeenCalledWith(END_TOAST);
  });
});

describe('players', () => {
  it('keeps at most three: the current plays, its neighbours hold their address paused', async () => {
    await openFeed(new VideoListVm(videos(0, 20), undefined, 20));
    for (let index = 1; index <= 8; index++) {
      const current = feed.players.current?.player;
      expect(current).toBeDefined();
      // The player is found by address because the item may have been preloaded in an earlier
      // round. Its first frame triggers preloading, the moment when the number of players is
      // highest.
      firstFrame(
        kit.sdk.players.find((p) => p.calls.includes(`startVodPlay http://v.test/${index - 1}.mp4`))!,
      );
      await settle();
      expect(live().length).toBeLessThanOrEqual(3);
      await arrive(index);
      expect(live().length).toBeLessThanOrEqual(3);
    }
    const held = live().map((player) => player.calls.find((call) => call.startsWith('startVodPlay')));
    // Item 8 has shown no frame yet, so item 9 is not preloaded, and item 6 was let go on moving
    // from 7 to 8.
    expect(held.sort()).toEqual(['startVodPlay http://v.test/7.mp4', 'startVodPlay http://v.test/8.mp4']);
    const stateOf = (url: string) => live().find((p) => p.calls.includes(`startVodPlay ${url}`))?.state;
    expect(stateOf('http://v.test/7.mp4')).toBe('paused');
    expect(stateOf('http://v.test/8.mp4')).not.toBe('paused');
  });

  it('plays a preloaded neighbour by resuming it, with its cover until its first frame', async () => {
    await openFeed(new VideoListVm(videos(0, 5), undefined, 5));
    const first = kit.sdk.lastPlayer;
    firstFrame(first);
    await settle();
    const next = kit.sdk.lastPlayer;
    expect(next).not.toBe(first);
    // Preloading starts the address and pauses at once; arriving later must add a `resume`, not a
    // second start.
    expect(next.calls.slice(-2)).toEqual(['startVodPlay http://v.test/1.mp4', 'pause']);
    await arrive(1);
    expect(next.calls.at(-1)).toBe('resume');
    expect(first.state).toBe('paused');
    // Resuming does not lift the cover by itself, as this player has not shown a frame yet.
    expect(feed.waitingFirstFrame).toBe(true);
    firstFrame(next);
    expect(feed.waitingFirstFrame).toBe(false);
    // Back to the first item: it showed its frame before, so no cover waits for another.
    await arrive(0);
    expect(first.calls.at(-1)).toBe('resume');
    expect(feed.waitingFirstFrame).toBe(false);
  });

  it('holds both neighbours once the current item shows, so that a swipe back resumes at once', async () => {
    await openFeed(new VideoListVm(videos(0, 10), undefined, 10));
    const playerOf = (n: number) =>
      live().find((p) => p.calls.includes(`startVodPlay http://v.test/${n}.mp4`));
    await arrive(5);
    firstFrame(playerOf(5)!);
    await settle();
    const held = live().map((player) => player.calls.find((call) => call.startsWith('startVodPlay')));
    expect(held.sort()).toEqual([4, 5, 6].map((n) => `startVodPlay http://v.test/${n}.mp4`));
    expect(playerOf(4)?.state).toBe('paused');
    // The paused neighbour shows its first frame: arriving on it waits for none.
    firstFrame(playerOf(4)!);
    await arrive(4);
    expect(playerOf(4)?.calls.at(-1)).toBe('resume');
    expect(feed.waitingFirstFrame).toBe(false);
  });

  it('releases every player while covered and when closed; shown again the current item plays on', async () => {
    await openFeed(new VideoListVm(videos(0, 5), undefined, 5));
    firstFrame(kit.sdk.lastPlayer);
    await settle();
    // The first item has no neighbour before it, so two players are held instead of three.
    expect(live()).toHaveLength(2);
    feed.onPlayerVisibleChanged(false);
    await settle();
    expect(live()).toHaveLength(0);
    feed.onPlayerVisibleChanged(true);
    await settle();
    // Just the current item comes back at first; its neighbours wait for its first frame again.
    expect(live()).toHaveLength(1);
    expect(kit.sdk.lastPlayer.calls).toContain('startVodPlay http://v.test/0.mp4');
    registry.delete(SampleFeed);
    await settle();
    // `onClose` tells `releaseAll` to keep the current player, so reaching zero also requires the
    // rest of the close to dispose of that one.
    expect(live()).toHaveLength(0);
  });
});

describe('likes', () => {
  it('shows the new state at once and restores state and count when the request fails', async () => {
    await openFeed(new VideoListVm([video(0, { hasLiked: true, likeCount: 5 })], undefined, 1));
    const refusal = new Error('refused');
    let reject: (error: Error) => void = () => undefined;
    // The test keeps the rejection in hand to look at the feed while the request runs. Each later
    // call gets this same promise, so once rejected it fails at once.
    likes.cancelLikeResource.mockReturnValue(new Promise<void>((_, no) => (reject = no)));
    const shown = vi.spyOn(AppErrorHanler, 'showErrorMessage').mockImplementation(() => undefined);
    const pending = feed.switchLikeStatus(0);
    // The sign-in check is awaited before anything changes, so the new state shows after pending
    // promises have run.
    await settle();
    expect(feed.list[0]).toMatchObject({ hasLiked: false, likeCount: 4 });
    expect(clicks).toHaveBeenCalledWith('video_list_like_click', { parameters: { param2: 'v0' } });
    // A second tap while the request runs starts none.
    await feed.switchLikeStatus(0);
    expect(likes.cancelLikeResource).toHaveBeenCalledTimes(1);
    expect(likes.likeResource).not.toHaveBeenCalled();
    reject(refusal);
    await pending;
    expect(feed.list[0]).toMatchObject({ hasLiked: true, likeCount: 5 });
    expect(shown).toHaveBeenCalledWith(refusal);
    // The pending mark is removed when the request ends, even in failure, so a new tap reaches the
    // repository again.
    await feed.switchLikeStatus(0);
    expect(likes.cancelLikeResource).toHaveBeenCalledTimes(2);
  });

  it('changes nothing and reports nothing when the user stays signed out', async () => {
    await openFeed(new VideoListVm([video(0)], undefined, 1));
    gate.signedIn = false;
    // Opening the feed has already reported the start item's play, which would hide whether the
    // like reported anything.
    clicks.mockClear();
    await feed.switchLikeStatus(0);
    expect(feed.list[0]).toMatchObject({ hasLiked: false, likeCount: 5 });
    expect(clicks).not.toHaveBeenCalled();
    expect(likes.likeResource).not.toHaveBeenCalled();
  });
});

describe('arrivals and panels', () => {
  it('reports each arrival with the item id and its integer index', async () => {
    await openFeed(new VideoListVm(videos(0, 5), undefined, 5));
    await arrive(3);
    expect(clicks).toHaveBeenCalledWith('video_list_play_video', { parameters: { param1: 'v3', param2: 3 } });
  });

  it('jumps to a catalog selection: portrait by the page view, landscape playing it again', async () => {
    await openFeed(new VideoListVm(videos(0, 10), undefined, 10));
    const jumps: number[] = [];
    // This pager records jumps without reporting a settled page back, so the change of
    // `currentIndex` must come from the controller itself.
    feed.attachPager({ jumpToPage: (index) => jumps.push(index) });
    clicks.mockClear();
    feed.onCatalogItemSelected(6, 'portrait');
    await settle();
    expect(jumps).toEqual([6]);
    expect(feed.currentIndex).toBe(6);
    expect(clicks).toHaveBeenCalledWith('video_list_catalog_item_click', { parameters: { param1: 'v6' } });
    expect(kit.sdk.players.some((p) => p.calls.includes('startVodPlay http://v.test/6.mp4'))).toBe(true);

    clicks.mockClear();
    feed.onCatalogItemSelected(6, 'portrait');
    // Item 6 is already current, so a portrait selection reports the tap but no new play.
    expect(clicks.mock.calls.map(([name]) => name)).toEqual(['video_list_catalog_item_click']);
    const player = feed.players.current!.player;
    // Landscape skips the check for the current index and plays the item again, yet must reuse the
    // player that holds it: one player ever started this address.
    feed.onCatalogItemSelected(6, 'landscape');
    await settle();
    expect(clicks.mock.calls.map(([name]) => name)).toContain('video_list_play_video');
    expect(kit.sdk.players.filter((p) => p.calls.includes('startVodPlay http://v.test/6.mp4'))).toHaveLength(
      1,
    );
    expect(player).toBe(feed.players.current!.player);
  });

  it('raises the comment count of the current item for its own topic only', async () => {
    await openFeed(new VideoListVm(videos(0, 3), undefined, 3));
    // `sid-1` belongs to a loaded item that is not current, so its count stays at 0.
    feed.handleEvent(new VideoCommentSuccessEvent('sid-1'));
    feed.handleEvent(new VideoCommentSuccessEvent('sid-0'));
    expect(feed.list.map((v) => v.commentCount)).toEqual([1, 0, 0]);
  });

  it('centres a portrait video by its aspect ratio', async () => {
    await openFeed(new VideoListVm(videos(0, 3), undefined, 3));
    const player = feed.players.current!.player;
    player.updateVideoSizeInfo(540, 960, 0.5625);
    // At width 375 the video is 375 / 0.5625 ≈ 666.67 high, leaving 145.33 of 812, so about 72.67
    // above it.
    expect(feed.getVideoTopPadding()).toBeCloseTo((812 - 375 / 0.5625) / 2, 2);
    player.updateVideoSizeInfo(400, 1000, 0.4);
    // 375 / 0.4 = 937.5 is taller than the 812 screen; the negative remainder is clamped to 0.
    expect(feed.getVideoTopPadding()).toBe(0);
  });
});
