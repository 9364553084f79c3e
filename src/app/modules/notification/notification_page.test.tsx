/*
 * Runs the message screen inside a mounted app, with the network replaced by an in-memory inbox.
 * Before each test the inbox, the paging mock and the list of toasts are built afresh; a test may
 * then swap the inbox or queue a failure, and must do so before it opens the page, because opening
 * starts the first load. From there the tests act through clicks or through the live controller in
 * the registry, and check the rendered text, the tokens asked for and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Navigator } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { AppToast } from '#/app/components/app_toast';
import { mountApp } from '#/app/components/testing/app_harness';
import { RequestError } from '#/app/data/errors/request_error';
import {
  NotificationMessageListVm,
  type NotificationMessageVm,
} from '#/app/data/models/view/notification_message_vm';
import { Pageable } from '#/app/data/models/view/pageable';
import { MessageRepository } from '#/app/data/repositories/message_repository';
import { UserService } from '#/app/services/user_service';
import { NotificationController } from './notification_controller';
import { NotificationScreen } from './notification_page';
import { stubResizeObserver } from '#/test/screen_sized_observer';

/**
 * Messages 1 and 2 are unread and those from 3 on are read, so one default page shows both
 * colours.
 */
const message = (n: number, fields: Partial<NotificationMessageVm> = {}): NotificationMessageVm => ({
  title: `消息 ${n}`,
  content: `第 ${n} 条消息的内容`,
  time: '12-19',
  readFlag: n > 2,
  webUrl: `https://www.grel.example/ranks/${n}.html`,
  ...fields,
});

/** The server's inbox, paged as the repository pages it. */
let inbox: NotificationMessageVm[];
let getPage: ReturnType<typeof vi.fn<MessageRepository['getNotificationMessageListVm']>>;
let navigator: Navigator;
let toasts: string[];

beforeEach(() => {
  stubResizeObserver();
  inbox = Array.from({ length: 35 }, (_, i) => message(i + 1));
  // The mock reads `inbox` when it is called, not when it is made, so a test can assign another
  // inbox after this setup. With 35 messages, token '2' gives slice(20, 40), which holds the last
  // 15.
  getPage = vi.fn((token?: string) => {
    const pageNo = Pageable.toPageNo(token);
    const items = inbox.slice((pageNo - 1) * 20, pageNo * 20);
    return Promise.resolve(new NotificationMessageListVm(items, Pageable.toNextPageToken(items, pageNo)));
  });
  toasts = [];
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => vi.unstubAllGlobals());

async function openMessages() {
  ({ navigator } = mountApp(<div />, [
    { name: '/notification', build: (route) => <NotificationScreen route={route} /> },
    { name: '/web', build: () => <div>网页</div> },
  ]));
  registry.put(UserService, { user: undefined } as unknown as UserService);
  registry.put(MessageRepository, { getNotificationMessageListVm: getPage } as unknown as MessageRepository);
  act(() => void navigator.push('/notification'));
  expect(await screen.findByText('消息中心')).toBeInTheDocument();
}

const controller = () => registry.find(NotificationController);
/**
 * The exact match matters: a loose search for '消息 1' would also hit '消息 10' to '消息 19' and throw
 * for more than one result.
 */
const entry = (title: string) => screen.getByText(title, { exact: true }).closest('[role="button"]')!;

describe('NotificationPage', () => {
  it('lists the first page with read and unread colours, and pages to the end', async () => {
    await openMessages();
    await screen.findByText('消息 1');
    expect(controller().data.list).toHaveLength(20);
    expect(entry('消息 1')).toHaveAttribute('data-read', 'false');
    expect(within(entry('消息 1') as HTMLElement).getByText('消息 1')).toHaveStyle({ color: '#222222' });
    expect(within(entry('消息 3') as HTMLElement).getByText('消息 3')).toHaveStyle({ color: '#999999' });

    await act(() => controller().onLoadMore());
    expect(controller().data.list).toHaveLength(35);
    // The second page held only 15 messages but still led to token '3'. That third page is
    // slice(40, 60), which is empty, so the list stays at 35 and the end text appears.
    await act(() => controller().onLoadMore());
    expect(controller().data.list).toHaveLength(35);
    expect(getPage.mock.calls.map(([token]) => token)).toEqual([undefined, '2', '3']);
    expect(await screen.findByText('- 已经到底了 -')).toBeInTheDocument();
  });

  it('shows only the title and the time of a message without content', async () => {
    inbox = [message(1, { content: '' })];
    await openMessages();
    await screen.findByText('消息 1');
    expect(entry('消息 1').children).toHaveLength(3); // title, one gap, time
  });

  it('follows a web link and ignores an empty or non-web one', async () => {
    inbox = [
      message(1, { webUrl: '' }),
      message(2, { webUrl: 'about:community' }),
      message(3, { webUrl: 'http%3A%2F%2F127.0.0.1%3A38006%2Fnotices%2F1.html' }),
    ];
    await openMessages();
    const user = userEvent.setup();
    await user.click(await screen.findByText('消息 1'));
    await user.click(screen.getByText('消息 2'));
    expect(navigator.currentRoute).toBe('/notification');
    // This link arrives percent-encoded, and the route argument below must hold the decoded
    // address.
    await user.click(screen.getByText('消息 3'));
    await waitFor(() =>
      expect(navigator.routes.at(-1)?.arguments).toEqual({
        url: 'http://127.0.0.1:38006/notices/1.html',
      }),
    );
    // The entry keeps the colour of the load.
    expect(controller().data.list[2]?.readFlag).toBe(true);
  });

  it('shows the no-data view for an empty inbox', async () => {
    inbox = [];
    await openMessages();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('shows a failed first load with the server message, and loads again on retry', async () => {
    // Only the first call rejects. The retry falls back to the paging mock of the setup and gets
    // page one.
    getPage.mockRejectedValueOnce(new RequestError('badResponse', '请先登录', RequestError.freshRequest()));
    await openMessages();
    expect(await screen.findByText('加载失败，请重试')).toBeInTheDocument();
    expect(toasts).toEqual(['请先登录']);
    await userEvent.setup().click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('消息 1')).toBeInTheDocument();
  });
});
