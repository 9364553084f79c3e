/*
 * Provides the sheet for writing a comment or reply, and the bar that invites one. Inside the
 * sheet, the text field, the emoji panel, the send button and the keyboard/emoji switch all work
 * on one `AppCommentDialogController`, which the page creates with `onSend` and the name being
 * answered. The components pass taps to it and read `showEmoji` back to decide what to draw. The
 * bar is independent of that controller and just reports its tap.
 */
import { h, w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { usePageController } from '#/platform/controller';
import { LocalImage } from '#/app/core/components/local_image';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppCommentDialogController } from './app_comment_dialog_controller';
import { CommentUtil } from '#/app/core/utils/comment_util';
import { checkedImageUrl } from './comment_content';
import { EmojiTextField } from './emoji_text_field';
import styles from './app_post_comment_dialog.module.css';

/**
 * The sheet itself reads `replyName` and `onSend`; a host that needs `replyId` when sending has to
 * keep hold of it, because `onSend` passes the text alone.
 */
export interface AppPostCommentDialogProps {
  /** The comment answered; kept for the host. */
  replyId?: string;
  /** The author answered; absent for a new comment. */
  replyName?: string;
  /** Gets the field's text on "send"; posting, closing the sheet and showing failures are the host's. */
  onSend: (text: string) => void;
}

/**
 * A button per known emoji; a tap has the controller insert the emoji's code, not its picture. The
 * code is also the button's label, which is why the image has an empty `alt`. If the checked URL
 * comes back empty, it becomes `undefined`, so the image gets no `src` at all.
 */
function EmojiPanel({ controller }: { controller: AppCommentDialogController }) {
  return (
    <div className={styles.panel} style={{ height: w(200) }} data-testid="emoji-panel">
      {CommentUtil.emojis.map((emoji) => (
        <button
          key={emoji.code}
          type="button"
          className={styles.cell}
          aria-label={emoji.code}
          // Keeps the field's selection where it is.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => controller.insertEmoji(emoji.code)}
        >
          <img
            src={checkedImageUrl(emoji.url) || undefined}
            alt=""
            width={30}
            height={30}
            draggable={false}
          />
        </button>
      ))}
    </div>
  );
}

/** The input sheet for a comment or a reply, with the emoji panel in place of the keyboard. */
export function AppPostCommentDialog({ replyName, onSend }: AppPostCommentDialogProps) {
  const controller = usePageController(
    AppCommentDialogController,
    () => new AppCommentDialogController(onSend, replyName),
  );
  const text = RegularTextStyle({ fontSize: AppFontSize.size13, color: '#222222' });
  // `showEmoji` drives three things together: the switch's label, its icon and the panel. The icon
  // shows what a tap leads to, not the current state: with the panel open it is the keyboard,
  // otherwise the emoji.
  return (
    <div className={styles.sheet} data-testid="post-comment-sheet">
      <div style={{ height: h(10) }} />
      <div className={styles.row} style={{ padding: `0 ${w(15)}px` }}>
        <div className={styles.inputBox} style={{ padding: `${h(8)}px ${w(15)}px`, minHeight: h(36) }}>
          <EmojiTextField
            controller={controller}
            className={styles.field}
            style={{ ...text, lineHeight: 1.5 }}
          />
        </div>
        <button
          type="button"
          className={styles.plain}
          style={{
            ...MediumTextStyle({ fontSize: AppFontSize.size13, color: '#222222' }),
            padding: `0 0 0 ${w(15)}px`,
          }}
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => controller.send()}
        >
          {tr('send')}
        </button>
      </div>
      <div className={styles.row} style={{ padding: `${h(10)}px ${w(15)}px` }}>
        <button
          type="button"
          className={styles.plain}
          aria-label={controller.showEmoji ? '键盘' : '表情'}
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => controller.switchEmojiEdit()}
        >
          <LocalImage
            path={
              controller.showEmoji
                ? 'assets/images/common/ic_keyboard.svg'
                : 'assets/images/common/ic_emoji.svg'
            }
            width={20}
            height={20}
          />
        </button>
      </div>
      {controller.showEmoji && <EmojiPanel controller={controller} />}
    </div>
  );
}

/** The bar that invites a comment; a tap on its pill calls `onTap`. */
export function AppPostCommentBar({ onTap }: { onTap: () => void }) {
  // The pill holds a prompt but is a button, so nothing is typed here; whoever renders the bar
  // decides in `onTap` what to open, and can check for a sign-in first.
  return (
    <div className={styles.bar} style={{ padding: `${h(9)}px ${w(15)}px ${h(19)}px` }}>
      <button
        type="button"
        className={styles.pill}
        style={{ height: h(36), padding: `0 ${w(15)}px` }}
        onClick={onTap}
      >
        <span style={RegularTextStyle({ fontSize: AppFontSize.size13, color: '#999999' })}>
          {tr('saySomething')}
        </span>
      </button>
    </div>
  );
}
