import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Navigator } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { AppLoading } from '#/app/components/app_loading';
import { AppToast } from '#/app/components/app_toast';
import { mountApp } from '#/app/components/testing/app_harness';
import { RequestError } from '#/app/data/errors/request_error';
import { GuideRepository } from '#/app/data/repositories/guide_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { AppContentRefreshedEvent } from '#/app/services/events';
import { DeveloperController } from './developer_controller';
import { DeveloperScreen } from './developer_page';

let navigator: Navigator;
let toasts: string[];
let getGuideElement: ReturnType<typeof vi.fn>;

beforeEach(() => {
  toasts = [];
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((text) => void toasts.push(text));
  ({ navigator } = mountApp(<div />, [
    { name: '/developer', build: (route) => <DeveloperScreen route={route} /> },
    { name: '/report', build: () => <div>举报页</div> },
  ]));
  getGuideElement = vi.fn();
  registry.put(GuideRepository, { getGuideElement } as unknown as GuideRepository);
  act(() => void navigator.push('/developer'));
});

afterEach(() => vi.useRealTimers());

const controller = () => registry.find(DeveloperController);

describe('DeveloperPage', () => {
  it('shows the 38 buttons in order', async () => {
    await screen.findByText('Developer');
    const labels = controller().actions.map((a) => a.label);
    expect(labels).toHaveLength(38);
    expect([labels[0], labels[3], labels[11], labels[27], labels[37]]).toEqual([
      '静态页',
      '显示Loading',
      '播放动画',
      '举报内容',
      '打开小程序',
    ]);
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('rebuilds on every bus event, keeping the picked day', async () => {
    await screen.findByText('Developer');
    const picked = new Date(2026, 11, 24);
    act(() => controller().onDateSelected(picked));
    const update = vi.spyOn(controller(), 'update');
    act(() => registry.find(EventBusService).fire(new AppContentRefreshedEvent()));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(controller().selectedDate).toBe(picked);
  });

  it('toasts a sample call’s success, or its error', async () => {
    const user = userEvent.setup();
    getGuideElement
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new RequestError('connectionError', 'refused', RequestError.freshRequest()));
    await user.click(await screen.findByRole('button', { name: '获取攻略元素' }));
    await waitFor(() => expect(toasts).toEqual(['获取攻略元素成功']));
    await user.click(screen.getByRole('button', { name: '获取攻略元素' }));
    await waitFor(() =>
      expect(toasts).toEqual(['获取攻略元素成功', '网络连接错误，请检查您的网络设置并重试']),
    );
  });

  it('opens the report of the sample article', async () => {
    await userEvent.setup().click(await screen.findByRole('button', { name: '举报内容' }));
    await waitFor(() => expect(navigator.currentRoute).toBe('/report?resourceType=article&resourceId=1'));
  });

  it('shows the loading overlay for three seconds', async () => {
    await screen.findByText('Developer');
    vi.useFakeTimers();
    act(() => screen.getByRole('button', { name: '显示Loading' }).click());
    expect(toasts).toEqual(['Loading']);
    expect(AppLoading.showing).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(AppLoading.showing).toBe(false);
  });
});
