/*
 * Exercises the comment views through the rendered DOM: safe display of server text and addresses,
 * voting, answering and reporting on an item, and typing in the post field. Item tests use a host
 * whose actions are spies, so they check which call a gesture leads to and not its effect. Post
 * field tests reach the dialog's real controller through the registry and edit the field's nodes
 * directly, as a browser would, before firing the matching event. Gestures that depend on time run
 * on fake timers.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setTranslations } from '#/platform/i18n';
import { zh_CN } from '#/generated/zh_CN';
import type { CommentVm } from '#/app/data/models/view/comment_vm';
import { mountApp } from '#/app/components/testing/app_harness';
import { AppCommentDialogController } from './app_comment_dialog_controller';
import { AppCommentListController, type CommentListHost } from './app_comment_list_controller';
import { CommentItem } from './app_comment_list_view';
import { AppPostCommentDialog } from './app_post_comment_dialog';
import { CommentContent, checkedImageUrl } from './comment_content';
import { CommentUtil } from '#/app/core/utils/comment_util';
import { LONG_PRESS_MS } from './use_long_press';

// Buttons are looked up by their Chinese accessible names, so the translations have to be in place
// before anything renders.
beforeEach(() => setTranslations(zh_CN));

// Views are unmounted while the registry still holds their controllers. Real timers come back
// last, so a test that switched to fake ones does not affect the next.
afterEach(() => {
  cleanup();
  registry.reset();
  vi.useRealTimers();
});

/**
 * Runs an action and then waits for one zero-delay timer inside act, so promise callbacks and the
 * state updates they cause are finished before the test asserts.
 */
