/*
 * Drives the report form inside a mounted app: a test opens the `/report` route, acts through the
 * buttons, wheel and text field or straight on the controller, then checks the calls to the mocked
 * `report`, the collected toasts and the current route. The sign-in gate is the real class, while
 * the user service, the repository and the toast display are fakes. `beforeEach` builds these
 * fakes and `openReport` registers them, so a test that needs another user changes `f.users`
 * before it opens the form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Navigator } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import { AppToast } from '#/app/components/app_toast';
import { mountApp } from '#/app/components/testing/app_harness';
import { RequestError } from '#/app/data/errors/request_error';
import { MiscRepository } from '#/app/data/repositories/misc_repository';
import { SignInGate } from '#/app/navigation/sign_in_gate';
import { AppRouter } from '#/app/navigation/app_router';
import { AppSignInGate } from '#/app/routes/app_sign_in_gate';
import type { UserLm } from '#/app/data/models/local/user_lm';
import { UserService } from '#/app/services/user_service';
import { ReportController } from './report_controller';
import { ReportScreen } from './report_page';

/**
 * The `users` object itself is registered as the user service, so setting `f.users.user` takes
 * effect without registering anything again.
 */
let f: { navigator: Navigator; toasts: string[]; users: { user: UserLm | undefined } };
let report: ReturnType<typeof vi.fn<MiscRepository['report']>>;

const player = { id: '10001', nickname: '玩家一号' } as UserLm;

beforeEach(() => {
  // A report is accepted unless a test says otherwise; `mockRejectedValueOnce` changes one answer
  // and the next falls back to this one.
  report = vi.fn<MiscRepository['report']>().mockResolvedValue(undefined);
  const toasts: string[] = [];
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((text) => void toasts.push(text));
  // `navigator` has no value until `openReport` sets it; the cast only spares the tests an
  // undefined check.
  f = { navigator: undefined as unknown as Navigator, toasts, users: { user: player } };
});

/**
 * Mounts the app, registers the services and only then navigates, so they are in place when the
 * form looks them up. The `/login` route gives the sign-in gate a page to open.
 */
async function openReport(resourceType = 'comment', resourceId = '88001') {
  const { navigator } = mountApp(<div />, [
    { name: '/report', build: (route) => <ReportScreen route={route} /> },
    { name: '/login', build: () => <div>登录</div> },
  ]);
  f.navigator = navigator;
  registry.put(UserService, f.users as unknown as UserService);
  registry.put(SignInGate, new AppSignInGate());
  registry.put(MiscRepository, { report } as unknown as MiscRepository);
  act(() => AppRouter.navReport(resourceType, resourceId));
  // Before a reason is confirmed the selector is named by its hint, so finding that name shows the
  // form is built and empty.
  await screen.findByRole('button', { name: '请选择举报理由 (必填)' });
}

/**
 * A function, not a constant: the controller exists only after a form is opened, and each test
 * opens its own.
 */
const controller = () => registry.find(ReportController);
const wheel = () => screen.getByRole('listbox', { name: '请选择举报理由' });

/** Scrolls the open wheel so that row `index` rests in the lens. */
function scrollWheelTo(index: number) {
  const list = wheel();
  // The row height comes from the inline style of the rows, so the offset follows the wheel's own
  // size: rows of 40 px would put row 3 at 120.
  const rowHeight = (list.querySelector('[role="option"]') as HTMLElement).style.height;
  list.scrollTop = index * parseFloat(rowHeight);
  // The event is fired by hand so that the wheel takes note of the new offset.
  fireEvent.scroll(list);
}

