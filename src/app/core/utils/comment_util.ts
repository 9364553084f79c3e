import { AppFontSize } from '#/app/values/app_font_size';
import { argb } from '#/app/values/colors';
import { RegularTextStyle, type TextStyle } from '#/app/values/text_styles';
import { appSettings } from '#/app/settings';

/** One inline run of a comment: text, or an emoji image of a fixed logical size. */
export type CommentSpan =
  | { readonly kind: 'text'; readonly text: string; readonly style: TextStyle }
  | { readonly kind: 'image'; readonly url: string; readonly size: number };

export interface CommentEmoji {
  readonly code: string;
  readonly url: string;
}

const emojiNumbers = '01 02 03 04 05 06 07 08 09 10 11 12 13 14 15 51 52 90 91 92 93 94 95 96 97 98 99'.split(
  ' ',
);
const emojiPath = '/a/lib/v4/1.3.24/comment/assets/img/attitude/';
const codePattern = /\[\w+\]/g;

function emojiTable(): CommentEmoji[] {
  const base = appSettings().emojiBaseUrl;
  return emojiNumbers.map((n) => ({ code: `[GD${n}]`, url: `${base}${emojiPath}${n}.png` }));
}

export class CommentUtil {
  /** The 27 comment emoji, in the order of the post dialog's grid. */
  static get emojis(): CommentEmoji[] {
    return emojiTable();
  }

  /**
   * Text runs and emoji images in the order of the text. Replies are one size smaller; the post
   * dialog's field (edit mode) shows smaller emoji.
   */
  static parseCommentText(
    text: string,
    { editMode = false, isReply = false }: { editMode?: boolean; isReply?: boolean } = {},
  ): CommentSpan[] {
    const source = text.replaceAll('&nbsp;', ' ');
    const style = RegularTextStyle({
      color: argb(0xff222222),
      fontSize: isReply ? AppFontSize.size14 : AppFontSize.size15,
      height: 1.5,
    });
    const urls = new Map(emojiTable().map((e) => [e.code, e.url]));
    const spans: CommentSpan[] = [];
    const addText = (run: string) => {
      if (run !== '') spans.push({ kind: 'text', text: run, style });
    };
    let last = 0;
    for (const match of source.matchAll(codePattern)) {
      addText(source.slice(last, match.index));
      const url = urls.get(match[0]);
      if (url === undefined) addText(match[0]);
      else spans.push({ kind: 'image', url, size: editMode ? 20 : 40 });
      last = match.index + match[0].length;
    }
    addText(source.slice(last));
    return spans;
  }
}
