import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { CommentUtil } from '#/app/core/utils/comment_util';
import { splitEmojiText } from './emoji_editing';
import { checkedImageUrl } from './comment_content';
import type { AppCommentDialogController } from './app_comment_dialog_controller';

const EMOJI_EDIT_SIZE = 20;

function emojiUrls(): Map<string, string> {
  return new Map(CommentUtil.emojis.map((e) => [e.code, e.url]));
}

/** The field's plain text: emoji pictures stand for their codes, line breaks for themselves. */
export function plainTextOf(node: Node): string {
  let text = '';
  node.childNodes.forEach((child, i) => {
    if (child.nodeType === Node.TEXT_NODE) text += (child as Text).data;
    else if (child instanceof HTMLElement) {
      if (child.tagName === 'IMG') text += child.dataset.code ?? '';
      else if (child.tagName === 'BR') text += '\n';
      else text += (i > 0 && child.tagName === 'DIV' ? '\n' : '') + plainTextOf(child);
    }
  });
  return text;
}

/** The field's content for a text: every emoji code of the table a picture, the rest text. */
function fill(field: HTMLElement, text: string): void {
  const urls = emojiUrls();
  const nodes = splitEmojiText(text).map((token): Node => {
    const url = urls.get(token);
    if (url === undefined) return document.createTextNode(token);
    const img = document.createElement('img');
    img.src = checkedImageUrl(url);
    img.alt = token;
    img.dataset.code = token;
    img.width = EMOJI_EDIT_SIZE;
    img.height = EMOJI_EDIT_SIZE;
    img.style.verticalAlign = 'middle';
    return img;
  });
  field.replaceChildren(...nodes);
  field.normalize();
}

/** The caret in tokens, or undefined when the selection is not in the field. */
export function caretOf(field: HTMLElement): number | undefined {
  const selection = field.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0) return undefined;
  const range = selection.getRangeAt(0);
  if (!field.contains(range.endContainer)) return undefined;
  const before = field.ownerDocument.createRange();
  before.selectNodeContents(field);
  before.setEnd(range.endContainer, range.endOffset);
  const holder = field.ownerDocument.createElement('div');
  holder.append(before.cloneContents());
  return splitEmojiText(plainTextOf(holder)).length;
}

/** Puts the caret `caret` tokens in (undefined: at the end); programmatic focus would put it first. */
function placeCaret(field: HTMLElement, caret: number | undefined): void {
  const selection = field.ownerDocument.getSelection();
  if (!selection || field.ownerDocument.activeElement !== field) return;
  const range = field.ownerDocument.createRange();
  range.selectNodeContents(field);
  range.collapse(false);
  let left = caret ?? Infinity;
  for (const child of Array.from(field.childNodes)) {
    if (left <= 0) {
      range.setStartBefore(child);
      break;
    }
    if (child.nodeType === Node.TEXT_NODE) {
      const tokens = splitEmojiText((child as Text).data);
      if (left < tokens.length) {
        range.setStart(child, tokens.slice(0, left).join('').length);
        break;
      }
      left -= tokens.length;
    } else {
      left -= 1;
    }
  }
  range.collapse(true);
  selection.removeAllRanges();
  selection.addRange(range);
}

/**
 * The post sheet's text field: emoji codes show as pictures and move the caret one step. Text an
 * input method is composing (Chinese pinyin) is left alone until it is composed; only then does the
 * controller see the change.
 */
export function EmojiTextField({
  controller,
  className,
  style,
}: {
  controller: AppCommentDialogController;
  className?: string;
  style: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const composing = useRef(false);
  const shownRevision = useRef(-1);

  useLayoutEffect(() => {
    const field = ref.current;
    if (!field || shownRevision.current === controller.textRevision) return;
    const first = shownRevision.current === -1;
    shownRevision.current = controller.textRevision;
    if (first && controller.text === '') return;
    fill(field, controller.text);
    placeCaret(field, undefined);
  });

  useEffect(() => {
    const field = ref.current;
    if (!field) return;
    controller.attachField({
      focus: () => {
        field.focus();
        placeCaret(field, controller.caret);
      },
      blur: () => field.blur(),
    });
    const document = field.ownerDocument;
    const trackCaret = () => {
      const caret = caretOf(field);
      if (caret !== undefined) controller.onCaretMoved(caret);
    };
    document.addEventListener('selectionchange', trackCaret);
    return () => {
      document.removeEventListener('selectionchange', trackCaret);
      controller.attachField(undefined);
    };
  }, [controller]);

  const changed = () => {
    const field = ref.current;
    if (!field || composing.current) return;
    // A field emptied by the user can keep a stray line break, which would hide the hint.
    if (plainTextOf(field).trim() === '' && field.querySelector('br')) field.replaceChildren();
    const caret = caretOf(field);
    if (caret !== undefined) controller.onCaretMoved(caret);
    controller.onChanged(plainTextOf(field));
  };

  return (
    <div
      ref={ref}
      role="textbox"
      aria-multiline
      aria-label={controller.getEditHint()}
      data-placeholder={controller.getEditHint()}
      contentEditable="plaintext-only"
      suppressContentEditableWarning
      spellCheck={false}
      className={className}
      style={style}
      onInput={(e) => {
        if (e.nativeEvent.isComposing) return;
        changed();
      }}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={() => {
        composing.current = false;
        changed();
      }}
      onFocus={() => controller.onFocusChanged(true)}
      onBlur={() => controller.onFocusChanged(false)}
    />
  );
}
