/*
 * Checks how comment text is split into text runs and emoji images, then the styles, sizes and
 * emoji table behind them. The parsing table compares spans through `shape`, which reduces each
 * one to a short string.
 */
import { describe, expect, it } from 'vitest';
import { CommentUtil, type CommentSpan } from './comment_util';

/**
 * The last six characters of an image address are the file name, such as "01.png", so the table
 * does not depend on the host.
 */
const shape = (spans: CommentSpan[]) =>
  spans.map((s) => (s.kind === 'text' ? `t:${s.text}` : `i:${s.url.slice(-6)}@${s.size}`));

describe('CommentUtil.parseCommentText', () => {
  // A bracketed word that is no known code becomes a text run of its own, hence three runs for
  // `前[GD16]后`. Brackets that are empty or hold a space or Chinese characters do not match `\w+`
  // and stay inside the surrounding run. `&nbsp;` is replaced before matching, so it breaks a code
  // just as a space does.
  it.each([
    ['', []],
    ['a&nbsp;b', ['t:a b']],
    ['[GD01]', ['i:01.png@40']],
    ['好[GD01]玩', ['t:好', 'i:01.png@40', 't:玩']],
    ['[GD01][GD52]', ['i:01.png@40', 'i:52.png@40']],
    ['前[GD16]后', ['t:前', 't:[GD16]', 't:后']],
    ['前[gd01]后', ['t:前', 't:[gd01]', 't:后']],
    ['前[GD1]后', ['t:前', 't:[GD1]', 't:后']],
    ['a[]b[G D]c[表情]', ['t:a[]b[G D]c[表情]']],
    ['[GD&nbsp;01]', ['t:[GD 01]']],
  ])('parses %j', (text, expected) => {
    expect(shape(CommentUtil.parseCommentText(text))).toEqual(expected);
  });

  it('sizes emoji for the post field and text for replies', () => {
    expect(shape(CommentUtil.parseCommentText('[GD90]', { editMode: true }))).toEqual(['i:90.png@20']);
    const [reply] = CommentUtil.parseCommentText('回复', { isReply: true });
    const [plain] = CommentUtil.parseCommentText('评论');
    expect(
      reply?.kind === 'text' && plain?.kind === 'text' && reply.style.fontSize! < plain.style.fontSize!,
    ).toBe(true);
    expect(plain?.kind === 'text' && plain.style).toMatchObject({
      fontWeight: 400,
      lineHeight: 1.5,
      color: '#222222',
    });
  });

  it('lists the 27 emoji under the static host', () => {
    const emojis = CommentUtil.emojis;
    expect(emojis).toHaveLength(27);
    // Codes 01 to 15 fill indexes 0 to 14, and the numbering then jumps to 51.
    expect(emojis[15]?.code).toBe('[GD51]');
    expect(emojis[0]?.url).toMatch(/\/a\/lib\/v4\/1\.3\.24\/comment\/assets\/img\/attitude\/01\.png$/);
  });
});
