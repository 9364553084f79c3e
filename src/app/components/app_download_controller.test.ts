/*
 * Drives AppDownloadController against a fake download manager and a faked clock, to check what a
 * tap does in each status and which reports make it read again. A test stores a record, puts a
 * controller in the registry, and calls settle() before asserting, because onInit only starts the
 * first read and does not wait for it. Rebuilds are counted through the controller's version, and
 * effects outside it through the opened, installed and toasts lists and manager.calls. Writing to
 * manager.records alone tells a controller nothing; a report or updateTaskRecord has to follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import type { FakeDownloadManager } from '#/platform/download_manager/fake_download_manager';
import type { TaskStatus } from '#/platform/download_manager';
import { samplePackage } from '#/platform/installer/sample_package';
import type { DownloadService, DownloadTask } from '#/app/services/download_service';
import { AppDownloadController } from './app_download_controller';
import { downloadFixture, sampleDownloadUrl } from './testing/download_fixture';
// Loaded ahead: the service reads the package on install, and the clock here is faked.
import '#/platform/installer/package_archive';

const url = sampleDownloadUrl;

let manager: FakeDownloadManager;
let service: DownloadService;
let opened: string[];
let installed: string[];
let toasts: string[];
let taskOf: (taskId: string) => DownloadTask;
let storeRecord: (taskId: string, status: TaskStatus, progress: number) => DownloadTask;

/**
 * The tag defaults to the task id, so two tasks get two controllers; passing tags gives one task
 * several. An empty packageName makes install() ask for no particular package.
 */
function controllerOf(taskId: string, tag = taskId, packageName = ''): AppDownloadController {
  return registry.put(
    AppDownloadController,
    new AppDownloadController(taskId, url, '原神', 'https://img.grel.example/icon.png', packageName),
    { tag },
  );
}

/**
 * The name has to match downloadFileName, "<id>.apk", or install() finds no file and returns
 * early.
 */
function storeFile(taskId: string, packageName = 'com.grel.sample'): void {
  manager.files.set(`applicationDocuments/${taskId}.apk`, samplePackage(packageName));
}