async function run(fn: () => void): Promise<void> {
  await act(async () => {
    fn();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function render(node: React.ReactNode) {
  return mountApp(node);
}

describe('comment text from the server', () => {
  it('shows markup as text and keeps only http(s) pictures', () => {
    const spans = CommentUtil.parseCommentText('<img src=x onerror="alert(1)">&nbsp;<b>粗</b>[GD01]');
    const { container } = render(<CommentContent spans={spans} />);
    expect(container.querySelector('b')).toBeNull();
    // The single picture is the one made from [GD01]. The img tag in the input has to stay text,
    // or there would be two.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.textContent).toBe('<img src=x onerror="alert(1)"> <b>粗</b>');
  });

  // The javascript and data addresses parse as URLs but fail the protocol check. The one starting
  // with // has no scheme and no base to resolve against, so the URL constructor throws and the
  // catch answers an empty string.
  it.each([
    { address: 'https://img.example/a.png', shown: 'https://img.example/a.png' },
    {
      address: 'http://127.0.0.1:38006/media/art/avatar/1.svg',
      shown: 'http://127.0.0.1:38006/media/art/avatar/1.svg',
    },
    { address: 'javascript:alert(1)', shown: '' },
    { address: 'data:image/svg+xml,<svg onload=alert(1)>', shown: '' },
    { address: '//img.example/a.png', shown: '' },
    { address: undefined, shown: '' },
  ])('an avatar address $address shows as "$shown"', ({ address, shown }) => {
    expect(checkedImageUrl(address)).toBe(shown);
  });
});

/**
 * vote 1 stands for support already given, and the count of 1000 is there to reach the shortened
 * form, 1.0K.
 */
function sampleComment(): CommentVm {
  return {
    id: 'c7',
    author: {
      name: '很长很长的中文昵称用来检查两行之后是否省略显示效果如何呢再长一点点',
      avatarUrl: 'javascript:alert(1)',
    },
    contents: CommentUtil.parseCommentText('好[GD01]'),
    time: '12-20',
    vote: 1,
    supportCount: 1000,
    opposeCount: 0,
  };
}

/**
 * The same spies sit in the host and in the result, so a test can hand over the host and assert on
 * the calls. Since voteComment is a stub, a click leaves the comment's vote as it was.
 */
function hostFor(comment: CommentVm) {
  const calls = { voteComment: vi.fn(), replyComment: vi.fn(), switchSortType: vi.fn() };
  const host: CommentListHost = { comments: new AppCommentListController(() => {}), ...calls };
  host.comments.commentList = { list: [comment], totalCount: 1 };
  return { host, ...calls };
}

describe('a comment item', () => {
  it('marks only the vote given, and a tap on the content answers the comment', async () => {
    const comment = sampleComment();
    const { host, voteComment, replyComment } = hostFor(comment);
    render(<CommentItem host={host} comment={comment} />);
    expect(screen.getByRole('button', { name: '支持' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '支持' })).toHaveTextContent('1.0K');
    expect(screen.getByRole('button', { name: '反对' })).toHaveAttribute('aria-pressed', 'false');
    // The second argument tells the direction of the vote: false is oppose.
    await run(() => fireEvent.click(screen.getByRole('button', { name: '反对' })));
    expect(voteComment).toHaveBeenCalledWith(comment, false);
    await run(() => fireEvent.click(screen.getByTestId('comment-content')));
    expect(replyComment).toHaveBeenCalledWith(comment);
  });

  it('opens the report option on a long press, without answering the comment', async () => {
    // The run helper waits on setTimeout, which is faked here too. With shouldAdvanceTime the fake
    // clock follows real time, so that wait still ends.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const comment = sampleComment();
    const { host, replyComment } = hostFor(comment);
    // The report route needs an entry to be opened, but its page may be empty because only the
    // route's address is checked.
    const { navigator } = mountApp(<CommentItem host={host} comment={comment} />, [
      { name: '/report', build: () => null },
    ]);
    const content = screen.getByTestId('comment-content');
    fireEvent.pointerDown(content, { clientX: 5, clientY: 5 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    });
    // A browser sends a click after the finger or button is released. Firing it by hand shows that
    // a completed long press swallows it and does not answer the comment.
    fireEvent.pointerUp(content);
    fireEvent.click(content);
    expect(replyComment).not.toHaveBeenCalled();
    await run(() => fireEvent.click(screen.getByRole('button', { name: '内容举报' })));
    expect(navigator.currentRoute).toBe('/report?resourceType=comment&resourceId=c7');
  });

  // fireEvent returns false when a handler has called preventDefault on a cancelable event. A full
  // hold must therefore give false, and a fifth of it, too short for a long press, must give true.
  it.each([
    { held: LONG_PRESS_MS, clicks: false },
    { held: LONG_PRESS_MS / 5, clicks: true },
  ])('a finger lifted after $held ms lets the browser click: $clicks', async ({ held, clicks }) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const comment = sampleComment();
    render(<CommentItem host={hostFor(comment).host} comment={comment} />);
    const content = screen.getByTestId('comment-content');
    fireEvent.pointerDown(content, { clientX: 5, clientY: 5, pointerType: 'touch' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(held);
    });
    fireEvent.pointerUp(content, { pointerType: 'touch' });
    // A cancelled touch end is what keeps the browser from clicking under the finger.
    expect(fireEvent.touchEnd(content)).toBe(clicks);
  });
});

describe('the post field', () => {
  function field() {
    return screen.getByRole('textbox');
  }

  it('leaves text an input method is composing alone and takes it once composed', async () => {
    render(<AppPostCommentDialog onSend={() => {}} />);
    const controller = registry.find(AppCommentDialogController);
    // Starts from a field that already holds a picture, so the later steps also show that
    // composing next to an emoji leaves its code intact.
    await run(() => controller.insertEmoji('[GD01]'));
    expect(field().querySelector('img[data-code="[GD01]"]')).not.toBeNull();
    const revision = controller.textRevision;

    // Pinyin in progress: the field holds letters the controller must not see or rewrite.
    fireEvent.compositionStart(field());
    // The node is added straight to the field, outside React, the way an input method edits it.
    const composing = document.createTextNode('ni');
    field().append(composing);
    // This event does not carry the isComposing flag, so it is the field's own composing ref that
    // holds the change back.
    await run(() => fireEvent.input(field()));
    expect(controller.text).toBe('[GD01]');
    // Compares the node itself, not its text: refilling the field would put a new node here and
    // break the composition.
    expect(field().lastChild).toBe(composing);

    composing.data = '你';
    await run(() => fireEvent.compositionEnd(field()));
    // The picture counts as its code in the plain text, so the controller gets the emoji and the
    // composed character together.
    expect(controller.text).toBe('[GD01]你');
    expect(controller.textRevision).toBe(revision + 1);
    // Pictures add nothing to textContent, so this shows the character is there exactly once after
    // the controller has taken it.
    expect(field().textContent).toBe('你');
  });

  it('keeps what was typed when sending, for the host to post or keep', async () => {
    const onSend = vi.fn();
    render(<AppPostCommentDialog replyName="小鱼" onSend={onSend} />);
    expect(field()).toHaveAttribute('aria-label', '回复: 小鱼');
    field().append(document.createTextNode('写了一半'));
    await run(() => fireEvent.input(field()));
    // The spy neither posts nor closes anything, so text still in the field afterwards proves that
    // sending alone does not clear it.
    await run(() => fireEvent.click(screen.getByRole('button', { name: '发送' })));
    expect(onSend).toHaveBeenCalledWith('写了一半');
    expect(field().textContent).toBe('写了一半');
  });
});
