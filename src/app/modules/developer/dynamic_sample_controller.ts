import { registry } from '#/platform/registry';
import type { SamplePageVm } from '#/app/data/models/view/sample_vm';
import { SampleRepository } from '#/app/data/repositories/sample_repository';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';

/** The dynamic page base in its simplest form: one load, which always fails. */
export class DynamicSampleController extends AppDynamicController<SamplePageVm> {
  loadData({ signal }: LoadDataOptions = {}): Promise<SamplePageVm> {
    return registry.find(SampleRepository).getSamplePage(signal);
  }
}
