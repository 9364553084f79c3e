import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setToastPresenter } from '#/app/core/utils/show_toast';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { localSettings, type PackageSources } from '#/app/settings';
import { portalUrls } from '#/test/portal';
import { BrowserDownloadManager } from '#/platform/download_manager/browser_download_manager';
import { FakeDownloadManager } from '#/platform/download_manager/fake_download_manager';
import { setAppManager } from '#/platform/installer/app_manager';
import { samplePackage } from '#/platform/installer/sample_package';
import { DownloadService, type DownloadTask, type DownloadUpdateSubscriber } from './download_service';

/**
 * Strict on purpose: one host and https required, so a test address fails as soon as its scheme or
 * host differs.
 */
const sources: PackageSources = { hosts: [{ domain: 'dl.grel.example' }], httpsOnly: true };

let manager: FakeDownloadManager;
let service: DownloadService;
/**
 * Paths handed to the native installer, in order; an empty list proves that a refusal stopped
 * before the install.
 */
let installed: string[];
let toast: Mock<(text: string) => void>;

/**
 * Stands in for a download button and records the callbacks in the order they arrive. Its install
 * only notes the call, so the update tests never reach the package checks.
 */
class Button implements DownloadUpdateSubscriber {
  readonly calls: string[] = [];
  constructor(readonly taskId: string) {}
  updateTaskRecord() {
    this.calls.push('update');
  }
  install() {
    this.calls.push('install');
  }
  onPaused(taskId: string) {
    this.calls.push(`paused ${taskId}`);
  }
}

/**
 * Builds the task through the service, so it carries the same defaults as a real download. It
 * reads the service when called and therefore works only inside a test or hook. For 'A' the file
 * name is A.apk, which the fake manager places at applicationDocuments/A.apk.
 */
const taskOf = (taskId: string, url = `https://dl.grel.example/${taskId}.apk`): DownloadTask =>
  service.createTask(taskId, url, `游戏${taskId}`, `${taskId}.apk`, '');

// Logging depends on the environment configuration, and both updates and refusals are logged.
beforeAll(() => {
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  toast = vi.fn<(text: string) => void>();
  setToastPresenter(toast);
  manager = new FakeDownloadManager();
  // The second argument is a function because the service asks for the allowed sources at each
  // check.
  service = new DownloadService(manager, () => sources);
  installed = [];
  setAppManager({
    install: ({ apkPath }) => {
      installed.push(apkPath);
      return Promise.resolve();
    },
  });
});

// Ends the subscription to the manager's updates; closing is also fine for tests that never called
// init.
afterEach(() => service.onClose());