/** Lets the record reads that are under way answer. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The clock is faked before a controller exists, so the 100 ms wait after a pause report runs on
  // test time.
  vi.useFakeTimers();
  ({ manager, service, opened, installed, toasts, taskOf, storeRecord } = downloadFixture());
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('AppDownloadController without a task', () => {
  it('keeps no record, rebuilds nothing, and a tap opens the address in the browser only', async () => {
    const controller = controllerOf('100');
    // Taken before the first read answers. readRecord returns early on null without calling
    // update, and onClick returns right after the browser opens, so the count has to hold through
    // both.
    const before = controller.version;
    await settle();
    expect(controller.taskRecord).toBeNull();
    expect(controller.version).toBe(before);

    await controller.onClick();
    expect(opened).toEqual([url]);
    expect(manager.calls).toEqual([]);
    expect(controller.version).toBe(before);
  });

  // With no record the tap still goes to openBrowser, where parseHttpUrl rejects the intent
  // address; it is logged and WebUtil is not called.
  it('opens no address that is not a web address', async () => {
    const controller = registry.put(
      AppDownloadController,
      new AppDownloadController('101', 'intent://install#Intent;end', '原神', ''),
    );
    await settle();
    await controller.onClick();
    expect(opened).toEqual([]);
  });

  it('drops the record and the progress, without a rebuild, once the list is cleared', async () => {
    storeRecord('102', 'paused', 0.3);
    const controller = controllerOf('102');
    await settle();
    expect(controller.progress).toBe(0.3);
    await service.cleanAllTasks();
    // Taken after the clearing, so it measures the next read alone: that read finds null and sets
    // the progress from 0.3 to 0 without calling update.
    const before = controller.version;
    controller.updateTaskRecord();
    await settle();
    expect(controller.taskRecord).toBeNull();
    expect(controller.progress).toBe(0);
    expect(controller.version).toBe(before);
  });
});

describe('AppDownloadController with a task', () => {
  it.each([
    { status: 'running', call: 'pause 7' },
    { status: 'paused', call: 'resume 7' },
  ] as const)('copies the progress while $status and a tap asks for "$call"', async ({ status, call }) => {
    storeRecord('7', status, 0.4537);
    const controller = controllerOf('7');
    await settle();
    expect(controller.progress).toBe(0.4537);
    // The one extra version comes from the update() that ends onClick. The pause or resume is
    // started but not awaited there.
    const before = controller.version;
    await controller.onClick();
    expect(controller.version).toBe(before + 1);
    expect(manager.calls).toEqual([call]);
  });

  it.each(['complete', 'failed', 'notFound', 'canceled', 'enqueued', 'waitingToRetry'] as const)(
    'keeps the progress shown last when the record turns %s',
    async (status) => {
      const task = storeRecord('8', 'running', 0.5);
      const controller = controllerOf('8');
      await settle();
      manager.report({ kind: 'progress', task, progress: 0.8 });
      await settle();
      expect(controller.progress).toBe(0.8);
      // The new record says 1, but readRecord copies progress only for running or paused. The
      // status changes and the 0.8 from the last report stays on show.
      manager.records.set('8', { task, status, progress: 1 });
      controller.updateTaskRecord();
      await settle();
      expect(controller.taskRecord?.status).toBe(status);
      expect(controller.progress).toBe(0.8);
    },
  );

  it.each(['failed', 'notFound', 'canceled'] as const)(
    'starts a %s task again under its id, as "<id>.apk", from no progress',
    async (status) => {
      // Starts as running so that 0.6 is really copied. A record first read as failed would leave
      // progress at its initial 0, and the reset checked below would prove nothing.
      storeRecord('9', 'running', 0.6);
      const controller = controllerOf('9');
      await settle();
      manager.records.set('9', { task: taskOf('9'), status, progress: 0.6 });
      controller.updateTaskRecord();
      await settle();
      await controller.onClick();
      expect(controller.progress).toBe(0);
      expect(manager.calls).toEqual(['enqueue 9']);
      const record = await service.getTaskRecord('9');
      expect(record?.task).toMatchObject({
        taskId: '9',
        url,
        displayName: '原神',
        filename: '9.apk',
        metaData: 'https://img.grel.example/icon.png',
      });
    },
  );

  it.each(['enqueued', 'waitingToRetry'] as const)(
    'does nothing on a tap while %s but rebuild',
    async (status) => {
      // These two statuses have an empty branch in onClick: no pause, start or browser, but the
      // update() after the switch still runs.
      storeRecord('10', status, 0);
      const controller = controllerOf('10');
      await settle();
      const before = controller.version;
      await controller.onClick();
      expect(manager.calls).toEqual([]);
      expect(opened).toEqual([]);
      expect(controller.version).toBe(before + 1);
    },
  );
});

describe('AppDownloadController reports', () => {
  it('re-reads after a pause only where the task id matches, 100 ms later', async () => {
    const task = storeRecord('11', 'running', 0.2);
    storeRecord('12', 'running', 0.7);
    const paused = controllerOf('11');
    const other = controllerOf('12');
    await settle();
    // Set after the first settle, so the opening read of each controller is not counted.
    const reads = vi.spyOn(service, 'getTaskRecord');
    // Stored before the report, since the delayed read takes whatever the record holds by then. At
    // 99 ms nothing has been read; at 100 ms the single read is for '11', and '12' is left alone.
    manager.records.set('11', { task, status: 'paused', progress: 0.25 });
    manager.report({ kind: 'status', task, status: 'paused' });
    await vi.advanceTimersByTimeAsync(99);
    expect(reads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reads.mock.calls).toEqual([['11']]);
    expect(paused.taskRecord?.status).toBe('paused');
    expect(paused.progress).toBe(0.25);
    expect(other.taskRecord?.status).toBe('running');
  });

  it('installs the finished file once on completion however many buttons show it, and again on a tap', async () => {
    const task = storeRecord('13', 'running', 0.9);
    // Two tags for one task make two subscribers. The controller itself installs only from a tap,
    // so the single install expected on completion must not grow with the number of buttons.
    const first = controllerOf('13', 'big');
    controllerOf('13', 'small');
    await settle();
    storeFile('13');
    manager.records.set('13', { task, status: 'complete', progress: 1, servedFrom: url });
    manager.report({ kind: 'status', task, status: 'complete' });
    await settle();
    expect(installed).toEqual(['applicationDocuments/13.apk']);
    expect(first.taskRecord?.status).toBe('complete');

    // onClick starts the install without awaiting it, so a settle is needed before the second
    // entry can be expected.
    await first.onClick();
    await settle();
    expect(installed).toEqual(['applicationDocuments/13.apk', 'applicationDocuments/13.apk']);
  });

  it('does nothing, not even a message, when the finished file is gone', async () => {
    // No storeFile here: the record says complete, yet file.exists() is false, so install()
    // returns before it reaches installPackage.
    storeRecord('14', 'complete', 1);
    const controller = controllerOf('14');
    await settle();
    await controller.install();
    expect(installed).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('refuses a package other than the one the button names', async () => {
    storeRecord('15', 'complete', 1);
    storeFile('15', 'com.someone.else');
    // Naming the package makes install() pass it on to installPackage, which compares it with the
    // one in the stored file and shows the message on a mismatch.
    const controller = controllerOf('15', '15', 'com.grel.sample');
    await settle();
    await controller.install();
    expect(installed).toEqual([]);
    expect(toasts).toEqual(['安装包校验未通过，已取消安装']);
  });

  it('leaves the subscribers and hears no more once closed', async () => {
    const task = storeRecord('16', 'running', 0.1);
    const controller = controllerOf('16');
    await settle();
    expect(service.subscribers).toContain(controller);
    // Called directly and left pending, to close the controller in the middle of the wait. onClose
    // clears the timer and settles the promise; without that settling, the await further down
    // would hang.
    const pauseSettled = controller.onPaused('16');
    const reads = vi.spyOn(service, 'getTaskRecord');
    registry.delete(AppDownloadController, '16', { force: true });
    expect(service.subscribers).not.toContain(controller);
    await pauseSettled;
    manager.report({ kind: 'progress', task, progress: 0.5 });
    // Twice the 100 ms delay, so a timer that had survived the closing would have shown up as a
    // read.
    await vi.advanceTimersByTimeAsync(200);
    expect(reads).not.toHaveBeenCalled();
    expect(controller.progress).toBe(0.1);
  });
});
