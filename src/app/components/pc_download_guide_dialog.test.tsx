/*
 * Checks the dialog that tells how to get a game on a computer: its texts, and what happens when
 * its link is copied. Each test installs a clipboard, mounts the dialog in the app harness and
 * then reads the toast. The clipboard is either a fake that records its texts or one that refuses.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setClipboard, type ClipboardLayer } from '#/platform/clipboard/clipboard';
import { FakeClipboard } from '#/platform/clipboard/fake_clipboard';
import { PcDownloadGuideDialog } from './pc_download_guide_dialog';
import { mountApp } from './testing/app_harness';

const link = 'https://www.grel.example/game-info-yuanshen.html?spm_id=grel__app.main.bottom.download';

// The dialog is unmounted before the registry is reset, so no mounted component meets an emptied
// registry.
afterEach(() => {
  cleanup();
  registry.reset();
});

const copy = async () => {
  fireEvent.click(screen.getByRole('button', { name: '复制' }));
  // The clipboard answers asynchronously; the toast follows its answer.
  await act(() => Promise.resolve());
};

describe('PcDownloadGuideDialog', () => {
  it('names the game in the title and the search step', () => {
    setClipboard(new FakeClipboard());
    mountApp(<PcDownloadGuideDialog gameName="原神：超长的游戏名字🎮" link={link} />);
    expect(screen.getByText('获取 原神：超长的游戏名字🎮')).toBeVisible();
    expect(screen.getByText('搜索『原神：超长的游戏名字🎮』下载')).toBeVisible();
  });

  // The mock is created once, with the table, and used by one row, so its exact call count holds.
  it.each([
    { name: 'without a copy callback', onCopy: undefined },
    { name: 'with a copy callback', onCopy: vi.fn() },
  ])('copies the link and says so $name', async ({ onCopy }) => {
    const clipboard = new FakeClipboard();
    setClipboard(clipboard);
    mountApp(<PcDownloadGuideDialog gameName="原神" link={link} onCopy={onCopy} />);
    await copy();
    // The link has to arrive whole, its query included.
    expect(clipboard.texts).toEqual([link]);
    expect(screen.getByText('已复制，请前往电脑端打开')).toBeInTheDocument();
    if (onCopy) expect(onCopy).toHaveBeenCalledExactlyOnceWith(link);
  });

  it('says so when copying fails, and reports no copy', async () => {
    const broken: ClipboardLayer = { writeText: () => Promise.reject(new Error('denied')) };
    setClipboard(broken);
    const onCopy = vi.fn();
    mountApp(<PcDownloadGuideDialog gameName="原神" link={link} onCopy={onCopy} />);
    await copy();
    expect(screen.getByText('复制失败，请重试')).toBeInTheDocument();
    expect(screen.queryByText('已复制，请前往电脑端打开')).toBeNull();
    // The checks for something absent mean something only because `copy` has waited for the
    // clipboard's answer; before it they would pass in any case.
    expect(onCopy).not.toHaveBeenCalled();
  });
});
