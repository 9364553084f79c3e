/*
 * Checks how a topic's controller handles its first pages: the initial load, sort switches,
 * failures, late answers and closing. The comment repository is replaced by a fake that leaves
 * every request pending and records it in `calls`, so a test decides when and in which order the
 * answers arrive. An index into `calls` is the order of the requests, with `calls[0]` the initial
 * load that `open` answers. After each answer a test awaits `settle` before it looks at the
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteInstance, registry, startInstance } from '#/platform/registry';
import { readyOnRender } from '#/platform/controller/controller';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { setToastPresenter } from '#/app/core/utils/show_toast';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import type { CommentListVm, CommentVm } from '#/app/data/models/view/comment_vm';
import { CommentRepository } from '#/app/data/repositories/comment_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { SORT_HOTTEST, SORT_NEWEST } from './app_comment_list_controller';
import { AppCommentTopicController } from './app_comment_topic_controller';

/**
 * The controller under test is abstract, so an empty subclass is needed to create one.
 */
class TopicController extends AppCommentTopicController {}

function comment(id: string): CommentVm {
  return {
    id,
    author: { name: `用户${id}` },
    contents: [],
    time: '刚刚',
    vote: 0,
    supportCount: 0,
    opposeCount: 0,
  };
}

const pageOf = (...ids: string[]): CommentListVm => ({ list: ids.map(comment), totalCount: 99 });

/**
 * One recorded request, with the two functions that settle its promise from the test.
 */
interface Call {
  page: number;
  sortType: number;
  signal: AbortSignal | undefined;
  resolve: (answer: CommentListVm) => void;
  reject: (error: unknown) => void;
}

let calls: Call[];
let toasts: string[];
/**
 * Waits for a timer turn, by which time the promise callbacks already queued, and those they queue
 * in turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shown = (c: TopicController) => c.comments.commentList?.list.map((item) => item.id);

/** A topic's controller on screen, its first load answered with `first`. */
async function open(first = pageOf('1', '2')): Promise<TopicController> {
  const c = new TopicController('t');
  c[readyOnRender] = true;
  c[startInstance]();
  c.markReady();
  // The load must have made its request by now. If it hasn't, the optional call does nothing, and
  // the failure shows up later in the test's expectations.
  calls[0]?.resolve(first);
  await settle();
  return c;
}

beforeEach(() => {
  calls = [];
  toasts = [];
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  registry.put(EventBusService, new EventBusService());
  registry.put(CommentRepository, {
    getCommentList: (_sid: string, page: number, _size: number, sortType: number, signal?: AbortSignal) =>
      new Promise<CommentListVm>((resolve, reject) =>
        calls.push({ page, sortType, signal, resolve, reject }),
      ),
  } as unknown as CommentRepository);
  setToastPresenter((text) => toasts.push(text));
});

afterEach(() => {
  registry.reset();
  registry.put(AppData, new AppData(), { permanent: true });
  setToastPresenter(() => undefined);
});

describe('a topic’s first pages go through the load cycle', () => {
  it('shows the first page as the load, and aborts its request when the screen closes', async () => {
    const c = await open();
    expect(c.viewState).toBe(ViewStateEnum.success);
    expect(shown(c)).toEqual(['1', '2']);
    c.switchSortType();
    // The sort switch's request is left unanswered on purpose, so that it is still in flight when
    // the controller is deleted.
    const pending = calls[1];
    c[deleteInstance]();
    expect(pending?.signal?.aborted).toBe(true);
  });

  it('reloads page 1 in the other order on a sort switch, and goes back to the old order when that fails', async () => {
    const c = await open();
    c.switchSortType();
    // The new order is visible at once, before the request is answered; the list keeps its old
    // comments until then.
    expect(c.comments.sortType).toBe(SORT_NEWEST);
    expect(calls[1]).toMatchObject({ page: 1, sortType: SORT_NEWEST });
    calls[1]?.reject(new Error('502'));
    await settle();
    expect(c.comments.sortType).toBe(SORT_HOTTEST);
    expect(shown(c)).toEqual(['1', '2']);
    expect(toasts).toEqual(['未知错误：502']);

    c.switchSortType();
    calls[2]?.resolve(pageOf('9'));
    await settle();
    expect(c.comments.sortType).toBe(SORT_NEWEST);
    expect(shown(c)).toEqual(['9']);
  });

  it('lands only the latest first page, and leaves a newer order alone when an older switch fails late', async () => {
    const c = await open();
    // Two switches go from hottest to newest and back, so `calls[1]` asks for newest and
    // `calls[2]` for hottest. The later one is answered first, and the older page arriving after
    // it must not replace "3".
    c.switchSortType();
    c.switchSortType();
    calls[2]?.resolve(pageOf('3'));
    await settle();
    calls[1]?.resolve(pageOf('stale'));
    await settle();
    expect(shown(c)).toEqual(['3']);
    expect(c.comments.sortType).toBe(SORT_HOTTEST);

    // The same pair again as `calls[3]` and `calls[4]`, but now the older request fails after the
    // newer page has landed; order and list must both stay as they are.
    c.switchSortType();
    c.switchSortType();
    calls[4]?.resolve(pageOf('4'));
    await settle();
    calls[3]?.reject(new Error('502'));
    await settle();
    expect(c.comments.sortType).toBe(SORT_HOTTEST);
    expect(shown(c)).toEqual(['4']);
  });
});
