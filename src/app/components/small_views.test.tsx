/*
 * Exercises several small components through the DOM, with fakes in place of the device's
 * orientation, clipboard and clock. Each test installs the fake it needs before rendering, acts as
 * a user or the browser would, and then reads what the fake recorded or what the element shows.
 * Cleanup after each test unmounts the views, empties the registry and brings back real timers.
 * Screen size and stubbed globals are not part of that cleanup, so the tests that change them put
 * them back themselves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setScreenSize } from '#/platform/screen';
import { setOrientation } from '#/platform/device/orientation';
import { FakeOrientation } from '#/platform/device/fakes';
import { setClipboard } from '#/platform/clipboard/clipboard';
import { FakeClipboard } from '#/platform/clipboard/fake_clipboard';
import { registry } from '#/platform/registry';
import { AppNetworkImage, NetworkImage } from '#/app/core/components/network_image';
import networkImageStyles from '#/app/core/components/network_image.module.css';
import { IdleListener } from './idle_listener';
import { ScreenOriection } from './screen_orientation_toggle';
import { AppPrimaryTextButton, AppSecondaryTextButton } from './app_text_buttons';
import { AppCopyButton } from './app_copy_button';
import { ToastHost } from './toast_host';
import { AppHeader } from './app_header';

afterEach(() => {
  cleanup();
  registry.reset();
  vi.useRealTimers();
});

describe('IdleListener', () => {
  it('calls once 5 s after it shows; a touch at 4 s moves the call to 9 s', () => {
    // Fake timers have to be in place before the render, because the listener starts counting as
    // soon as it shows.
    vi.useFakeTimers();
    const onIdle = vi.fn();
    render(<IdleListener idleTime={5000} onIdle={onIdle} child={<div>播放器</div>} />);
    vi.advanceTimersByTime(4000);
    // The touch at 4000 ms starts the 5000 ms wait again, so the call is now due at 9000 ms.
    fireEvent.pointerDown(screen.getByText('播放器'));
    // This reaches 8999 ms, past the first deadline of 5000 ms and one millisecond short of the
    // new one.
    vi.advanceTimersByTime(4999);
    expect(onIdle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onIdle).toHaveBeenCalledTimes(1);
    // Four more idle periods pass without a touch, which shows that the call does not repeat by
    // itself.
    vi.advanceTimersByTime(20000);
    expect(onIdle).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenOriection', () => {
  it('in portrait turns the screen to landscape and then shows the back-to-portrait icon', () => {
    const orientation = new FakeOrientation();
    setOrientation(orientation);
    // Width below height makes this a portrait screen, so the button starts with the label for
    // going to landscape.
    setScreenSize({ width: 375, height: 812 });
    const { container } = render(<ScreenOriection />);
    expect(container.querySelector('[data-tint], img')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '横屏' }));
    expect(orientation.locks).toEqual(['landscape']);
    // The test plays the device's part and swaps the sides itself. `act` is needed because the
    // rescale sets state in the mounted button, and the next line looks for the new label.
    act(() => setScreenSize({ width: 812, height: 375 }));
    fireEvent.click(screen.getByRole('button', { name: '竖屏' }));
    expect(orientation.locks).toEqual(['landscape', 'portrait']);
    // The size lives in the screen module and outlasts the test, so portrait is restored for those
    // that follow.
    setScreenSize({ width: 375, height: 812 });
  });
});

describe('text buttons', () => {
  it('a disabled primary button ignores taps; enabled it calls back once per tap', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <AppPrimaryTextButton width={120} height={34} radius={4} text="领取" disabled onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '领取' }));
    expect(onTap).not.toHaveBeenCalled();
    // The fill is handed to the stylesheet as a custom property, so it is read from the inline
    // style by that name.
    expect(screen.getByRole('button', { name: '领取' }).style.getPropertyValue('--fill')).toBe('#E6E6E6');
    rerender(<AppPrimaryTextButton width={120} height={34} radius={4} text="领取" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '领取' }));
    // The count is one although the button was clicked twice, as the click while disabled left no
    // call behind.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '领取' }).style.getPropertyValue('--fill')).toBe('#FFD731');
  });

  it('a secondary button without a style keeps the surrounding one', () => {
    render(
      <div style={{ color: 'rgb(1, 2, 3)' }}>
        <AppSecondaryTextButton width={120} height={34} radius={4} text="跳过" onTap={() => {}} />
      </div>,
    );
    // An empty inline colour means the label sets none, so CSS inheritance gives it the colour of
    // the surrounding element.
    expect(screen.getByText('跳过').style.color).toBe('');
  });
});

describe('AppCopyButton', () => {
  it('copies exactly its text, even empty, and says so', () => {
    const clipboard = new FakeClipboard();
    setClipboard(clipboard);
    // `put` hands back the registered host, which lets the test look at the toast after the click.
    const host = registry.put(ToastHost, new ToastHost());
    render(<AppCopyButton text="" color="#3BA3FB" />);
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    // One empty entry differs from an empty list: the copy did happen, with an empty text.
    expect(clipboard.texts).toEqual(['']);
    expect(host.current).toBeDefined();
  });
});

describe('AppHeader', () => {
  it('without a right view has the back button and the title only; the back icon takes the title colour', () => {
    const { container } = render(
      <AppHeader title="相册" titleColor="#FFFFFF" backgroundColor="transparent" lineColor="transparent" />,
    );
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.getByText('相册')).toBeInTheDocument();
    expect(container.querySelector('[data-tint="#FFFFFF"]')).toBeTruthy();
  });
});

describe('NetworkImage', () => {
  it('a failing address shows the placeholder in the same box', () => {
    const { container } = render(
      <NetworkImage url="http://127.0.0.1:9/x.png" width={60} height={60} fit="cover" />,
    );
    const picture = container.querySelector('img[src="http://127.0.0.1:9/x.png"]')!;
    // The error event is fired by hand, so the result does not depend on a real request.
    fireEvent.error(picture);
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.status).toBe('failed');
    expect(box.style.width).toBe('60px');
    // The failed picture is taken out of the box, while the box itself keeps its width of 60px.
    expect(box.querySelector('img')).toBeNull();
    // The usual placeholder is the box's own background, no element of its own.
    expect(box.classList).toContain(networkImageStyles.placeholderCover);
    expect(box.children).toHaveLength(0);
  });

  it('another bitmap placeholder fills the box as a layer of its own', () => {
    const { container } = render(
      <NetworkImage url="" placeholder="assets/images/news/ic_play.png" width={60} height={60} fit="cover" />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.classList).not.toContain(networkImageStyles.placeholderCover);
    const placeholder = box.firstElementChild as HTMLElement;
    expect(placeholder.style.backgroundImage).toContain('ic_play');
    expect(placeholder.style.backgroundSize).toBe('cover');
  });

  it('a box sized by its class carries no style', () => {
    const { container } = render(<NetworkImage url="http://127.0.0.1:9/x.png" className="sized" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.classList).toContain('sized');
    // Null means there is no style attribute at all; an empty one would fail here.
    expect(box.getAttribute('style')).toBeNull();
  });
});

describe('AppNetworkImage.remvoeCache', () => {
  it('makes a view showing the address load it again', async () => {
    const url = 'http://127.0.0.1:38006/avatar.png';
    const { container } = render(<AppNetworkImage url={url} width={40} height={40} fit="cover" />);
    // The load event is fired by hand to bring the view to `loaded`, the state that clearing the
    // cache has to undo.
    fireEvent.load(container.querySelector(`img[src="${url}"]`)!);
    expect((container.firstElementChild as HTMLElement).dataset.status).toBe('loaded');
    // `fetch` answers at once with an empty body, so the call below does not reach the network
    // through it.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(''))),
    );
    // Awaited inside `act`, so that the state changes it causes in the mounted view are applied
    // before the status is read.
    await act(() => AppNetworkImage.remvoeCache(url));
    expect((container.firstElementChild as HTMLElement).dataset.status).toBe('loading');
    vi.unstubAllGlobals();
  });
});
