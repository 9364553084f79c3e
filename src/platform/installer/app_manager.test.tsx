/*
 * Runs the browser side of the installer against an in-memory download manager. `install` reads
 * the package through whichever manager was set last, wraps the bytes in a blob and clicks a
 * temporary link. The tests replace the object address functions and the link's click, so they see
 * the blob and the link without a real download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDownloadManager } from '../download_manager/fake_download_manager';
import { setDownloadManager } from '../download_manager';
import { getAppManager } from './app_manager';

// The download manager is shared module state, so each test leaves a fresh, empty one behind.
afterEach(() => setDownloadManager(new FakeDownloadManager()));

describe('browser installer', () => {
  it('offers the downloaded file to the browser under its own name', async () => {
    const manager = new FakeDownloadManager();
    manager.files.set('applicationDocuments/7.apk', new Uint8Array([0x50, 0x4b, 3, 4]));
    setDownloadManager(manager);
    const created: Blob[] = [];
    URL.createObjectURL = (blob: Blob) => (created.push(blob), 'blob:package');
    URL.revokeObjectURL = () => undefined;
    const clicks: HTMLAnchorElement[] = [];
    // A plain `function` is needed here: its `this` is the clicked link, which an arrow function
    // would not receive.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });

    await getAppManager().install({ apkPath: 'applicationDocuments/7.apk' });

    expect(clicks.map((a) => [a.download, a.href])).toEqual([['7.apk', 'blob:package']]);
    expect(created[0]?.type).toBe('application/vnd.android.package-archive');
    expect(created[0]?.size).toBe(4);
  });

  it('fails when no file is at the path', async () => {
    setDownloadManager(new FakeDownloadManager());
    await expect(getAppManager().install({ apkPath: 'applicationDocuments/none.apk' })).rejects.toThrow(
      'no file',
    );
  });
});
