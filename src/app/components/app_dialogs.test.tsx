/*
 * Exercises dialogs, sheets, the loading indicator, the dialog queue, the agreement line and the
 * photo choice inside a mounted app with a real route stack. Most cases open something through
 * `run` or `open`, act on it by its visible text or role, and then check three things: what is on
 * screen, which routes are left, and what the opening promise or callback received. The queue case
 * works on a fake clock instead, because its polling and pauses are what it measures.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setImagePicker } from '#/platform/camera/image_picker';
import { FakeImagePicker } from '#/platform/camera/fake_image_picker';
import { BaseDialog, type DialogContext } from '#/app/core/components/base_dialog';
import { AppAgreementDialong, AppAgreementLine } from './app_agreement_dialogs';
import { AppConfirmDialog } from './app_confirm_dialog';
import { showAppDialog } from './app_dialog';
import { BaseDialogShowQueue, DialogItem } from './app_dialog_queue';
import { AppLoading } from './app_loading';
import { AppOptionDialog, AppOptionVm, showImagePhotoDialog } from './app_option_dialog';
import { showAppBottomSheet } from './app_bottom_sheet';
import { advance, mountApp } from './testing/app_harness';

// The tree is unmounted before the registry is emptied, so components go away while what they
// registered is still there. Real timers come back even after a failed queue test; `run` in the
// next test would otherwise wait on a clock nobody advances.
afterEach(() => {
  cleanup();
  registry.reset();
  vi.useRealTimers();
});

/**
 * Calls `fn` inside `act` and then lets one zero-delay timer pass, so promise callbacks and the
 * renders they cause are done before the test goes on. It needs real timers. A promise returned by
 * `fn` would be awaited too, which is why callers that open a dialog discard it with `void`.
 */
