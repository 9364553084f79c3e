/*
 * Builds a download service for tests on a fake manager, so that what it hands to the browser,
 * installer and toast presenter lands in plain arrays. The registry is refilled first, then the
 * service is created, registered and told to listen, and last the recorders are installed. Tests
 * drive it through the returned manager and service, seeding records with the two helpers.
 */
import { EventTracker } from '#/app/tracker/event_tracker';
import { vi } from 'vitest';
import { registry } from '#/platform/registry';
import { FakeDownloadManager } from '#/platform/download_manager/fake_download_manager';
import type { TaskStatus } from '#/platform/download_manager';
import { setExternalBrowser } from '#/platform/external_browser/external_browser';
import { setAppManager } from '#/platform/installer/app_manager';
import { setToastPresenter } from '#/app/core/utils/show_toast';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { DownloadService, type DownloadTask } from '#/app/services/download_service';

/**
 * Host and scheme match the configuration given to the service below, so change them together.
 */
export const sampleDownloadUrl = 'https://dl.grel.example/yuanshen.apk';

/**
 * A `DownloadService` over the fake manager, registered and listening, with the browser, the
 * installer and the toast recorded. Resets the registry.
 */
export function downloadFixture() {
  // Nothing here restores the console spies; that is left to the test setup.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Read before the reset, so data a test registered beforehand carries over; the tracker, by
  // contrast, is always new.
  const appData = registry.peek(AppData) ?? new AppData();
  registry.reset();
  registry.put(AppData, appData, { permanent: true });
  registry.put(EventTracker, new EventTracker());
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  const manager = new FakeDownloadManager();
  const service = registry.put(
    DownloadService,
    new DownloadService(manager, () => ({ hosts: [{ domain: 'dl.grel.example' }], httpsOnly: true })),
  );
  service.listenDownload();
  const opened: string[] = [];
  const installed: string[] = [];
  const toasts: string[] = [];
  setExternalBrowser((address) => {
    opened.push(address);
    return Promise.resolve();
  });
  setAppManager({
    install: ({ apkPath }) => {
      installed.push(apkPath);
      return Promise.resolve();
    },
  });
  setToastPresenter((text) => toasts.push(text));

  // The file name derives from the id: 'a1' gives 'a1.apk'.
  const taskOf = (taskId: string): DownloadTask =>
    service.createTask(taskId, sampleDownloadUrl, '原神', `${taskId}.apk`, '');
  /** Stores a record as the manager would have it, without reporting it. */
  const storeRecord = (taskId: string, status: TaskStatus, progress: number): DownloadTask => {
    const task = taskOf(taskId);
    // Written straight into the manager's records; the caller gets the same task object the record
    // holds.
    manager.records.set(taskId, { task, status, progress, servedFrom: sampleDownloadUrl });
    return task;
  };
  // The arrays are live, so later calls still show up in them.
  return { manager, service, opened, installed, toasts, taskOf, storeRecord };
}
