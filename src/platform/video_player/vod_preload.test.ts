/*
 * Runs the preload service against the test portal with real requests, apart from the stop case,
 * which uses a stubbed fetch. The `preload` helper wraps `fetch` to log the address, range and
 * body size of each request, and turns the two callbacks into one awaited outcome. A test can so
 * compare what was reported with what was downloaded.
 */
import { describe, expect, it } from 'vitest';
import { portalUrls } from '#/test/portal';
import { PRELOAD_FAILED, VodPreloadService } from './vod_preload';

type Outcome =
  { kind: 'complete'; taskId: number; url: string } | { kind: 'error'; code: number; message: string };

/** Runs one preload to its end and answers how it ended and what was fetched. */
async function preload(url: string, megabytes = 3, service?: VodPreloadService) {
  const fetched: { url: string; range: string | undefined; bytes: number }[] = [];
  const preloads =
    service ??
    new VodPreloadService(async (address, init) => {
      const response = await fetch(address, init);
      // A body can be read only once, so the size is counted on a clone and the service still gets
      // an unread response.
      const copy = response.clone();
      fetched.push({
        url: address,
        range: (init.headers as Record<string, string> | undefined)?.Range,
        bytes: (await copy.arrayBuffer()).byteLength,
      });
      return response;
    });
  const outcome = await new Promise<Outcome>((resolve) => {
    preloads.start(url, megabytes, -1, {
      onComplete: (taskId, done) => resolve({ kind: 'complete', taskId, url: done }),
      onError: (_taskId, _url, code, message) => resolve({ kind: 'error', code, message }),
    });
  });
  return { outcome, fetched, preloads };
}

describe('VodPreloadService', () => {
  it('fetches the first bytes of a file by one range request', async () => {
    const url = `${portalUrls().web}/media/video/clip_portrait.mp4`;
    const { outcome, fetched, preloads } = await preload(url, 0.01);
    expect(outcome).toEqual({ kind: 'complete', taskId: 1, url });
    // 0.01 × 1048576 is 10485.76, floored to 10485 bytes; the end of a range is inclusive, hence
    // 10484.
    expect(fetched).toEqual([{ url, range: 'bytes=0-10484', bytes: 10485 }]);
    expect(preloads.runningTasks).toBe(0);
  });

  it('fetches an HLS playlist and its segments until the size is reached', async () => {
    const url = `${portalUrls().web}/media/video/hls/portrait.m3u8`;
    const all = await preload(url);
    expect(all.outcome.kind).toBe('complete');
    expect(all.fetched.map((f) => f.url.split('/').pop())).toEqual([
      'portrait.m3u8',
      'portrait_0.m2ts',
      'portrait_1.m2ts',
      'portrait_2.m2ts',
    ]);
    // A size the first segment already fills stops after it.
    const small = await preload(url, 0.001);
    // 0.001 megabytes is 1048 bytes; the first segment reaches that, so the loop breaks before the
    // second.
    expect(small.fetched.map((f) => f.url.split('/').pop())).toEqual(['portrait.m3u8', 'portrait_0.m2ts']);
  });

  it('reports the HTTP status of a missing video and a plain failure for an unreachable one', async () => {
    const missing = await preload(`${portalUrls().web}/media/video/none.mp4`);
    expect(missing.outcome).toMatchObject({ kind: 'error', code: 404, message: 'HTTP 404' });
    const refused = await preload('http://127.0.0.1:9/clip.mp4');
    // No response arrives here, so there is no status and the code falls back to -1; the message
    // comes from the runtime and is not compared.
    expect(refused.outcome).toMatchObject({ kind: 'error', code: PRELOAD_FAILED });
  });

  it('reports nothing for a task stopped before it ended', async () => {
    let release: () => void = () => undefined;
    const service = new VodPreloadService(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // `start` calls the fetch function before it returns, so `release` already holds this
          // rejection when the test calls it.
          release = () => reject(init.signal?.reason as Error);
        }),
    );
    const reports: string[] = [];
    const taskId = service.start('http://example.test/a.mp4', 3, -1, {
      onComplete: () => reports.push('complete'),
      onError: () => reports.push('error'),
    });
    service.stop(taskId);
    release();
    await Promise.resolve();
    await Promise.resolve();
    expect(reports).toEqual([]);
    expect(service.runningTasks).toBe(0);
  });
});