describe('DownloadService', () => {
  it('configures the manager and waits for it to start', async () => {
    await service.init();
    expect(manager.started).toBe(true);
    expect(manager.config?.useExternalStorage).toBe('always');
    // The placeholder stays literal in the configured title, since the service passes it on
    // without filling in a name.
    expect(manager.config?.notifications.running?.title).toBe('正在下载{displayName}');
    expect(manager.config?.notifications.complete?.title).toBe('下载完成{displayName}');
  });

  it('creates tasks of three parts, three retries and pausable, stored under the given name', async () => {
    await service.startDownload('7', 'https://dl.grel.example/7.apk', '原神', '7.apk', 'icon');
    const record = await service.getTaskRecord('7');
    expect(record?.task).toMatchObject({
      filename: '7.apk',
      chunks: 3,
      retries: 3,
      allowPause: true,
      priority: 5,
    });
    // The path is the base directory plus the file name, as the task's directory is left blank.
    expect((await service.getDownloadedFile(record!.task)).path).toBe('applicationDocuments/7.apk');
  });

  // The name is checked while the task is being built, before anything is enqueued, so the
  // manager's call list stays empty. The check throws synchronously, but inside an async method,
  // so the caller sees a rejected promise.
  it.each(['../evil.apk', 'a/b.apk', 'a\\b.apk', '..', ''])('refuses the file name %j', async (name) => {
    await expect(service.startDownload('1', 'https://dl.grel.example/1.apk', 'x', name, '')).rejects.toThrow(
      'refused download file name',
    );
    expect(manager.calls).toEqual([]);
  });

  describe('updates', () => {
    let a1: Button;
    let a2: Button;
    let b: Button;

    beforeEach(async () => {
      await service.init();
      a1 = new Button('A');
      // A second button for the same task, needed to tell what goes to every button from what goes
      // to the first one only.
      a2 = new Button('A');
      b = new Button('B');
      service.subscribers.push(a1, a2, b);
    });

    // The update with 0.5 refreshes both A buttons. The one with -1 is logged and dropped, which
    // is why each list holds a single entry.
    it('relays progress of 0 or more to the buttons of that task only, never a negative marker', () => {
      manager.report({ kind: 'progress', task: taskOf('A'), progress: 0.5 });
      manager.report({ kind: 'progress', task: taskOf('A'), progress: -1 });
      expect([a1.calls, a2.calls, b.calls]).toEqual([['update'], ['update'], []]);
    });

    // Both A buttons refresh first, then only the first subscriber in the list is asked to
    // install. Asking each of them would offer the same package twice.
    it('offers a completed download for install once, after every button of it refreshed', async () => {
      manager.status(taskOf('A'), 'complete');
      await Promise.resolve();
      expect(a1.calls).toEqual(['update', 'install']);
      expect(a2.calls).toEqual(['update']);
      expect(b.calls).toEqual([]);
    });

    // Unlike the other statuses, a pause is not filtered by task, so the button of B hears about A
    // as well.
    it('tells every button of a pause of any task', () => {
      manager.status(taskOf('A'), 'paused');
      expect([a1.calls, a2.calls, b.calls]).toEqual([['paused A'], ['paused A'], ['paused A']]);
    });

    // Each row gives a status, the callbacks expected on a button of that task, and the number of
    // toasts. Only 'failed' shows one; 'notFound' refreshes the buttons silently, and the
    // remaining rows are merely logged.
    it.each([
      ['failed', ['update'], 1],
      ['notFound', ['update'], 0],
      ['enqueued', [], 0],
      ['running', [], 0],
      ['canceled', [], 0],
      ['waitingToRetry', [], 0],
    ] as const)('status %s: the task’s buttons get %j, %i failure toast', (status, calls, toasts) => {
      manager.status(taskOf('A'), status);
      expect(a1.calls).toEqual(calls);
      expect(b.calls).toEqual([]);
      expect(toast).toHaveBeenCalledTimes(toasts);
      if (toasts) expect(toast).toHaveBeenCalledWith('下载失败，请稍后重试');
    });

    // The failure toast does not depend on a button being present, so it appears even though no
    // subscriber has task C.
    it('an update of a task no button shows changes nothing but the toast of a failure', () => {
      manager.status(taskOf('C'), 'failed');
      expect([a1.calls, a2.calls, b.calls]).toEqual([[], [], []]);
      expect(toast).toHaveBeenCalledOnce();
    });
  });

  describe('installPackage', () => {
    // Plants both halves of a finished download: the record under the task id and the bytes under
    // the path the manager will answer. Without servedFrom the field is left out entirely, and the
    // check falls back to the task's own address.
    function finished(task: DownloadTask, bytes: Uint8Array, servedFrom?: string) {
      manager.records.set(task.taskId, {
        task,
        status: 'complete',
        progress: 1,
        ...(servedFrom ? { servedFrom } : {}),
      });
      manager.files.set(`applicationDocuments/${task.filename}`, bytes);
    }

    it('hands a checked package to the native installer', async () => {
      const task = taskOf('A');
      finished(task, samplePackage('com.grel.sample'));
      await expect(service.installPackage(task, { packageName: 'com.grel.sample' })).resolves.toBe(true);
      expect(installed).toEqual(['applicationDocuments/A.apk']);
    });

    it('reads the package name from a compressed manifest too', async () => {
      const task = taskOf('A');
      finished(task, samplePackage('com.grel.sample', { deflated: true }));
      await expect(service.installPackage(task, { packageName: 'com.grel.sample' })).resolves.toBe(true);
    });

    // Each row breaks one condition and leaves the others intact, so the refusal can be put down
    // to it. In the redirected row the requested address passes and the serving one fails. The
    // second row's host merely begins with the allowed domain. The row cut to 120 bytes keeps its
    // leading signature and fails later, when the package name is read.
    it.each([
      ['over plain http', 'http://dl.grel.example/A.apk', samplePackage('com.grel.sample'), undefined],
      [
        'from another host',
        'https://dl.grel.example.evil.com/A.apk',
        samplePackage('com.grel.sample'),
        undefined,
      ],
      [
        'redirected elsewhere',
        'https://dl.grel.example/A.apk',
        samplePackage('com.grel.sample'),
        'https://evil.com/A.apk',
      ],
      ['not a zip', 'https://dl.grel.example/A.apk', new TextEncoder().encode('<html>'), undefined],
      ['another package', 'https://dl.grel.example/A.apk', samplePackage('com.evil.app'), undefined],
      [
        'cut short',
        'https://dl.grel.example/A.apk',
        samplePackage('com.grel.sample').slice(0, 120),
        undefined,
      ],
    ])('refuses a download %s', async (_, url, bytes, servedFrom) => {
      const task = taskOf('A', url);
      finished(task, bytes, servedFrom);
      await expect(service.installPackage(task, { packageName: 'com.grel.sample' })).resolves.toBe(false);
      expect(installed).toEqual([]);
      expect(toast).toHaveBeenCalledWith('安装包校验未通过，已取消安装');
    });

    // First a complete record without a file, then a file whose record is still running. Each half
    // is refused by itself, even with no package name asked for.
    it('refuses a task that is not complete or has no file', async () => {
      const task = taskOf('A');
      manager.records.set('A', { task, status: 'complete', progress: 1 });
      await expect(service.installPackage(task)).resolves.toBe(false);
      manager.records.set('A', { task, status: 'running', progress: 0.4 });
      manager.files.set('applicationDocuments/A.apk', samplePackage('x'));
      await expect(service.installPackage(task)).resolves.toBe(false);
      expect(installed).toEqual([]);
    });

    // Without an expected name the checks end after the zip signature, so any package name is
    // accepted.
    it('skips the package-name check when the caller names none', async () => {
      const task = taskOf('A');
      finished(task, samplePackage('com.any.app'));
      await expect(service.installPackage(task)).resolves.toBe(true);
    });
  });
});

