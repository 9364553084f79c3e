/*
 * Checks what the two download buttons show and do for each state of a download task. A fixture
 * supplies a fake manager, a list of opened addresses and a way to store a record; a test stores a
 * record, renders a button, and lets the first read settle before looking. Later changes are made
 * by altering the stored record and then having the manager report an event. Taps are judged by
 * the manager's call list, the opened addresses and the button's own callback.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import type { FakeDownloadManager } from '#/platform/download_manager/fake_download_manager';
import type { TaskStatus } from '#/platform/download_manager';
import type { DownloadTask } from '#/app/services/download_service';
import { AppDownloadBigButton, AppDownloadSmallButton } from './app_download_buttons';
import { AppDownloadController } from './app_download_controller';
import { downloadFixture, sampleDownloadUrl } from './testing/download_fixture';

let manager: FakeDownloadManager;
let opened: string[];
let storeRecord: (taskId: string, status: TaskStatus, progress: number) => DownloadTask;

/**
 * The tag falls back to the task id, which gives each test its own controller; passing one tag to
 * two buttons makes them share.
 */
const fields = (taskId: string, tag = taskId) => ({
  taskId,
  url: sampleDownloadUrl,
  tag,
  displayName: '原神',
  metaData: '',
  packageName: 'com.grel.sample',
});

/** Lets the first record read answer and the button rebuild. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

const fill = () => screen.getByTestId('download-progress');

beforeEach(() => {
  // Faked before the fixture is built, so that timers set from there on obey the test's clock.
  vi.useFakeTimers();
  ({ manager, opened, storeRecord } = downloadFixture());
});

// Unmounting comes first, while the controllers are still registered, because the buttons release
// them as they go.
afterEach(() => {
  cleanup();
  registry.reset();
  vi.useRealTimers();
});

describe('AppDownloadBigButton', () => {
  it('offers the official download on a clear track while the task has no record', async () => {
    render(<AppDownloadBigButton {...fields('1')} />);
    await settle();
    expect(screen.getByRole('button')).toHaveTextContent('下载官服');
    // The track is the element drawn just before the fill; without a record it is fully
    // transparent.
    expect(fill().previousElementSibling).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(opened).toEqual([sampleDownloadUrl]);
    // Without a record the tap goes to the browser and the manager is not asked to do anything.
    expect(manager.calls).toEqual([]);
  });

  it('gives one tap to its own action in place of the browser while there is no record', async () => {
    const onTap = vi.fn();
    render(<AppDownloadBigButton {...fields('2')} onTap={onTap} />);
    await settle();
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(onTap).toHaveBeenCalledExactlyOnceWith(sampleDownloadUrl);
    expect(opened).toEqual([]);
  });

  it('shows two decimals while running, pauses on a tap and shows the paused state once reported', async () => {
    const onTap = vi.fn();
    const task = storeRecord('3', 'running', 0.4537);
    render(<AppDownloadBigButton {...fields('3')} onTap={onTap} />);
    await settle();
    expect(screen.getByRole('button')).toHaveTextContent('45.37%');
    // The stored fraction 0.4537 gives both the label and the width as 45.37%, without rounding to
    // whole percent.
    expect(fill()).toHaveStyle({ width: '45.37%', backgroundColor: '#4DAC65' });
    expect(fill().previousElementSibling).toHaveStyle({ backgroundColor: '#D3D3D4' });

    fireEvent.click(screen.getByRole('button'));
    expect(manager.calls).toEqual(['pause 3']);
    // With a running record the tap pauses the task; the custom action stands in only for the
    // browser.
    expect(onTap).not.toHaveBeenCalled();
    // The record is changed before the event, since the status report carries no number: the
    // progress shown next can only come from reading the record again.
    manager.records.set('3', { task, status: 'paused', progress: 0.4581 });
    act(() => manager.status(task, 'paused'));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The paused label rounds to whole percent: 0.4581 is 45.81% and shows as 46%.
    expect(screen.getByRole('button')).toHaveTextContent('46% 暂停中');

    fireEvent.click(screen.getByRole('button'));
    expect(manager.calls).toEqual(['pause 3', 'resume 3']);
  });

  it('offers the install over a green track once complete, keeping the last progress', async () => {
    storeRecord('4', 'complete', 1);
    render(<AppDownloadBigButton {...fields('4')} />);
    await settle();
    expect(screen.getByRole('button')).toHaveTextContent('安装');
    expect(fill().previousElementSibling).toHaveStyle({ backgroundColor: '#53CA72' });
    // The record says 1, yet the fill stays at 0%: completion does not take over the record's
    // progress, and this button had shown none before. The green comes from the track.
    expect(fill()).toHaveStyle({ width: '0%' });
  });

  it.each(['enqueued', 'notFound', 'failed', 'canceled', 'waitingToRetry'] as const)(
    'shows the download state while %s',
    async (status) => {
      // A record exists in each of these states, but the label is the same as for a task without
      // one.
      storeRecord('5', status, 0);
      render(<AppDownloadBigButton {...fields('5')} />);
      await settle();
      expect(screen.getByRole('button')).toHaveTextContent('下载官服');
    },
  );
});

describe('AppDownloadSmallButton', () => {
  it.each([
    { status: 'enqueued', label: '下载', bar: false },
    { status: 'running', label: '下载中', bar: true },
    { status: 'paused', label: '暂停中', bar: true },
    { status: 'complete', label: '安装', bar: false },
    { status: 'notFound', label: '下载', bar: false },
    { status: 'waitingToRetry', label: '下载', bar: false },
  ] as const)('shows "$label" while $status', async ({ status, label, bar }) => {
    storeRecord('6', status, 0.3);
    render(<AppDownloadSmallButton {...fields('6')} />);
    await settle();
    // A text match also accepts longer labels, so "下载" would fit "下载中" as well; the check for the
    // bar tells the two apart.
    expect(screen.getByRole('button')).toHaveTextContent(label, { normalizeWhitespace: true });
    expect(screen.queryByTestId('download-progress') !== null).toBe(bar);
  });

  it('starts a failed task again on one tap', async () => {
    storeRecord('7', 'failed', 0.3);
    render(<AppDownloadSmallButton {...fields('7')} />);
    await settle();
    expect(screen.getByRole('button')).toHaveTextContent('下载');
    fireEvent.click(screen.getByRole('button'));
    // A failed task is enqueued anew and not resumed, and one tap makes exactly one call.
    expect(manager.calls).toEqual(['enqueue 7']);
  });
});

describe('buttons with one tag', () => {
  it('share one controller, show the same status, and release it when the last one goes', async () => {
    const task = storeRecord('8', 'running', 0.2);
    const view = render(
      <>
        <AppDownloadBigButton {...fields('8', 'shared')} />
        <AppDownloadSmallButton {...fields('8', 'shared')} />
      </>,
    );
    await settle();
    manager.records.set('8', { task, status: 'complete', progress: 1 });
    // One report has to reach both buttons, since they listen through the same controller.
    act(() => manager.report({ kind: 'progress', task, progress: 1 }));
    await settle();
    const [big, small] = screen.getAllByRole('button');
    expect(big).toHaveTextContent('安装');
    expect(small).toHaveTextContent('安装');
    expect(registry.isRegistered(AppDownloadController, 'shared')).toBe(true);
    // Removes both buttons together; with no holder left, the tag must be free again in the
    // registry.
    view.unmount();
    expect(registry.isRegistered(AppDownloadController, 'shared')).toBe(false);
  });
});
