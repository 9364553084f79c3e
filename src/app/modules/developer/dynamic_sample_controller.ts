import { registry } from '#/platform/registry';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { SampleApi } from '#/app/data/sources/remote/sample_api';
import type { SampleItem } from '#/app/data/models/remote/sample_item';
import { defaultPageSize, Pageable } from '#/app/data/models/view/pageable';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import { AppRefreshFooter } from '#/app/components/app_refresh_view';

/** The sample list: pull down to refresh, pull up for the next page. */
export class DynamicSampleController extends AppDynamicController<Pageable<SampleItem>> {
  override createLoadConfig(): AppLoadConfig {
    return new AppLoadConfig(true, true, AppRefreshFooter);
  }

  async loadData({ nextPageToken }: LoadDataOptions = {}): Promise<Pageable<SampleItem>> {
    const pageNo = Pageable.toPageNo(nextPageToken);
    const api = new SampleApi(registry.find(RemoteSource).dio);
    const page = await api.getSampleList(pageNo, defaultPageSize);
    return new Pageable(page.dataSet, Pageable.toNextPageToken(page.dataSet, pageNo));
  }
}
