/*
 * Renders a small button that puts the given text on the clipboard and shows a localized toast.
 * One `color` serves both the border and the label, so the two stay the same.
 */
import { r, w, h } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { getClipboard } from '#/platform/clipboard/clipboard';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { AppText } from './app_text';
import { AppToast } from './app_toast';

/** Copies `text` as plain text and says so; outlined unless given a background. */
export function AppCopyButton({
  text,
  color,
  background,
}: {
  text: string;
  color: string;
  background?: string;
}) {
  return (
    <button
      type="button"
      onClick={() => {
        // The write is not waited for, so the handler stays synchronous; the catch turns a
        // rejected write into `undefined`, since it would otherwise surface as an unhandled
        // rejection.
        void getClipboard()
          .writeText(text)
          .catch(() => undefined);
        AppToast.showSuccess(tr('copied'));
      }}
      style={{
        padding: `${h(5)}px ${w(5)}px`,
        border: `${w(0.33)}px solid ${color}`,
        borderRadius: r(3.33),
        background: background ?? 'none',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <AppText
        text={tr('copy')}
        style={RegularTextStyle({ color, fontSize: AppFontSize.size11 })}
        maxLines={1}
        overflow="ellipsis"
      />
    </button>
  );
}
