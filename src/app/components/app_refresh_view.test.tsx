import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setScreenSize, h } from '#/platform/screen';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { RefreshController, type LoadStatus } from '#/app/core/components/refresh_controller';
import {
  AppBottomBarRefreshFooter,
  AppRefreshFooter,
  AppRefreshHeader,
  remainingCycleMs,
} from './app_refresh_view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('refresh header', () => {
  it.each([
    [1000, 0.5, 500],
    [1000, 0, 1000],
    [1200.9, 0.25, 900],
    [1000, 1, 0],
  ])('a cycle of %s ms at %s has %s ms left', (duration, value, left) => {
    expect(remainingCycleMs(duration, value)).toBe(left);
  });

  it.each([
    {
      name: 'a second after its list',
      act: () => {
        vi.advanceTimersByTime(1000);
      },
    },
    { name: 'at once when pulled', act: (c: RefreshController) => c.setHeaderMode('canRefresh') },
  ])('loads its animation $name, not with the list', ({ act: reveal }) => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    const { container } = render(AppRefreshHeader.render(controller, () => undefined));
    const animation = () => container.querySelector('[data-lottie]');
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(animation()).toBeNull();
    act(() => reveal(controller));
    expect(animation()).not.toBeNull();
  });
});

describe('refresh footers', () => {
  it.each<[LoadStatus, string]>([
    ['idle', '上拉加载更多'],
    ['canLoading', '准备加载数据'],
    ['noMore', '- 已经到底了 -'],
    ['failed', '加载失败，请重试'],
  ])('%s says "%s"', (status, text) => {
    render(AppRefreshFooter.render(status));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('loading shows a spinner', () => {
    render(AppRefreshFooter.render('loading'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('under a bottom bar of 90 is 150 high with its text 20h below its top', () => {
    setScreenSize({ width: 375, height: 812 });
    registry.find(AppData).bottomBarHeight = 90;
    const footer = AppBottomBarRefreshFooter();
    expect(footer.height).toBe(150);
    const { container } = render(footer.render('noMore'));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('150px');
    expect(box.style.paddingTop).toBe(`${h(20)}px`);
  });
});