describe('ReportPage', () => {
  it('offers the fourteen reasons and a new list on every call', async () => {
    await openReport();
    const reasons = controller().getReasons();
    expect(reasons.map((r) => r.text)).toEqual([
      '违法违规',
      '引战',
      '色情',
      '剧透',
      '低俗',
      '违禁品',
      '未成年人有害',
      '无意义刷票',
      '赌博诈骗',
      '垃圾广告',
      '人身攻击',
      '侵犯隐私',
      '抄袭或侵权内容',
      '其他',
    ]);
    // `toBe` compares identity: the lists are equal in content but separate arrays, so a caller
    // changing one leaves the next untouched.
    expect(controller().getReasons()).not.toBe(reasons);
  });

  it('follows every wheel position but changes the reason only on done', async () => {
    await openReport();
    const user = userEvent.setup();
    // The button's name turns from the hint into the confirmed reason, so the pattern covers each
    // text it takes in this test.
    const selector = () => screen.getByRole('button', { name: /请选择举报理由|剧透|色情/ });

    await user.click(selector());
    // Rows count from 0: row 3 is 剧透 and row 2 is 色情.
    scrollWheelTo(3);
    await user.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(selector()).toHaveTextContent('剧透');

    await user.click(selector());
    expect(screen.getByRole('option', { name: '剧透' })).toHaveAttribute('aria-selected', 'true');
    scrollWheelTo(2);
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(selector()).toHaveTextContent('剧透');
    // Scrolling wrote 2 to `index` at once; cancel neither takes that back nor copies the row's
    // text into `value`.
    expect(controller().index).toBe(2);

    // The wheel reopens where it was left, the report carries the confirmed reason.
    await user.click(selector());
    expect(screen.getByRole('option', { name: '色情' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('button', { name: '取消' }));
    await user.type(screen.getByRole('textbox', { name: '请输入举报内容' }), '剧透了结局');
    await user.click(screen.getByRole('button', { name: '提交' }));
    // The key is looked up by the confirmed text, so 剧透 sends `jt` although the wheel rests on 色情.
    await waitFor(() => expect(report).toHaveBeenCalledWith('comment', '88001', 'jt', '剧透了结局', '10001'));
  });

  it('chooses the first reason on done without scrolling', async () => {
    await openReport();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '请选择举报理由 (必填)' }));
    await user.click(await screen.findByRole('button', { name: '完成' }));
    // `index` starts at 0, so "done" finds row 0 without any scroll event.
    expect(controller().value).toBe('违法违规');
  });

  // Each case leaves out one thing only, so the toast must name exactly that one.
  it.each([
    { name: 'no reason', reason: false, text: '正文', toast: '请选择举报类型' },
    { name: 'no text', reason: true, text: '', toast: '请填写举报内容' },
  ])('refuses to send with $name', async ({ reason, text, toast }) => {
    await openReport();
    const user = userEvent.setup();
    if (reason) {
      await user.click(screen.getByRole('button', { name: '请选择举报理由 (必填)' }));
      await user.click(await screen.findByRole('button', { name: '完成' }));
    }
    if (text) await user.type(screen.getByRole('textbox'), text);
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(f.toasts).toEqual([toast]));
    expect(report).not.toHaveBeenCalled();
  });

  it('sends blanks unchanged, keeps at most 2000 characters and counts them', async () => {
    await openReport();
    const field = screen.getByRole('textbox');
    expect(field).toHaveAttribute('maxLength', '2000');
    // Sets the whole value in one event instead of 2000 key strokes.
    fireEvent.change(field, { target: { value: '字'.repeat(2000) } });
    expect(screen.getByText('2000/2000')).toBeInTheDocument();
    // Three blanks are a non-empty string: they pass the check for missing content and are sent
    // untrimmed.
    fireEvent.change(field, { target: { value: '   ' } });
    // 13 is the last of the fourteen rows, whose key is `other`.
    controller().index = 13;
    controller().onSwitchReason();
    await act(() => controller().onSubmit());
    expect(report).toHaveBeenCalledWith('comment', '88001', 'other', '   ', '10001');
  });

  it('sends one report at a time and closes with a toast once it is accepted', async () => {
    let accept = () => {};
    // The promise stays open until `accept` is called, so `submitting` is still true when the
    // second click arrives.
    report.mockImplementation(() => new Promise<void>((resolve) => (accept = resolve)));
    await openReport();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '广告' } });
    act(() => controller().onSwitchReason());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '提交' }));
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(report).toHaveBeenCalledTimes(1);
    await act(async () => {
      accept();
      await Promise.resolve();
    });
    await waitFor(() => expect(f.navigator.currentRoute).toBe('/main'));
    expect(f.toasts).toEqual(['举报成功']);
  });

  it('keeps the page and every typed character when the report fails', async () => {
    report.mockRejectedValueOnce(
      new RequestError('connectionError', 'connection refused', RequestError.freshRequest()),
    );
    await openReport();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '请选择举报理由 (必填)' }));
    await user.click(await screen.findByRole('button', { name: '完成' }));
    await user.type(screen.getByRole('textbox'), '这条评论在人身攻击😡');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(f.toasts).toHaveLength(1));
    // The page is closed only after an accepted report, so the route must still be the form's.
    expect(f.navigator.currentRoute).toMatch(/^\/report\?/);
    expect(screen.getByRole('textbox')).toHaveValue('这条评论在人身攻击😡');
    expect(screen.getByRole('button', { name: '违法违规' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '提交' }));
    // A second call can only happen because `submitting` is released after a failure too.
    await waitFor(() => expect(report).toHaveBeenCalledTimes(2));
  });

  it('sends nothing without a target', async () => {
    await openReport('', '');
    // Reason and text are filled in, so nothing but the empty target can stop this report.
    act(() => {
      controller().content = '正文';
      controller().onSwitchReason();
    });
    await act(() => controller().onSubmit());
    expect(f.toasts).toEqual(['举报对象不存在']);
    expect(report).not.toHaveBeenCalled();
  });

  it('asks for a sign-in first and sends nothing when it is cancelled', async () => {
    f.users.user = undefined;
    await openReport();
    act(() => {
      controller().content = '正文';
      controller().onSwitchReason();
    });
    let submitted = false;
    // Not awaited here: `onSubmit` stays pending while the login page is open, and the test itself
    // has to close that page.
    act(
      () =>
        void controller()
          .onSubmit()
          .then(() => (submitted = true)),
    );
    await waitFor(() => expect(f.navigator.currentRoute).toBe('/login'));
    expect(f.toasts).toEqual(['请先登录']);
    // Leaving the login page without a user counts as a cancelled sign-in; `onSubmit` then ends
    // quietly, adding no toast to the first one.
    act(() => {
      f.navigator.pop();
    });
    await waitFor(() => expect(submitted).toBe(true));
    expect(report).not.toHaveBeenCalled();
    expect(f.toasts).toEqual(['请先登录']);
  });
});
