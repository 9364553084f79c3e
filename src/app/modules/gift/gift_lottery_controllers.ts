/*
 * Loads the participants and the winners of one lottery period, page by page. The shared base
 * holds the gift and the period, and both lists pass them to the repository with each request.
 * When a period event for the same gift arrives, the base switches the period and loads again.
 */
import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { GiftDrawUserVm, GiftWinnerVm } from '#/app/data/models/view/gift_vm';
import { GiftRepository } from '#/app/data/repositories/gift_repository';
import { GiftPeriodUpdatedEvent, type AppEvent } from '#/app/services/events';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';

/** A list of one lottery period that follows the period chosen on its own gift's page. */
abstract class GiftPeriodListController<T> extends AppDynamicController<T> {
  constructor(
    readonly giftId: string,
    public periodId: string,
  ) {
    super();
  }

  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.loadMoreList();
  }

  override handleEvent(event: AppEvent): void {
    // Pages of several gifts can be open together, so an event for gift '8' leaves the lists of
    // gift '7' alone.
    if (!(event instanceof GiftPeriodUpdatedEvent) || event.giftId !== this.giftId) return;
    // Must be set before the load starts, because loadData reads periodId when it is called.
    this.periodId = event.periodId;
    void this.onLoading();
  }

  protected get repository(): GiftRepository {
    return registry.find(GiftRepository);
  }
}

export class GiftDrawUserController extends GiftPeriodListController<GiftDrawUserVm> {
  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<GiftDrawUserVm> {
    return this.repository.getDrawUsers(this.giftId, this.periodId, nextPageToken, signal);
  }
}

export class GiftWinnerController extends GiftPeriodListController<GiftWinnerVm> {
  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<GiftWinnerVm> {
    return this.repository.getWinners(this.giftId, this.periodId, nextPageToken, signal);
  }
}