async function run<T>(fn: () => T): Promise<T> {
  let value!: T;
  await act(async () => {
    value = fn();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return value;
}

/** Opens without waiting for the result, which comes back wrapped. */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // The wrapping object matters: an async function that returns a bare promise adopts it, so
  // `open` would not finish until the dialog closed, and the test could never reach the step that
  // closes it.
  return run(() => ({ result: show() }));
}

const tap = (name: string) => run(() => fireEvent.click(screen.getByRole('button', { name })));

/**
 * `values` is spread last, so a test overrides only what it cares about, such as a title or
 * another content text.
 */
const confirm = (values: Partial<ConstructorParameters<typeof AppConfirmDialog>[0]> = {}) =>
  new AppConfirmDialog({
    content: '确定退出登录吗？',
    cancelText: '取消',
    confirmText: '确定',
    onConfirm: () => {},
    ...values,
  });

describe('AppConfirmDialog', () => {
  it('without a title starts with the content', async () => {
    mountApp(<div>首页</div>);
    await run(() => void showAppDialog(confirm()));
    // With no title, the content must be the first child of its parent, so not even an empty title
    // element may stand before it.
    const card = screen.getByText('确定退出登录吗？').parentElement!;
    expect(card.firstElementChild).toHaveTextContent('确定退出登录吗？');
  });

  it('the right button closes the dialog before onConfirm runs; the left one never confirms', async () => {
    const { navigator } = mountApp(<div>首页</div>);
    const seen: string[] = [];
    // Notes what is on top at the moment of the callback: "page" means the dialog's route is
    // already gone, "dialog" would mean it was still up.
    const onConfirm = () => seen.push(navigator.top!.kind);
    await run(() => void showAppDialog(confirm({ title: '提示', onConfirm })));
    expect(screen.getByText('提示')).toBeInTheDocument();
    await tap('取消');
    expect(seen).toEqual([]);
    expect(navigator.top!.kind).toBe('page');
    await run(() => void showAppDialog(confirm({ onConfirm })));
    await tap('确定');
    expect(seen).toEqual(['page']);
  });
});

describe('dialog routes', () => {
  // Leaving answers `false`, which differs from the `undefined` of a dialog closed with the back
  // key, so a caller can tell refusal from dismissal.
  it.each([
    ['同意并继续', true],
    ['退出', false],
  ])('the agreement answers %s with %s, callbacks after it is gone', async (button, result) => {
    const { navigator } = mountApp(<div>首页</div>);
    const calls: string[] = [];
    const dialog = new AppAgreementDialong({
      onAgree: () => calls.push(`agree:${navigator.top!.kind}`),
      onExit: () => calls.push(`exit:${navigator.top!.kind}`),
    });
    const { result: answer } = await open(() => showAppDialog<boolean>(dialog));
    expect(screen.getByText('用户协议与隐私保护政策')).toBeInTheDocument();
    expect(screen.getByText(/点击“同意并继续”按钮/)).toBeInTheDocument();
    await tap(button);
    await expect(answer).resolves.toBe(result);
    // For the agree button this is exactly one entry, "agree:page"; the other callback must stay
    // silent.
    expect(calls).toEqual([`${result ? 'agree' : 'exit'}:page`]);
  });

  it('the back key closes the top dialog only, without a result', async () => {
    const { navigator } = mountApp(<div>首页</div>);
    // Two dialogs are stacked, so each back press has to settle its own promise: the second one
    // first, and the first one only on the next press.
    const { result: first } = await open(() => showAppDialog(confirm({ content: '第一个' })));
    const { result: second } = await open(() => showAppDialog(confirm({ content: '第二个' })));
    await run(() => navigator.handleBack());
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByText('第二个')).toBeNull();
    expect(screen.getByText('第一个')).toBeInTheDocument();
    await run(() => navigator.handleBack());
    await expect(first).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('tapping the barrier closes the dialog', async () => {
    const { navigator } = mountApp(<div>首页</div>);
    await run(() => void showAppDialog(confirm()));
    await run(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(navigator.routes).toHaveLength(1);
  });

  it('a dialog closing itself after an await closes its own route, and only while it is open', async () => {
    const { navigator } = mountApp(<div>首页</div>);
    let own: DialogContext | undefined;
    class Slow extends BaseDialog {
      buildContent(dialog: DialogContext) {
        // Keeps the context beyond the build, as a dialog does when it closes itself after a
        // request.
        own = dialog;
        return <div>慢对话框</div>;
      }
    }
    const { result: slow } = await open(() => showAppDialog<string>(new Slow()));
    await run(() => void showAppDialog(confirm({ content: '上面的' })));
    // The slow dialog lies under another one here. Closing through its context must remove that
    // lower route and resolve it with "done", while the dialog above stays.
    await run(() => own!.close('done'));
    await expect(slow).resolves.toBe('done');
    expect(screen.getByText('上面的')).toBeInTheDocument();
    await run(() => own!.close('again'));
    // The page and the upper dialog remain. Had the repeated close popped whatever was on top,
    // only one route would be left.
    expect(navigator.routes).toHaveLength(2);
  });

  it('tapping a document link opens the web page over the dialog', async () => {
    const { navigator } = mountApp(<div>首页</div>, [{ name: '/web', build: () => <div>网页</div> }]);
    await run(() => void showAppDialog(new AppAgreementDialong()));
    await run(() => fireEvent.click(screen.getByText('《隐私政策》')));
    expect(navigator.currentPage!.path).toBe('/web');
    expect(navigator.currentPage!.parameters.url).toMatch(/\/post\/mevra\/privacy\.shtml$/);
    // Listed from bottom to top: the dialog stays in the stack beneath the web page and is not
    // replaced by it.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
  });
});

describe('dialogs for assistive technology', () => {
  function Opener({ show }: { show: () => void }) {
    return (
      <button type="button" onClick={show}>
        打开
      </button>
    );
  }

  it.each([
    { name: 'a dialog', show: () => void showAppDialog(confirm({ title: '提示' })), label: '提示' },
    {
      name: 'a sheet',
      show: () => void showAppBottomSheet(<button type="button">取消</button>, { label: '更多' }),
      label: '更多',
    },
  ])(
    '$name is a modal dialog with its name, takes focus and gives it back on closing',
    async ({ show, label }) => {
      const { navigator } = mountApp(<Opener show={show} />);
      const opener = screen.getByRole('button', { name: '打开' });
      // `fireEvent.click` sends only the click and moves no focus, so the opener is focused by
      // hand; otherwise there would be nothing to give the focus back to.
      opener.focus();
      await run(() => fireEvent.click(opener));
      const dialog = screen.getByRole('dialog', { name: label });
      expect(dialog).toHaveAttribute('aria-modal', 'true');
      // Focus lands on the dialog element itself, not on its first button.
      expect(dialog).toHaveFocus();
      await run(() => navigator.handleBack());
      // Polled, because focus may return to the opener later than the back press is handled.
      await vi.waitFor(() => expect(opener).toHaveFocus());
    },
  );

  it('keeps Tab inside the dialog, both ways round', async () => {
    mountApp(<div>首页</div>);
    await run(() => void showAppDialog(confirm()));
    const dialog = screen.getByRole('dialog');
    const [cancel, ok] = [
      screen.getByRole('button', { name: '取消' }),
      screen.getByRole('button', { name: '确定' }),
    ];
    ok.focus();
    // A synthetic Tab moves no focus by itself, so a change here comes from the dialog's own key
    // handler: from the last button round to the first, and with Shift the other way.
    fireEvent.keyDown(ok, { key: 'Tab' });
    expect(cancel).toHaveFocus();
    fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true });
    expect(ok).toHaveFocus();
    // Focus on the dialog element, where it starts after opening, is a case of its own: Shift+Tab
    // must go to the last button instead of leaving the dialog.
    dialog.focus();
    fireEvent.keyDown(dialog, { key: 'Tab', shiftKey: true });
    expect(ok).toHaveFocus();
  });
});

describe('AppLoading', () => {
  it('one hide ends it however many shows came before', async () => {
    mountApp(<div>首页</div>);
    // Both shows happen in one step, so the second comes before anything has been drawn; still one
    // indicator appears, and the shows are not counted against the hides.
    await run(() => {
      void AppLoading.show();
      void AppLoading.show();
    });
    expect(screen.getAllByTestId('app-loading')).toHaveLength(1);
    await run(() => AppLoading.hide());
    expect(screen.queryByTestId('app-loading')).toBeNull();
    // Hiding when nothing is shown has to be harmless, since callers may hide after a pop has
    // already done so.
    await run(() => AppLoading.hide());
    expect(AppLoading.showing).toBe(false);
  });

  it('is hidden by the pop of any route', async () => {
    const { navigator } = mountApp(<div>首页</div>);
    await run(() => void showAppDialog(confirm()));
    await run(() => void AppLoading.show());
    expect(screen.getByTestId('app-loading')).toBeInTheDocument();
    // The back key takes the dialog's route away, and the indicator has to go with it without a
    // call to `hide`.
    await run(() => navigator.handleBack());
    expect(screen.queryByTestId('app-loading')).toBeNull();
  });
});

describe('BaseDialogShowQueue', () => {
  // Its caption tells which dialog is up, and a click on it closes that dialog, which lets the
  // queue move on.
  class Sample extends BaseDialog {
    constructor(readonly caption: string) {
      super();
    }
    buildContent(dialog: DialogContext) {
      return (
        <button type="button" onClick={() => dialog.close()}>
          {this.caption}
        </button>
      );
    }
  }

  it('waits for its route, then shows one dialog at a time with a pause between', async () => {
    vi.useFakeTimers();
    const { navigator } = mountApp(<div>首页</div>, [{ name: '/other', build: () => <div>其他</div> }]);
    // Puts another page on top, so the items bound to "/main" cannot be shown yet.
    act(() => void navigator.push('/other'));
    const queue = new BaseDialogShowQueue();
    queue.add(new DialogItem(new Sample('甲'), '/main'));
    queue.add(new DialogItem(new Sample('乙'), '/main'));
    // This item has no route and could appear at once, but it waits behind the first: the queue
    // puts a blocked item back at the head, so arrival order holds.
    queue.add(new DialogItem(new Sample('丙')));
    await advance(1000);
    expect(screen.queryByText('甲')).toBeNull();
    expect(screen.queryByText('丙')).toBeNull();
    // The queue looks again every 100 ms. It last looked at 1000 ms, so after this pop the next
    // look comes at 1100 ms, which the following advance reaches exactly.
    act(() => void navigator.pop());
    await advance(100);
    expect(screen.getByText('甲')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByText('甲'));
    });
    // The pause after a closed dialog is 500 ms: at 499 the second one must be absent, and one
    // millisecond later it must be there.
    await advance(499);
    expect(screen.queryByText('乙')).toBeNull();
    await advance(1);
    expect(screen.getByText('乙')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByText('乙'));
    });
    await advance(500);
    expect(screen.getByText('丙')).toBeInTheDocument();
  });
});