describe('DownloadService over the browser download manager and the local portal', () => {
  it('downloads the sample package and offers it to the installer', async () => {
    const urls = portalUrls();
    // A database name of its own keeps these records apart from those of other tests.
    const browserManager = new BrowserDownloadManager({ databaseName: 'download-service-portal' });
    const local = new DownloadService(browserManager, () => localSettings(urls).packageSources);
    await local.init();
    // Subscribed before the download starts, so that a quick completion cannot be missed. Progress
    // and other statuses leave the promise pending.
    const done = new Promise<void>((resolve) =>
      browserManager.listen((u) => u.kind === 'status' && u.status === 'complete' && resolve()),
    );
    await local.startDownload('s1', `${urls.web}/downloads/grel-sample.apk`, '样例游戏', 's1.apk', '');
    await done;
    const record = await local.getTaskRecord('s1');
    expect(record).toMatchObject({ status: 'complete', progress: 1 });
    // Passes only if the local settings accept the portal's own address as a package source.
    await expect(local.installPackage(record!.task, { packageName: 'com.grel.sample' })).resolves.toBe(true);
    expect(installed).toEqual(['applicationDocuments/s1.apk']);
    // The shared afterEach closes the service built on the fake manager, so this one has to be
    // closed here.
    local.onClose();
  });
});
