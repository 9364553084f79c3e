/*
 * Tests the download task page through the mounted app, with a fake download manager behind the
 * real page and controller. Each test calls open to seed records, mount the app and push the
 * route, then checks the rows, the delete dialog and the calls the manager received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registry } from '#/platform/registry';
import { setTranslations } from '#/platform/i18n';
import type { FakeDownloadManager } from '#/platform/download_manager/fake_download_manager';
import { zh_CN } from '#/generated/zh_CN';
import { stubResizeObserver } from '#/test/screen_sized_observer';
import { DownloadService } from '#/app/services/download_service';
import { recordLoading } from '#/app/components/testing/recording_loading';
import { mountApp } from '#/app/components/testing/app_harness';
import { downloadFixture } from '#/app/components/testing/download_fixture';
import { DownloadTaskPage } from './download_task_page';

/**
 * Set by open, so a test can read the fake's records and calls only after opening the page.
 */
let manager: FakeDownloadManager;

/**
 * Seeding through fill happens before the page is pushed, so its first load already finds the
 * records. Without an argument the manager stays as the fixture made it, which gives the no-data
 * case.
 */
function open(fill: (fixture: ReturnType<typeof downloadFixture>) => void = () => undefined) {
  const fixture = downloadFixture();
  fill(fixture);
  manager = fixture.manager;
  const { navigator } = mountApp(<div>首页</div>, [
    { name: '/download-task', build: (route) => new DownloadTaskPage(route).render() },
  ]);
  // mountApp starts from an empty registry: the service comes back after it.
  registry.put(DownloadService, fixture.service);
  act(() => void navigator.push('/download-task'));
}

/**
 * The queryAll form returns an empty array when no row is there yet, where getAll would throw.
 */
const rows = () => screen.queryAllByTestId('download-task');

beforeEach(() => {
  setTranslations(zh_CN);
  stubResizeObserver();
});

afterEach(() => {
  cleanup();
  registry.reset();
});

describe('DownloadTaskPage', () => {
  it('lists the parallel downloads in the manager order, each with its live button', async () => {
    // The ids go in as 3, 1, 2, so a list sorted by id would fail. The expected labels follow that
    // order: running, paused, complete.
    open(({ storeRecord, manager: m, taskOf }) => {
      storeRecord('3', 'running', 0.5);
      // A single-part task is another kind of task: not one of the buttons'.
      m.records.set('single', { task: { ...taskOf('single'), chunks: 1 }, status: 'complete', progress: 1 });
      storeRecord('1', 'paused', 0.2);
      storeRecord('2', 'complete', 1);
    });
    await vi.waitFor(() =>
      expect(rows().map((row) => row.querySelector('button')?.textContent)).toEqual([
        '下载中',
        '暂停中',
        '安装',
      ]),
    );
    expect(screen.getByRole('button', { name: '删除所有任务' })).toBeInTheDocument();
  });

  it('shows the no-data view with the delete icon still there when nothing was downloaded', async () => {
    open();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '删除所有任务' })).toBeInTheDocument();
  });

  it('asks before deleting: cancel keeps everything, confirm cleans under the overlay and shows no data', async () => {
    open(({ storeRecord }) => ['1', '2', '3'].forEach((id) => storeRecord(id, 'running', 0.3)));
    // Loading is asynchronous, so the rows must be there before the dialog is opened.
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: '删除所有任务' }));
    expect(screen.getByText('是否删除所有任务?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(manager.records.size).toBe(3);

    // Recording starts only after the cancelled round, so the log below holds the events of the
    // confirmed one alone.
    const loading = recordLoading();
    await user.click(screen.getByRole('button', { name: '删除所有任务' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The dialog's closing hides any overlay first; the cleaning then runs under its own.
    expect(loading.log).toEqual(['loading hidden', 'loading shown', 'loading hidden']);
    expect(manager.records.size).toBe(0);
    // The fake notes one cancel per task, in the order they were stored.
    expect(manager.calls).toEqual(['cancel 1', 'cancel 2', 'cancel 3']);
  });
});
