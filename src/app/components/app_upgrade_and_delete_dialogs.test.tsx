/*
 * Runs the upgrade and account-deletion dialogs inside a mounted app and judges them by what the
 * user sees and by the navigator's top route. A top route of kind `page` means the dialog has
 * closed. The deletion cases register a fake `UserService` whose request can succeed, fail or be
 * held open.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDeleteAccountDialog } from './app_delete_account_dialog';
import { showAppDialog } from './app_dialog';
import { AppVersionUpgradeDialog } from './app_version_upgrade_dialog';
import { mountApp } from './testing/app_harness';

afterEach(() => {
  cleanup();
  // The registry is shared by the whole module, so services registered in one case would otherwise
  // reach the next.
  registry.reset();
});

/**
 * Runs the action inside `act`, then waits for a zero timeout, which lets promise callbacks
 * already queued finish before the caller asserts. It relies on real timers.
 */
async function run(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Finds the button by its accessible name, so the label must match exactly and belong to a single
 * button.
 */
const tap = (name: string) => run(() => fireEvent.click(screen.getByRole('button', { name })));

describe('AppVersionUpgradeDialog', () => {
  const version = (summary: string, forceUpdate = false) => ({
    version: '2.0.0',
    summary,
    forceUpdate,
    apkUrl: 'https://dl.example/app.apk',
  });

  it('shows every line of the notes', async () => {
    mountApp(<div>首页</div>);
    const notes = Array.from({ length: 10 }, (_, i) => `${i + 1}. 优化体验`).join('\n');
    // The dialog's promise is not awaited, since the case has to go on while the dialog is open.
    await run(() => void showAppDialog(new AppVersionUpgradeDialog(version(notes), () => {})));
    const text = screen.getByText(/10\. 优化体验/);
    // Neither clamped nor cut to one line: the notes' line breaks stand.
    expect(text.style.webkitLineClamp).toBe('');
    expect(text.className).not.toMatch(/oneLine|lines/);
  });

  // The callback records the top route's kind at the moment it is called. Seeing `page` proves
  // that the dialog had already gone, for forced and optional updates alike.
  it.each([false, true])('updateNow closes first, then calls back (forced: %s)', async (forced) => {
    const { navigator } = mountApp(<div>首页</div>);
    const seen: string[] = [];
    await run(
      () =>
        void showAppDialog(
          new AppVersionUpgradeDialog(version('修复问题', forced), () => seen.push(navigator.top!.kind)),
        ),
    );
    await tap('立即更新');
    expect(seen).toEqual(['page']);
  });

  it('skipUpdate only closes', async () => {
    const { navigator } = mountApp(<div>首页</div>);
    const onUpdate = vi.fn();
    await run(() => void showAppDialog(new AppVersionUpgradeDialog(version('修复问题'), onUpdate)));
    await tap('暂不更新');
    expect(navigator.top!.kind).toBe('page');
    expect(onUpdate).not.toHaveBeenCalled();
  });
});

describe('AppDeleteAccountDialog', () => {
  // Only the members these cases need are faked, hence the cast. The request resolves at once
  // unless a case passes its own.
  function signedIn(deleteAccount: () => Promise<void> = () => Promise.resolve()) {
    const service = { user: { id: 'Uid10086' }, deleteAccount: vi.fn(deleteAccount) };
    registry.put(UserService, service as unknown as UserService);
    return service;
  }

  async function open() {
    const app = mountApp(<div>首页</div>);
    await run(() => void showAppDialog(new AppDeleteAccountDialog('注销后账号数据将无法恢复')));
    return app;
  }

  const type = (text: string) =>
    run(() =>
      fireEvent.change(screen.getByRole('textbox', { name: '请输入你账号的UID' }), {
        target: { value: text },
      }),
    );

  it.each([
    ['', '请输入你账号的UID'],
    ['   ', '请输入你账号的UID'],
    ['uid10086', '请输入当前账号的UID'],
  ])('answers %j with a toast and sends nothing', async (typed, hint) => {
    const { navigator } = await open();
    // Registered after the dialog is open, so the user must be looked up when the button is
    // tapped.
    const service = signedIn();
    await type(typed);
    await tap('确定');
    // Blank input counts as empty, and `uid10086` is refused for `Uid10086`, so the comparison
    // respects case.
    expect(service.deleteAccount).not.toHaveBeenCalled();
    // Allows several matches, because the first hint is also the text box's accessible name and
    // may appear more than once.
    expect(screen.getAllByText(hint).length).toBeGreaterThan(0);
    expect(navigator.top!.kind).not.toBe('page');
  });

  it('deletes the account for the id typed with spaces, reports it and closes', async () => {
    const { navigator } = await open();
    const service = signedIn();
    const click = vi.spyOn(registry.find(EventTracker), 'onClickEvent');
    // The spaces around the id are dropped before comparing, so this matches `Uid10086`.
    await type('  Uid10086 ');
    await tap('确定');
    expect(service.deleteAccount).toHaveBeenCalledOnce();
    expect(click).toHaveBeenCalledWith('setting_account_delete_success');
    expect(screen.getByText('账号注销成功')).toBeInTheDocument();
    expect(navigator.top!.kind).toBe('page');
  });

  it('stays open with the typed id when the request fails', async () => {
    const { navigator } = await open();
    signedIn(() => Promise.reject(new Error('服务繁忙')));
    await type('Uid10086');
    await tap('确定');
    expect(navigator.top!.kind).not.toBe('page');
    // The typed id is kept, so the user can try again without entering it anew.
    expect(screen.getByRole('textbox')).toHaveValue('Uid10086');
    expect(screen.getByText(/服务繁忙/)).toBeInTheDocument();
  });

  it('closes nothing else when its route is already gone as the request ends', async () => {
    const { navigator } = await open();
    // Assigned inside the promise's executor, which runs only once the tap calls `deleteAccount`;
    // calling it earlier would fail.
    let finish!: () => void;
    signedIn(() => new Promise<void>((resolve) => (finish = resolve)));
    await type('Uid10086');
    await tap('确定');
    // Takes the dialog's route away while the request is still pending.
    await run(() => navigator.pop());
    const home = navigator.top;
    await run(() => finish());
    // Compared by identity: a late close that popped whatever lay on top would have removed the
    // home page instead.
    expect(navigator.top).toBe(home);
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  it('does nothing without a signed-in user', async () => {
    await open();
    registry.put(UserService, { user: undefined } as unknown as UserService);
    await type('Uid10086');
    await tap('确定');
    // With no user there is no id to compare, so the mismatch hint must not appear.
    expect(screen.queryByText('请输入当前账号的UID')).toBeNull();
  });
});
