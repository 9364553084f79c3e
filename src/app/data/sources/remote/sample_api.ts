/*
 * Fetches one page of sample items over the injected HTTP client: page number and size go out
 * unchanged as query parameters, and the answer's body is unwrapped into a pager whose items are
 * built by SampleItem.
 */
import type { HttpClient } from './http_client';
import { AppResponse } from '#/app/data/models/remote/app_response';
import { DataPager } from '#/app/data/models/remote/data_pager';
import { SampleItem } from '#/app/data/models/remote/sample_item';

/** The developer sample list of the main API, paged like every other list. */
export interface SampleApi {
  getSampleList(pageNo: number, pageSize: number, signal?: AbortSignal): Promise<DataPager<SampleItem>>;
}

export class SampleApiImpl implements SampleApi {
  constructor(private readonly _dio: HttpClient) {}

  async getSampleList(
    pageNo: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<DataPager<SampleItem>> {
    const answer = await this._dio.get<unknown>('/api/v9/sample/list', {
      params: { pageNo, pageSize },
      signal,
    });
    // The body is typed unknown, so nothing is assumed about its shape before this parse.
    return AppResponse.fromGrelResponse(
      answer.data,
      DataPager.reader((json) => SampleItem.fromJson(json)),
    ).requireData();
  }
}
