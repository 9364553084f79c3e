/*
 * Mounts a sample AppWebPage and the AppWebMore sheet in the app harness, with a fake web view and
 * a fake clipboard. The page cases follow the order the real screen needs: the view is attached on
 * mount, the load starts once the pages are ready, and the state changes at the poll after the
 * finish event.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setClipboard } from '#/platform/clipboard/clipboard';
import { FakeClipboard } from '#/platform/clipboard/fake_clipboard';
import { FakeWebViewFactory } from '#/platform/web_view/fake_web_view';
import { setWebViewFactory } from '#/platform/web_view/web_view';
import { pagesReady } from '#/test/pages_ready';
import { advance, mountApp } from '#/app/components/testing/app_harness';
import { AppWebController } from './app_web_controller';
import { AppWebMore } from './app_web_more';
import { AppWebPage } from './app_web_page';

const PAGE = 'http://127.0.0.1:38006/games/1/zq.html';

class SampleWebController extends AppWebController {}

class SampleWebPage extends AppWebPage<SampleWebController> {
  createController(): SampleWebController {
    return new SampleWebController(PAGE);
  }
}

let views: FakeWebViewFactory;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  views = new FakeWebViewFactory();
  setWebViewFactory(views.create);
});

afterEach(() => {
  // Unmounts first, while the registry and the view factory the tree relies on are still in place.
  cleanup();
  registry.reset();
  setWebViewFactory(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AppWebPage', () => {
  it('shows the web view in place from the start, covered until the page finishes', async () => {
    mountApp(new SampleWebPage().render());
    const host = screen.getByTestId('web-view');
    // Attached before the load starts, so the frame loads in place.
    expect(views.last.container).toBe(host);
    expect(views.last.loads).toEqual([]);
    await pagesReady();
    expect(views.last.loads).toEqual([PAGE]);
    // The host is only hidden by a class while loading; unmounting it would take away the
    // container the frame loads in.
    expect(host.className).toMatch(/hidden/);

    views.last.finishPage(PAGE);
    await advance(100);
    expect(screen.getByTestId('web-view').className).not.toMatch(/hidden/);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('offers a retry when the page fails, which loads it again', async () => {
    mountApp(new SampleWebPage().render());
    await pagesReady();
    // The error marks the page as failed, but only the finish event ends the load, so both are
    // needed before the retry appears.
    views.last.fail({ description: 'HTTP 502', url: PAGE, isForMainFrame: true });
    views.last.finishPage(PAGE);
    await advance(100);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await advance(0);
    expect(views.last.loads).toEqual([PAGE, PAGE]);
    // The retry reuses the same view: `onInit` creates it once, and `loadData` only calls
    // `loadUrl` on it again.
    expect(views.views).toHaveLength(1);
  });
});

describe('AppWebMore', () => {
  it('copies the exact address and says so', async () => {
    const clipboard = new FakeClipboard();
    setClipboard(clipboard);
    mountApp(<div />);
    // The query and the percent escapes would reveal any decoding or re-encoding on the way to the
    // clipboard.
    const url = 'https://www.grel.example/a?b=1&c=%E5%8E%9F';
    await act(async () => {
      // Not awaited, because the sheet has to stay open for the clicks below.
      void AppWebMore.showMoreOptions(url);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('button', { name: '浏览器打开' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '复制链接' }));
    // The toast follows only after `writeText` resolves, so time has to pass before the checks.
    await advance(600);
    expect(clipboard.texts).toEqual([url]);
    expect(screen.getByText('已复制')).toBeInTheDocument();
  });
});
