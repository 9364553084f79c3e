/*
 * Opens the developer page in a mounted app and checks its buttons, toasts, overlay, upgrade
 * dialog, download float and link resolving, then checks snapToEdge on its own with plain numbers.
 * Before each page test the toast method is replaced by a recorder, fake services go into the
 * registry and the route is pushed. The tests then act through the buttons or directly on the
 * page's controller. Results are read from the recorded toasts, the navigator and the rendered
 * page, so a test must wait for the page before it looks up the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Navigator } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { AppLoading } from '#/app/components/app_loading';
import { AppToast } from '#/app/components/app_toast';
import { mountApp } from '#/app/components/testing/app_harness';
import { AppLogger } from '#/app/core/logger/app_logger';
import { UrlResolver } from '#/app/core/utils/url_resolver';
import { RequestError } from '#/app/data/errors/request_error';
import { GuideRepository } from '#/app/data/repositories/guide_repository';
import { MiscRepository } from '#/app/data/repositories/misc_repository';
import { snapToEdge } from '#/app/components/app_float_window';
import { DownloadService } from '#/app/services/download_service';
import { EventBusService } from '#/app/services/event_bus_service';
import { AppContentRefreshedEvent } from '#/app/services/events';
import { DeveloperController } from './developer_controller';
import { DeveloperScreen } from './developer_page';

let navigator: Navigator;
let toasts: string[];
let getGuideElement: ReturnType<typeof vi.fn>;

beforeEach(() => {
  toasts = [];
  // Error texts arrive through this same method, so the failure tests read the toasts array as
  // well.
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((text) => void toasts.push(text));
  ({ navigator } = mountApp(<div />, [
    { name: '/developer', build: (route) => <DeveloperScreen route={route} /> },
    { name: '/report', build: () => <div>举报页</div> },
  ]));
  // A new mock for each test, so queued answers do not leak into the next one. It must be assigned
  // before the repository object below is built, because that object copies the reference at that
  // moment.
  getGuideElement = vi.fn();
  // The big download button's sample task has never started.
  registry.put(DownloadService, {
    subscribers: [],
    getTaskRecord: () => Promise.resolve(null),
  } as unknown as DownloadService);
  registry.put(GuideRepository, { getGuideElement } as unknown as GuideRepository);
  // Pushed last, so the page opens with the fake services already registered.
  act(() => void navigator.push('/developer'));
});

afterEach(() => {
  // Undoes the overlay test's fake clock even when that test fails halfway; the spies sit on
  // shared objects such as AppToast and AppLogger and would otherwise reach into later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant: the lookup has to happen after beforeEach has pushed the page
 * for the current test.
 */
const controller = () => registry.find(DeveloperController);

/**
 * The order matters as much as the texts, because the first test compares this list with both the
 * controller's actions and the drawn buttons. A new, renamed or moved action has to be changed
 * here too.
 */
const buttonLabels = [
  '静态页',
  '动态页',
  '连续对话框',
  '显示Loading',
  '浏览图片',
  '获取资讯头条',
  '资讯详情页',
  '评论',
  '资讯H5',
  '测试评论接口',
  '视频列表',
  '播放动画',
  '获取游戏评价',
  '获取游戏评价标签',
  '获取游戏礼包',
  '打开礼包页',
  '礼包获取弹窗',
  '获取我的频道列表',
  '获取我的评价列表',
  '一键登录',
  '用户资料',
  '版本更新',
  '获取礼包验证码',
  '显示评论列表',
  '获取Trelka视频接口',
  '获取游戏排行榜',
  '刷新APP内容',
  '举报内容',
  '访问礼包',
  '打开图形验证码',
  '刷新Token',
  '获取攻略元素',
  '显示PC下载引导',
  '显示下载悬浮窗',
  '关闭下载悬浮窗',
  '测试WebView URL解析',
  '打开攻略页',
  '打开小程序',
];

