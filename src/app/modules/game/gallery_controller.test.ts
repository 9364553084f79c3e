/*
 * Tests the picture gallery's controller without rendering a page: system bars and orientation,
 * the jump to the start picture, paging, saving and the header switch. The open helper builds a
 * controller from a hand-made route and starts it, and the tests then call its methods as a pager
 * would. Platform services are fakes set before each test, and toasts are collected in an array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '#/platform/navigation';
import { deleteInstance, registry, startInstance } from '#/platform/registry';
import { setTranslations } from '#/platform/i18n';
import { FakeOrientation } from '#/platform/device/fakes';
import { setOrientation } from '#/platform/device/orientation';
import { FakeCachedImages, FakeGallery } from '#/platform/gallery/fakes';
import { setCachedImages } from '#/platform/gallery/cached_images';
import { setGallery } from '#/platform/gallery/gallery';
import { FakeImmersiveMode } from '#/platform/system_ui/fakes';
import { setImmersiveMode } from '#/platform/system_ui/immersive_mode';
import { zh_CN } from '#/generated/zh_CN';
import { GalleryVm } from '#/app/data/models/view/game_vm';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { EventBusService } from '#/app/services/event_bus_service';
import { AppToast } from '#/app/components/app_toast';
import { GalleryController, startIndexOf } from './gallery_controller';

/**
 * Builds count addresses numbered upwards from the given start: shots(21, 5) gives shot-21 to
 * shot-25, so consecutive pages join without a gap or a duplicate.
 */
const shots = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `https://img.example/shot-${from + i}.png`);

let toasts: string[];
let orientation: FakeOrientation;
let immersive: FakeImmersiveMode;

/**
 * The route carries just the three fields given here, hence the cast. The start hook is called by
 * hand because the controller is not created through the registry. The model is passed by
 * reference, so tests can watch its list and token change.
 */
function open(vm: GalleryVm, index = '0'): GalleryController {
  const route = { path: '/gallery', parameters: { index }, arguments: vm } as unknown as Route;
  const c = new GalleryController(route);
  c[startInstance]();
  return c;
}

// The fakes and registry entries have to be in place before open runs, since starting the
// controller already touches orientation and system bars. Silencing console.error keeps the
// expected failures out of the test output.
beforeEach(() => {
  setTranslations(zh_CN);
  registry.put(EventBusService, new EventBusService());
  toasts = [];
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((text) => void toasts.push(text));
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  orientation = new FakeOrientation();
  setOrientation(orientation);
  immersive = new FakeImmersiveMode();
  setImmersiveMode(immersive);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  registry.reset();
  setImmersiveMode(undefined);
  vi.restoreAllMocks();
});

