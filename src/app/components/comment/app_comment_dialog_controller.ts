import { tr } from '#/platform/i18n';
import { Controller } from '#/platform/controller';
import { AppLogger } from '#/app/core/logger/app_logger';
import { emojiEditOf, handleDelete, handleInsert, splitEmojiText } from './emoji_editing';

/** The field as the controller drives it: keyboard focus in and out. */
export interface EmojiFieldFocus {
  focus(): void;
  blur(): void;
}

/** The panel shows only once the keyboard has gone. */
export const EMOJI_PANEL_DELAY_MS = 300;

/** One open post sheet: the field's text and caret, and keyboard or emoji panel. */
export class AppCommentDialogController extends Controller {
  /** The field's text, emoji codes included. */
  text = '';
  /** The caret in tokens; undefined stands for the end of the text. */
  caret: number | undefined;
  showEmoji = false;
  /** The text as the controller last set it itself (by an emoji insertion or a repair). */
  lastText = '';
  /** Raised whenever the controller rewrites the field; the field then shows `text` with the caret at its end. */
  textRevision = 0;

  private field: EmojiFieldFocus | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly onSend: (text: string) => void,
    readonly replyName?: string,
  ) {
    super();
  }

  attachField(field: EmojiFieldFocus | undefined): void {
    this.field = field;
  }

  override onReady(): void {
    this.field?.focus();
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.onClose();
  }

  getEditHint(): string {
    return this.replyName === undefined ? tr('saySomething') : `${tr('reply')}: ${this.replyName}`;
  }

  /** Touching the field brings the keyboard back and hides the panel. */
  onFocusChanged(hasFocus: boolean): void {
    if (!hasFocus || !this.showEmoji) return;
    this.showEmoji = false;
    this.update();
  }

  switchEmojiEdit(): void {
    this.showEmoji = !this.showEmoji;
    if (this.showEmoji) this.field?.blur();
    else this.field?.focus();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.update();
    }, EMOJI_PANEL_DELAY_MS);
    this.timers.add(timer);
  }

  insertEmoji(code: string): void {
    const tokens = splitEmojiText(this.text);
    tokens.splice(Math.min(this.caret ?? tokens.length, tokens.length), 0, code);
    this.rewrite(tokens.join(''));
  }

  /** The field's caret as it moves, in tokens. */
  onCaretMoved(caret: number): void {
    this.caret = caret;
  }

  /** The field's change; text composed by an input method arrives only once composed. */
  onChanged(text: string): void {
    AppLogger.d(`onChanged: ${text}`);
    this.text = text;
    this.adjustText(this.lastText, text);
  }

  send(): void {
    this.onSend(this.text);
  }

  private adjustText(lastText: string, text: string): void {
    // Nothing is rewritten before the first emoji.
    if (lastText === '') return;
    const edit = emojiEditOf(lastText, text);
    if (edit.kind === 'delete' && text.length < lastText.length) {
      this.rewrite(handleDelete(lastText, edit.index));
    } else if (edit.kind === 'insert') {
      this.rewrite(handleInsert(lastText, edit.inserted, edit.index));
    } else if (edit.kind !== 'none') {
      // A replaced selection or several tokens at once: what the user left in the field stands.
      this.lastText = text;
    }
  }

  private rewrite(text: string): void {
    this.text = text;
    this.lastText = text;
    this.caret = undefined;
    this.textRevision += 1;
    this.update();
  }
}
