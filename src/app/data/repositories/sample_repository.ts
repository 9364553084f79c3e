import { registry } from '#/platform/registry';
import { defaultPageSize, Pageable } from '#/app/data/models/view/pageable';
import type { SampleItemVm, SamplePageVm } from '#/app/data/models/view/sample_vm';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';

/** How long the dynamic sample's content takes before it fails. */
export const SAMPLE_PAGE_WAIT_MS = 2000;

function abortReason(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new Error('aborted');
}

/** The developer samples' data: the paged sample list, and the dynamic sample's content. */
export class SampleRepository {
  async getSampleList(nextPageToken?: string, signal?: AbortSignal): Promise<Pageable<SampleItemVm>> {
    const pageNo = Pageable.toPageNo(nextPageToken);
    const page = await registry.find(RemoteSource).sampleApi.getSampleList(pageNo, defaultPageSize, signal);
    const items = page.dataSet.map(({ id, title, summary }): SampleItemVm => ({ id, title, summary }));
    return new Pageable(items, Pageable.toNextPageToken(items, pageNo));
  }

  /**
   * No server serves the dynamic sample's content: it fails as not implemented after a wait, so the
   * sample shows the loading view and then the failed one. An abort ends the wait at once.
   */
  getSamplePage(signal?: AbortSignal): Promise<SamplePageVm> {
    return new Promise((_resolve, reject) => {
      if (signal?.aborted) {
        reject(abortReason(signal));
        return;
      }
      const fail = () => reject(new Error('Sample Dynamic Page: not implemented'));
      const timer = setTimeout(fail, SAMPLE_PAGE_WAIT_MS);
      signal?.addEventListener(
        'abort',
        () => {
          clearTimeout(timer);
          reject(abortReason(signal));
        },
        { once: true },
      );
    });
  }
}
