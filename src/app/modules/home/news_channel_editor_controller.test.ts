import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import type { NewsChannelVm } from '#/app/data/models/view/new_channel_vm';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { NewsChannelUpdatedEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { AppToast } from '#/app/components/app_toast';
import {
  forgetUnsavedChannelOrders,
  NewsChannelEditorController,
  reorderedChannels,
} from './news_channel_editor_controller';

const channel = (id: string, title: string): NewsChannelVm => ({
  id,
  title,
  image: undefined,
  background: '#FFFFFF',
  navType: id === '1' ? 'home' : 'news',
});
const all = [
  channel('1', '推荐'),
  channel('2', '视频'),
  channel('3', '新游'),
  channel('4', '攻略'),
  channel('5', '评测'),
];

let saves: string[][];
let saveFails: boolean;
let updates: NewsChannelUpdatedEvent[];
let toasts: string[];

async function editor(): Promise<NewsChannelEditorController> {
  const c = new NewsChannelEditorController();
  c.onInit();
  await c.onLoading();
  return c;
}

const ids = (list: readonly NewsChannelVm[]) => list.map((c) => c.id);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  forgetUnsavedChannelOrders();
  saves = [];
  saveFails = false;
  registry.put(EventBusService, new EventBusService());
  registry.put(UserService, { user: { id: '10001' } } as unknown as UserService);
  registry.put(UserRepository, {
    getNewsChannelEditorVm: () =>
      Promise.resolve({ mineChannels: all.slice(0, 3), moreChannels: all.slice(3) }),
    editNewsChannel: (navIds: readonly string[]) => {
      saves.push([...navIds]);
      if (saveFails) return Promise.reject(new Error('服务器开小差了'));
      return Promise.resolve(navIds.map((id) => all.find((c) => c.id === id)!));
    },
  } as unknown as UserRepository);
  updates = [];
  registry.find(EventBusService).eventBus.listen((event) => {
    if (event instanceof NewsChannelUpdatedEvent) updates.push(event);
  });
  toasts = [];
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('reorderedChannels', () => {
  it.each([
    { name: 'a swap of the second and third', from: 1, to: 2, order: ['a', 'c', 'b', 'd'] },
    { name: 'a drop on the first place lands second', from: 3, to: 0, order: ['a', 'd', 'b', 'c'] },
    { name: 'the first never moves', from: 0, to: 2, order: ['a', 'b', 'c', 'd'] },
    { name: 'to the end', from: 1, to: 3, order: ['a', 'c', 'd', 'b'] },
  ])('$name', ({ from, to, order }) => {
    expect(reorderedChannels(['a', 'b', 'c', 'd'], from, to)).toEqual(order);
  });
});

describe('NewsChannelEditorController', () => {
  it('saves nothing when left unchanged, or when a channel added was removed again', async () => {
    const c = await editor();
    c.addChannel(all[3]!);
    c.removeChannel(all[3]!);
    c.onReorder(1, 2);
    c.onReorder(2, 1);
    c.onClose();
    await flush();
    expect(saves).toEqual([]);
    expect(updates).toEqual([]);
    expect(ids(c.data.moreChannels)).toEqual(['5', '4']);
  });

  it('saves the new order once on leaving and announces the server’s list', async () => {
    const c = await editor();
    c.addChannel(all[4]!);
    c.onReorder(1, 2);
    c.removeChannel(all[0]!);
    expect(ids(c.data.mineChannels)).toEqual(['1', '3', '2', '5']);
    c.onExit();
    c.onClose();
    await flush();
    expect(saves).toEqual([['1', '3', '2', '5']]);
    expect(updates.map((u) => ids(u.channels))).toEqual([['1', '3', '2', '5']]);
  });

  it('a failed save is told and the next editor starts from the user’s order, saving it on leaving', async () => {
    saveFails = true;
    const first = await editor();
    first.removeChannel(all[1]!);
    first.onClose();
    await flush();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^频道保存失败：/);
    expect(updates).toEqual([]);

    saveFails = false;
    const second = await editor();
    expect(ids(second.data.mineChannels)).toEqual(['1', '3']);
    expect(ids(second.data.moreChannels)).toEqual(['4', '5', '2']);
    second.onClose();
    await flush();
    expect(saves).toEqual([
      ['1', '3'],
      ['1', '3'],
    ]);
    expect(updates).toHaveLength(1);

    const third = await editor();
    expect(ids(third.data.mineChannels)).toEqual(['1', '2', '3']);
  });

  it('leaving before the channels have loaded saves nothing', async () => {
    const c = new NewsChannelEditorController();
    c.onInit();
    c.onClose();
    await flush();
    expect(saves).toEqual([]);
  });
});
