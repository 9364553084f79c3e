/*
 * Loads the user's gift codes page by page and handles the two taps of a gift card. Both taps are
 * tracked first and then lead to the same gift route, with `showInstructions` added for the
 * instructions link.
 */
import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { UserGiftListVm, UserGiftVm } from '#/app/data/models/view/user_gift_vm';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppRouter } from '#/app/navigation/app_router';
import { UserListController } from './user_list_controller';

export class UserGiftController extends UserListController<UserGiftListVm> {
  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<UserGiftListVm> {
    return registry.find(UserRepository).getGiftListVm(nextPageToken, signal);
  }

  /**
   * Both taps share one event name, so `what` in `param3` is the only thing that tells them apart.
   */
  private track(item: UserGiftVm, what: string): void {
    registry.find(EventTracker).onClickEvent('user_home_gift_click', {
      parameters: { param1: item.giftId, param2: item.gameName, param3: what },
    });
  }

  openGift(item: UserGiftVm): void {
    this.track(item, 'open-gift');
    AppRouter.navGift(item.giftId);
  }

  openGiftInstruction(item: UserGiftVm): void {
    this.track(item, 'open-gift-instruction');
    AppRouter.navGift(item.giftId, { showInstructions: true });
  }
}