describe('GalleryController', () => {
  it('hides the system bars and turns freely while open, and gives portrait and the bars back on close', () => {
    const c = open(new GalleryVm(shots(1, 3), undefined, 3));
    expect(immersive.immersive).toBe(true);
    // The fake keeps a history of locks, so the check after closing covers the order as well as
    // the final portrait lock.
    expect(orientation.locks).toEqual(['any']);
    c[deleteInstance]();
    expect(immersive.immersive).toBe(false);
    expect(orientation.locks).toEqual(['any', 'portrait']);
  });

  it('jumps to the start index with its first pager, before ready; the header counts from the total, not the list', () => {
    const c = open(new GalleryVm(shots(1, 20), '2', 45), '5');
    const jumps: number[] = [];
    c.attachPager({ jumpToPage: (i) => jumps.push(i) });
    expect(jumps).toEqual([5]);
    c.markReady();
    expect(jumps).toEqual([5]);
    // The jump alone does not move the title: it still counts from the first picture until
    // onPageChanged reports index 5, which reads as 6. The total is 45 although only 20 pictures
    // are loaded.
    expect(c.title).toBe('1/45');
    c.onPageChanged(5);
    expect(c.title).toBe('6/45');
  });

  it('jumps to the start index once, also when its pager comes after it was ready', () => {
    const c = open(new GalleryVm(shots(1, 20), undefined, 20), '5');
    const jumps: number[] = [];
    c.markReady();
    c.attachPager({ jumpToPage: (i) => jumps.push(i) });
    expect(jumps).toEqual([5]);
    // A second pager gets no jump, so a pager attached later is not thrown back to the start
    // picture.
    c.attachPager({ jumpToPage: (i) => jumps.push(i) });
    expect(jumps).toEqual([5]);
  });

  // An index past the end is held at the last picture, so 12 of 10 gives 9. For an empty list the
  // result is 0 and not -1, which count - 1 would give.
  it.each([
    { name: 'digits', text: '3', count: 10, index: 3 },
    { name: 'an index past the list', text: '12', count: 10, index: 9 },
    { name: 'not a number', text: 'x1', count: 10, index: 0 },
    { name: 'an empty list', text: '2', count: 0, index: 0 },
  ])('reads the start index from $name', ({ text, count, index }) => {
    expect(startIndexOf(text, count)).toBe(index);
  });

  it('asks for the next page once fewer than 10 pictures are left, one load at a time', async () => {
    let answer: (vm: GalleryVm) => void = () => undefined;
    const loader = vi.fn(
      () =>
        new Promise<GalleryVm>((resolve) => {
          answer = resolve;
        }),
    );
    const vm = new GalleryVm(shots(1, 20), '2', 45, loader);
    const c = open(vm);
    const updates = vi.fn();
    c.subscribe(updates);
    // Counting the current picture, index 10 of 20 leaves 10, which is not yet fewer than 10.
    // Index 11 leaves 9 and starts the load; index 12 comes while that load is still running and
    // starts no second one.
    c.onPageChanged(10);
    expect(loader).not.toHaveBeenCalled();
    c.onPageChanged(11);
    c.onPageChanged(12);
    expect(loader.mock.calls).toEqual([['2', expect.any(AbortSignal)]]);
    // Forgets the updates sent so far, so the last check can only be met by one that follows the
    // answer.
    updates.mockClear();
    answer(new GalleryVm(shots(21, 20), '3', 45));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // The new pictures are added to the same model the gallery was opened with, giving 20 + 20 =
    // 40, and the token moves on to the one of the new page.
    expect(vm.list).toEqual(shots(1, 40));
    expect(vm.nextPageToken).toBe('3');
    // The appended pictures join the pager without waiting for a swipe.
    expect(updates).toHaveBeenCalled();
  });

  it('stops paging after an empty page, and never pages without a loader', async () => {
    const loader = vi.fn(() => Promise.resolve(new GalleryVm([], undefined, 25)));
    const vm = new GalleryVm(shots(1, 20), '2', 25, loader);
    const c = open(vm);
    c.onPageChanged(15);
    await vi.waitFor(() => expect(vm.nextPageToken).toBeUndefined());
    // Only 1 picture is left at this index, which would ask for a page if the empty answer had not
    // cleared the token.
    c.onPageChanged(19);
    expect(loader).toHaveBeenCalledTimes(1);

    // This model has a token and few pictures left but no loader, so the page change must not
    // start a load.
    const fixed = open(new GalleryVm(shots(1, 3), '2', 3));
    fixed.onPageChanged(2);
    expect(fixed.isLoading).toBe(false);
  });

  it('keeps list and token after a failed page and tries again at a later page change', async () => {
    const loader = vi
      .fn<(token: string | undefined) => Promise<GalleryVm>>()
      .mockRejectedValueOnce(new Error('网络异常'))
      .mockResolvedValueOnce(new GalleryVm(shots(21, 5), '3', 25));
    const vm = new GalleryVm(shots(1, 20), '2', 25, loader);
    const c = open(vm);
    c.onPageChanged(11);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([vm.list.length, vm.nextPageToken]).toEqual([20, '2']);
    // The first attempt failed at index 11 and left the token at '2', so this page change asks for
    // the same page again and the list grows from 20 to 25.
    c.onPageChanged(12);
    await vi.waitFor(() => expect(vm.list).toHaveLength(25));
    const signal = expect.any(AbortSignal) as AbortSignal;
    expect(loader.mock.calls).toEqual([
      ['2', signal],
      ['2', signal],
    ]);
  });

  it('aborts the page on its way when it closes, and keeps what it shows', async () => {
    let asked: AbortSignal | undefined;
    const loader = vi.fn((_: string | undefined, signal: AbortSignal) => {
      asked = signal;
      // The promise settles only by rejecting on abort, as a cancelled request would, so the load
      // can end in no other way than by closing the controller.
      return new Promise<GalleryVm>((_resolve, reject) => {
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    });
    const vm = new GalleryVm(shots(1, 20), '2', 25, loader);
    const c = open(vm);
    c.onPageChanged(11);
    expect(asked?.aborted).toBe(false);
    c[deleteInstance]();
    expect(asked?.aborted).toBe(true);
    // The loading flag has to fall after an abort as well, while list and token keep their old
    // values.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([vm.list.length, vm.nextPageToken]).toEqual([20, '2']);
  });

  // Both failures end in the same toast: a picture missing from the cache, and an album that
  // rejects the save.
  it.each([
    { name: 'a cached picture is saved', cached: true, fails: false, toast: '保存成功', saved: 1 },
    { name: 'a picture not in the cache', cached: false, fails: false, toast: '保存失败, 请重试', saved: 0 },
    { name: 'an album that refuses it', cached: true, fails: true, toast: '保存失败, 请重试', saved: 0 },
  ])('saving: $name', async ({ cached, fails, toast, saved }) => {
    const [first] = shots(1, 1) as [string];
    // The fake cache maps an address to a picture size; an empty map makes the lookup miss.
    setCachedImages(new FakeCachedImages(cached ? { [first]: { width: 640, height: 360 } } : {}));
    const album = new FakeGallery();
    if (fails) vi.spyOn(album, 'saveImage').mockRejectedValue(new Error('没有相册权限'));
    setGallery(album);
    const c = open(new GalleryVm([first], undefined, 1));
    await c.saveImage(0);
    expect(toasts).toEqual([toast]);
    // The toast alone does not prove a save, so the number of pictures in the album is checked
    // too.
    expect(album.saved).toHaveLength(saved);
  });

  it('flips the header', () => {
    const c = open(new GalleryVm(shots(1, 1), undefined, 1));
    c.toggleFullscreen();
    expect(c.isHeaderHidden).toBe(true);
    c.toggleFullscreen();
    expect(c.isHeaderHidden).toBe(false);
  });
});