describe('DeveloperPage', () => {
  it('shows the 38 buttons in order', async () => {
    const page = await screen.findByTestId('developer-page');
    expect(controller().actions.map((a) => a.label)).toEqual(buttonLabels);
    // One pass over the page's buttons (a role query per label is slow on a page this long).
    const shown = within(page)
      .getAllByRole('button')
      .map((button) => button.textContent);
    // Other buttons on the page are filtered out first. A missing, repeated or misplaced label
    // still fails, since the remaining texts must equal the whole list.
    expect(shown.filter((text) => buttonLabels.includes(text ?? ''))).toEqual(buttonLabels);
  });

  it('rebuilds on every bus event, keeping the picked day', async () => {
    await screen.findByText('Developer');
    // Months count from zero in Date, so this is 24 December 2026.
    const picked = new Date(2026, 11, 24);
    act(() => controller().onDateSelected(picked));
    // Spied on after the day is picked, so that anything the picking itself triggers is not
    // counted.
    const update = vi.spyOn(controller(), 'update');
    act(() => registry.find(EventBusService).fire(new AppContentRefreshedEvent()));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // Compares by identity: the rebuild must keep the very same Date object, not an equal one.
    expect(controller().selectedDate).toBe(picked);
  });

  it('toasts a sample call’s success, or its error', async () => {
    const user = userEvent.setup();
    // The queue answers the first click with a success and the second with a connection error,
    // whose toast is the network message rather than the raw text 'refused'.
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
    // The clock is faked after the page has been found, because the find query itself polls on
    // real timers. For the same reason the click below is a plain DOM click: user-event waits on
    // timers between its steps.
    vi.useFakeTimers();
    act(() => screen.getByRole('button', { name: '显示Loading' }).click());
    expect(toasts).toEqual(['Loading']);
    expect(AppLoading.showing).toBe(true);
    // The async form also runs the promise callbacks that come between timers, so the code after
    // the delay has finished before the overlay is checked.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(AppLoading.showing).toBe(false);
  });
});

