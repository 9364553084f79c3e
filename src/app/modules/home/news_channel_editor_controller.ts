import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { NewsChannelVm } from '#/app/data/models/view/new_channel_vm';
import type { NewsChannelEditorVm } from '#/app/data/models/view/new_channel_vm';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { NewsChannelUpdatedEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppToast } from '#/app/components/app_toast';

/**
 * Orders whose save failed, by user: the next editor starts from the user's order instead of the
 * server's, and leaving it tries the save again.
 */
const unsavedOrders = new Map<string, string[]>();

export function forgetUnsavedChannelOrders(): void {
  unsavedOrders.clear();
}

function sameIds(a: readonly NewsChannelVm[], b: readonly NewsChannelVm[]): boolean {
  return a.length === b.length && a.every((channel, i) => channel.id === b[i]?.id);
}

/** Moves the entry at `from` to `to`; position 0 stays where it is. */
export function reorderedChannels<T>(list: readonly T[], from: number, to: number): T[] {
  const target = Math.max(1, Math.min(to, list.length - 1));
  if (from < 1 || from >= list.length || from === target) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved!);
  return next;
}

/** The editor's lists with a kept order applied: its channels in its order, every other one below. */
function withOrder(vm: NewsChannelEditorVm, ids: readonly string[]): NewsChannelEditorVm {
  const known = [...vm.mineChannels, ...vm.moreChannels];
  const mine = ids.flatMap((id) => known.filter((channel) => channel.id === id));
  if (mine.length === 0) return vm;
  const chosen = new Set(mine.map((channel) => channel.id));
  return {
    mineChannels: mine,
    moreChannels: [...vm.moreChannels, ...vm.mineChannels].filter((channel) => !chosen.has(channel.id)),
  };
}

/** The user's channels and the rest; the change is saved when the screen is left. */
export class NewsChannelEditorController extends AppDynamicController<NewsChannelEditorVm> {
  /** The user's channels as the server holds them. */
  initialSelectedChannels: NewsChannelVm[] = [];
  private exited = false;

  private get uid(): string | undefined {
    return registry.find(UserService).user?.id;
  }

  async loadData({ signal }: LoadDataOptions = {}): Promise<NewsChannelEditorVm> {
    const vm = await registry.find(UserRepository).getNewsChannelEditorVm(signal);
    this.initialSelectedChannels = [...vm.mineChannels];
    const uid = this.uid;
    const unsaved = uid === undefined ? undefined : unsavedOrders.get(uid);
    if (!unsaved) return vm;
    const kept = withOrder(vm, unsaved);
    if (uid !== undefined && sameIds(kept.mineChannels, vm.mineChannels)) unsavedOrders.delete(uid);
    return kept;
  }

  addChannel(channel: NewsChannelVm): void {
    const vm = this.dataOrNull;
    if (!vm) return;
    vm.moreChannels = vm.moreChannels.filter((other) => other.id !== channel.id);
    vm.mineChannels = [...vm.mineChannels, channel];
    this.update();
  }

  removeChannel(channel: NewsChannelVm): void {
    const vm = this.dataOrNull;
    if (!vm || vm.mineChannels[0]?.id === channel.id) return;
    vm.mineChannels = vm.mineChannels.filter((other) => other.id !== channel.id);
    vm.moreChannels = [...vm.moreChannels, channel];
    this.update();
  }

  onReorder(from: number, to: number): void {
    const vm = this.dataOrNull;
    if (!vm) return;
    vm.mineChannels = reorderedChannels(vm.mineChannels, from, to);
    this.update();
  }

  /** Saves a changed selection after the screen has gone; runs once, whichever way it was left. */
  onExit(): void {
    if (this.exited) return;
    this.exited = true;
    const vm = this.dataOrNull;
    if (!vm || sameIds(vm.mineChannels, this.initialSelectedChannels)) return;
    const ids = vm.mineChannels.map((channel) => channel.id);
    const uid = this.uid;
    void registry
      .find(UserRepository)
      .editNewsChannel(ids)
      .then(
        (channels) => {
          if (uid !== undefined) unsavedOrders.delete(uid);
          registry.find(EventBusService).fire(new NewsChannelUpdatedEvent(channels));
        },
        (error: unknown) => {
          if (uid !== undefined) unsavedOrders.set(uid, ids);
          AppToast.showSuccess(`频道保存失败：${AppErrorHanler.getErrorMessage(error)}`);
        },
      );
  }

  override onClose(): void {
    this.onExit();
    super.onClose();
  }
}
