/*
 * Tests the sample installers twice over: as plain HTTP answers with byte ranges, and as a real
 * download through the browser download manager. The second part has the portal cut the
 * connection, then follows the task's updates through the retry to the finished file and hands
 * that file to a stubbed installer. IndexedDB is replaced by an in-memory version, which has to be
 * imported before the manager uses it.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ownPortal } from '#/test/own_portal';
import { BrowserDownloadManager } from '#/platform/download_manager/browser_download_manager';
import type { TaskStatus, TaskUpdate } from '#/platform/download_manager';
import { readPackageName } from '#/platform/installer/package_archive';
import { setAppManager } from '#/platform/installer/app_manager';
import { setToastPresenter } from '#/app/core/utils/show_toast';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { localSettings } from '#/app/settings';
import { DownloadService } from '#/app/services/download_service';
import { samplePackageFile } from '../../data/sample_packages';

const portal = ownPortal();
const path = '/downloads/grel-sample.apk';
const file = samplePackageFile('grel-sample');
const address = () => `${portal.urls.web}${path}`;

const get = (headers: Record<string, string> = {}, at = path) =>
  fetch(`${portal.urls.web}${at}`, { headers });
const bytesOf = async (response: Response) => new Uint8Array(await response.arrayBuffer());

beforeEach(async () => {
  // The resume test expects exactly two recorded requests for a path that earlier tests fetch as
  // well, so it relies on the records being cleared here.
  await portal.control.reset();
});

describe('the sample installers', () => {
  it('are a few hundred KB of the same Android package on every run', async () => {
    expect(file.length).toBeGreaterThan(300_000);
    expect(file.length).toBeLessThan(500_000);
    const found = await readPackageName((start, end) => Promise.resolve(file.slice(start, end)), file.length);
    expect(found).toBe('com.grel.sample');
    expect(samplePackageFile('grel-sample')).toEqual(file);
  });

  it.each([
    { name: 'from a byte on', range: 'bytes=390000-', start: 390000, end: file.length - 1 },
    { name: 'a closed range', range: 'bytes=10-19', start: 10, end: 19 },
    { name: 'the last bytes', range: 'bytes=-100', start: file.length - 100, end: file.length - 1 },
  ])('answer $name with that part', async ({ range, start, end }) => {
    const response = await get({ Range: range });
    expect(response.status).toBe(206);
    expect(response.headers.get('Content-Range')).toBe(`bytes ${start}-${end}/${file.length}`);
    // Content-Range counts its last byte in, while slice leaves its end out, hence the added one:
    // bytes 10-19 are slice(10, 20), ten bytes.
    expect(await bytesOf(response)).toEqual(file.slice(start, end + 1));
  });

  it('refuse a range past the end, and names that are no sample', async () => {
    // Offsets start at zero, so a start equal to the length is the first one that no longer
    // exists.
    const past = await get({ Range: `bytes=${file.length}-` });
    expect(past.status).toBe(416);
    expect(past.headers.get('Content-Range')).toBe(`bytes */${file.length}`);
    // The encoded slash keeps the name a single path segment, so the dots are not folded away by
    // the URL parser and the name reaches the route's pattern.
    expect((await get({}, '/downloads/..%2Fportal.apk')).status).toBe(404);
    expect((await get({}, '/downloads/sample.zip')).status).toBe(404);
  });
});

describe('a download of a sample installer', () => {
  let manager: BrowserDownloadManager;
  let updates: TaskUpdate[];

  beforeEach(() => {
    // A random database name keeps tasks of one test out of the next, and the short delay keeps
    // the retry quick.
    manager = new BrowserDownloadManager({ databaseName: `downloads-${Math.random()}`, retryDelayMs: 50 });
    updates = [];
    manager.listen((update) => updates.push(update));
  });

  const statuses = () => updates.flatMap((u): TaskStatus[] => (u.kind === 'status' ? [u.status] : []));
  const finished = () =>
    new Promise<void>((resolve) => {
      manager.listen((u) => {
        if (u.kind === 'status' && u.status === 'complete') resolve();
      });
    });

  it('cut by the portal resumes from the bytes it has and ends with the whole file', async () => {
    await portal.control.injectFault({ server: 'web', path, kind: 'drop', afterBytes: 100_000 });
    const service = new DownloadService(manager, () => localSettings(portal.urls).packageSources);
    const task = service.createTask('756227931', address(), '示例游戏', '756227931.apk', '');
    // The listener has to be in place before the task is queued, or a completion could go by
    // unseen and the wait would never end.
    const done = finished();
    await manager.enqueue(task);
    await done;

    expect(statuses()).toEqual(['enqueued', 'running', 'waitingToRetry', 'running', 'complete']);
    const ranges = (await portal.control.records('web', path)).map((r) => r.headers['range']);
    expect(ranges).toHaveLength(2);
    expect(ranges[0]).toBeUndefined();
    // The resume point is only bounded: the manager may have stored less than the portal sent
    // before the cut, but never more.
    const resumedFrom = Number(/^bytes=(\d+)-$/.exec(ranges[1] ?? '')?.[1]);
    expect(resumedFrom).toBeGreaterThan(0);
    expect(resumedFrom).toBeLessThanOrEqual(100_000);
    // Asking for one byte more than the file has makes a surplus byte visible, for instance one
    // stored twice where the two parts join.
    expect(await manager.read('applicationDocuments/756227931.apk', 0, file.length + 1)).toEqual(file);
    // Negative progress values are left out, so the last entry is the fraction reached at the end.
    const progress = updates.flatMap((u) => (u.kind === 'progress' && u.progress >= 0 ? [u.progress] : []));
    expect(progress.at(-1)).toBe(1);
    // More than ten updates show that progress was reported along the way and not just at
    // completion.
    expect(progress.length).toBeGreaterThan(10);

    // What the local settings expect of a package: this one is offered to the installer.
    registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const installed: string[] = [];
    // The stub only notes the path it is given, so the test can check which file reached the
    // installer.
    setAppManager({
      install: ({ apkPath }) => {
        installed.push(apkPath);
        return Promise.resolve();
      },
    });
    setToastPresenter(() => {});
    expect(await service.installPackage(task, { packageName: 'com.grel.sample' })).toBe(true);
    expect(installed).toEqual(['applicationDocuments/756227931.apk']);
    // The package comes at a network's pace (about 2.4 s) and the retry waits before resuming.
  }, 20_000);
});