describe('DeveloperPage samples', () => {
  it('shows the upgrade dialog with the sample notes while it checks for a new version', async () => {
    // Resolves with undefined, so the test covers a check that succeeds without returning a
    // version; the dialog's content comes from the sample notes.
    const checkNewVersion = vi.fn().mockResolvedValue(undefined);
    registry.put(MiscRepository, { checkNewVersion } as unknown as MiscRepository);
    await userEvent.setup().click(await screen.findByRole('button', { name: '版本更新' }));
    expect(await screen.findByText('发现新版本')).toBeInTheDocument();
    const notes = screen.getByText(/^1\.修复了一些bug/).textContent ?? '';
    // The first line is fixed and the other nine alternate. Here i starts again at 0, so i = 0
    // gives '2.优化了一些功能', i = 1 gives '3.新增了一些功能' and i = 8 gives '10.优化了一些功能'.
    expect(notes.split('\n')).toEqual([
      '1.修复了一些bug',
      ...Array.from({ length: 9 }, (_, i) => `${i + 2}.${i % 2 === 0 ? '优化' : '新增'}了一些功能`),
    ]);
    expect(checkNewVersion).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(toasts).toEqual(['检查新版本成功']));
  });

  it('shows one download float until it is closed', async () => {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '显示下载悬浮窗' }));
    // Asking again while the float is open must not stack a second one.
    await user.click(screen.getByRole('button', { name: '显示下载悬浮窗' }));
    expect(screen.getAllByTestId('float-window')).toHaveLength(1);
    // The page under the float still takes taps.
    getGuideElement.mockResolvedValue({});
    await user.click(screen.getByRole('button', { name: '获取攻略元素' }));
    await waitFor(() => expect(toasts).toEqual(['获取攻略元素成功']));
    await user.click(screen.getByRole('button', { name: '关闭下载悬浮窗' }));
    expect(screen.queryByTestId('float-window')).toBeNull();
  });

  // Also serves as one of the answers below: a resolver that returns the address it was given
  // counts as no redirect, just like an empty result.
  const link = 'http://127.0.0.1:38006/download/10807';
  it.each([
    {
      name: 'a found installer',
      answer: 'http://cdn.korvelgames.example/a/starsea.apk?token=1',
      toast: '解析成功！',
    },
    { name: 'the link itself', answer: link, toast: '解析失败：未发现有效重定向' },
    { name: 'nothing', answer: '', toast: '解析失败：未发现有效重定向' },
    { name: 'an exception', answer: new Error('web view gone'), toast: '解析出错: Error: web view gone' },
  ])('resolves the sample download link: $name', async ({ answer, toast }) => {
    const { developerSamples } = await import('./developer_samples');
    // The samples are one shared object, so replacing the method here also changes what other
    // modules read from it.
    vi.spyOn(developerSamples, 'downloadLinkUrl').mockReturnValue(link);
    const logged: string[] = [];
    // All three levels go into one list with the level as prefix, so an assertion checks the
    // severity together with the text. The const assertion keeps the letters as literal types,
    // which spyOn needs to accept them as method names.
    for (const level of ['d', 'w', 'e'] as const)
      vi.spyOn(AppLogger, level).mockImplementation((message) => void logged.push(`${level} ${message}`));
    let loadingWhileResolving = false;
    vi.spyOn(UrlResolver, 'resolveUrlSmart').mockImplementation((_url, onProgress) => {
      // Recorded from inside the resolver, the one moment that shows the overlay is up during the
      // work; the check after the call can only show that it has gone.
      loadingWhileResolving = AppLoading.showing;
      onProgress('http://127.0.0.1:38006/download/10807');
      // An Error in the table stands for a rejected call, and any other answer is what the
      // resolver returns.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    });
    await screen.findByText('Developer');
    await act(() => controller().testWebViewUrlResolver());
    // The start toast comes first in every case, followed by exactly one toast for the outcome.
    expect(toasts).toEqual(['开始解析URL...', toast]);
    expect(loadingWhileResolving).toBe(true);
    expect(AppLoading.showing).toBe(false);
    expect(logged).toContain(`d 开始测试WebView URL解析: ${link}`);
    expect(logged).toContain(`d 解析进度: ${link}`);
    if (toast === '解析成功！') {
      // Checks that these lines are present, in any order, so further log lines do not break the
      // test.
      expect(logged).toEqual(
        expect.arrayContaining([
          `d 原始URL: ${link}`,
          'd 解析结果: http://cdn.korvelgames.example/a/starsea.apk?token=1',
          'd 协议: http',
          'd 主机: cdn.korvelgames.example',
          'd 路径: /a/starsea.apk',
          'd 文件类型: Android APK',
          'd 下载网络: 外部游戏厂商CDN (cdn.korvelgames.example)',
          'd 验证参数: 包含',
        ]),
      );
    } else if (answer instanceof Error) {
      expect(logged).toContain('e WebView URL解析失败: Error: web view gone');
    } else {
      expect(logged).toContain('w 解析失败：URL未发生重定向或结果为空');
    }
  });
});

describe('snapToEdge', () => {
  // With a 44 by 44 window in a 375 by 812 area, the farthest resting place is 375 - 44 = 331
  // across and 812 - 44 = 768 down. The window dragged to (-50, 900) is therefore brought back to
  // (0, 768).
  const size = { width: 44, height: 44 };
  const area = { width: 375, height: 812 };
  it.each([
    { name: 'near the right edge', at: { x: 300, y: 300 }, rest: { x: 331, y: 300 } },
    { name: 'near the bottom', at: { x: 100, y: 760 }, rest: { x: 100, y: 768 } },
    { name: 'dragged off the screen', at: { x: -50, y: 900 }, rest: { x: 0, y: 768 } },
    { name: 'at the top left corner', at: { x: 0, y: 0 }, rest: { x: 331, y: 0 } },
  ])('rests against the nearer edge: $name', ({ at, rest }) => {
    expect(snapToEdge(at, size, area)).toEqual(rest);
  });
});
