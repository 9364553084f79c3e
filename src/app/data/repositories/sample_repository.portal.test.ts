/*
 * Runs SampleRepository over the real request path against a local portal. One test follows the
 * page tokens until none is left and then reads the portal's own record of the first request; the
 * other looks at how an aborted load fails.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '#/app/data/errors/request_error';
import { portalClient } from '#/test/portal_client';
import { requestFailure } from '#/test/failures';
import { SampleRepository } from './sample_repository';

const keys = { grelAppKey: 'grel-key-sample', passportAppKey: 'passport-key-sample', passportAppId: '7117' };
const portal = portalClient(keys);
const repository = new SampleRepository();

describe('SampleRepository against the local portal', () => {
  it('pages the sample list in twenties to its end', async () => {
    const sizes: number[] = [];
    let page = await repository.getSampleList();
    sizes.push(page.list.length);
    while (page.nextPageToken) {
      page = await repository.getSampleList(page.nextPageToken);
      sizes.push(page.list.length);
    }
    // The short page of 5 still yields a token, so the end shows only in a fourth, empty page.
    expect(sizes).toEqual([20, 20, 5, 0]);
    expect(page.list).toEqual([]);
    const [first] = await portal.control.records('api', '/api/v9/sample/list');
    expect(first?.query).toMatchObject({ pageNo: '1', pageSize: '20' });
  });

  it('gives up the request when its signal aborts', async () => {
    const abort = new AbortController();
    // Aborting before the call keeps the outcome independent of how fast the portal answers.
    abort.abort();
    const failure = await requestFailure(repository.getSampleList(undefined, abort.signal));
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure.kind).toBe('cancel');
  });
});
