/*
 * Supplies the paged sample list with data: the base controller works with the load settings given
 * here, and each page request is passed on to the sample repository.
 */
import { registry } from '#/platform/registry';
import type { SampleItemVm } from '#/app/data/models/view/sample_vm';
import type { Pageable } from '#/app/data/models/view/pageable';
import { SampleRepository } from '#/app/data/repositories/sample_repository';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import { AppRefreshFooter } from '#/app/components/app_refresh_view';

/** The sample list: pull down to refresh, pull up for the next page. */
export class ListSampleController extends AppDynamicController<Pageable<SampleItemVm>> {
  override createLoadConfig(): AppLoadConfig {
    return new AppLoadConfig(true, true, AppRefreshFooter);
  }

  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<Pageable<SampleItemVm>> {
    // Token and signal go through unchanged. A call without arguments falls back to {}, which
    // leaves both undefined.
    return registry.find(SampleRepository).getSampleList(nextPageToken, signal);
  }
}