describe('AppAgreementLine', () => {
  it('reports taps and shows the tick only once its parent rebuilds it', async () => {
    const changes: boolean[] = [];
    function Parent() {
      const [agreed, setAgreed] = useState(false);
      // The first line's parent passes `false` whatever is reported, the second one's stores the
      // answer. Comparing them shows that the line keeps no tick of its own.
      return (
        <>
          <AppAgreementLine agreed={false} onChanged={(v) => changes.push(v)} />
          <AppAgreementLine agreed={agreed} onChanged={setAgreed} />
        </>
      );
    }
    mountApp(<Parent />);
    const [fixed, held] = screen.getAllByRole('checkbox');
    await run(() => fireEvent.click(screen.getAllByText('我已阅读并同意')[0]!));
    await run(() => fireEvent.click(screen.getAllByText('和')[0]!));
    // Two taps but one report: the sentence toggles the line, while the joining word between the
    // document links does not.
    expect(changes).toEqual([true]);
    expect(fixed).not.toBeChecked();
    await run(() => fireEvent.click(screen.getAllByText('我已阅读并同意')[1]!));
    expect(held).toBeChecked();
  });
});

describe('option sheets and the photo choice', () => {
  it('one option has no divider; a tap closes the sheet and reports the option and index', async () => {
    const { navigator } = mountApp(<div>首页</div>);
    const picked: [string, number][] = [];
    await run(
      () =>
        void showAppBottomSheet(
          <AppOptionDialog
            options={[new AppOptionVm('a', '唯一')]}
            onSelect={(o, i) => picked.push([o.id, i])}
          />,
        ),
    );
    const row = screen.getByRole('button', { name: '唯一' });
    // The option is the only child of its parent, so no divider was drawn beside it.
    expect(row.parentElement!.children).toHaveLength(1);
    await run(() => fireEvent.click(row));
    expect(picked).toEqual([['a', 0]]);
    expect(navigator.routes).toHaveLength(1);
  });

  // `calls` fixes the order on the picker: with permission the camera opens directly; without it
  // the user agrees first, then the system request comes, then the camera.
  it.each([
    ['granted', { granted: true, grantOnRequest: false }, ['camera'], 'blob:photo'],
    ['agreed and granted', { granted: false, grantOnRequest: true }, ['request', 'camera'], 'blob:photo'],
  ])('camera with permission %s hands the photo over', async (_n, setup, calls, photo) => {
    const picker = Object.assign(new FakeImagePicker(), setup);
    setImagePicker(picker);
    mountApp(<div>首页</div>);
    const onPicked = vi.fn();
    await run(() => void showImagePhotoDialog(onPicked));
    await tap('拍照');
    // The consent prompt appears only while permission is missing, so only that row has a button
    // to tap.
    if (!setup.granted) await tap('同意');
    expect(picker.calls).toEqual(calls);
    expect(onPicked).toHaveBeenCalledWith(expect.objectContaining({ webPath: photo }));
  });

  it('a refused system request shows the settings prompt and picks nothing', async () => {
    // Left at its defaults, this picker has no permission and refuses the request, which leads to
    // the settings prompt.
    const picker = new FakeImagePicker();
    setImagePicker(picker);
    mountApp(<div>首页</div>);
    const onPicked = vi.fn();
    await run(() => void showImagePhotoDialog(onPicked));
    await tap('拍照');
    await tap('同意');
    expect(screen.getByText(/相机权限/)).toBeInTheDocument();
    await tap('设置');
    // No "camera" entry may appear after a refusal; the settings button opens the settings and
    // nothing more.
    expect(picker.calls).toEqual(['request', 'settings']);
    expect(onPicked).not.toHaveBeenCalled();
  });
});
