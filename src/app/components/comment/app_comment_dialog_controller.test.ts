/*
 * Exercises the comment field's text handling and the switch between keyboard and emoji panel
 * without a rendered field. The first group pins how text is cut into tokens, the unit in which
 * the caret is counted. The second plays the field's part by passing whole new texts to onChanged
 * and compares what the controller makes of them with its previous text. The last group covers the
 * hint, sending, and the delayed rebuild, using fake timers and a stub field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslations } from '#/platform/i18n';
import { zh_CN } from '#/generated/zh_CN';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { AppCommentDialogController, EMOJI_PANEL_DELAY_MS } from './app_comment_dialog_controller';
import { splitEmojiText } from './emoji_editing';

/**
 * An empty text leaves lastText empty too, which is the state before the first emoji, when
 * onChanged repairs nothing. An omitted caret means the end of the text.
 */
function controllerWith(text: string, caret?: number): AppCommentDialogController {
  const controller = new AppCommentDialogController(() => {});
  if (text !== '') {
    // Reach the text through the controller itself, as the field would: an emoji insertion sets lastText.
    controller.text = text;
    controller.lastText = text;
  }
  controller.caret = caret;
  return controller;
}

beforeEach(() => {
  // The hint test compares Chinese wording, so the translations have to be in place first.
  setTranslations(zh_CN);
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
});

describe('splitEmojiText', () => {
  // A token need not be one character: letters in brackets stay whole even when they name no
  // emoji, while brackets around Chinese fall apart into three tokens. The astral character counts
  // once although it takes two UTF-16 units.
  it.each([
    { name: 'plain letters', text: 'ab', tokens: ['a', 'b'] },
    { name: 'an emoji among letters', text: 'a[GD01]b', tokens: ['a', '[GD01]', 'b'] },
    { name: 'a word in brackets that is no emoji', text: '[abc]', tokens: ['[abc]'] },
    { name: 'a line break', text: 'a\n[GD02]', tokens: ['a', '\n', '[GD02]'] },
    { name: 'brackets around Chinese', text: '[哈]', tokens: ['[', '哈', ']'] },
    { name: 'an astral character', text: '😀a', tokens: ['😀', 'a'] },
  ])('splits $name', ({ text, tokens }) => {
    expect(splitEmojiText(text)).toEqual(tokens);
  });
});

describe('emoji-aware editing', () => {
  it('rewrites nothing while no emoji has been inserted', () => {
    const controller = controllerWith('');
    // An unchanged revision shows that the half-typed code was left alone rather than rewritten to
    // the same text.
    const revision = controller.textRevision;
    controller.onChanged('a');
    controller.onChanged('ab[GD01');
    expect(controller.lastText).toBe('');
    expect(controller.text).toBe('ab[GD01');
    expect(controller.textRevision).toBe(revision);
  });

  it('inserts an emoji at a caret counted in tokens and moves the caret to the end', () => {
    // Caret 2 stands after the tokens [GD01] and a, so the new code lands before b. Read as a
    // character index, 2 would fall inside the first code.
    const controller = controllerWith('[GD01]ab', 2);
    controller.insertEmoji('[GD52]');
    expect(controller.text).toBe('[GD01]a[GD52]b');
    expect(controller.lastText).toBe('[GD01]a[GD52]b');
    expect(controller.caret).toBeUndefined();
  });

  it('inserts into text typed before the first emoji, between the letters', () => {
    // lastText is still empty here, so the insertion has to work from the current text, 'ab',
    // split at caret 1.
    const controller = controllerWith('');
    controller.onChanged('ab');
    controller.onCaretMoved(1);
    controller.insertEmoji('[GD01]');
    expect(controller.text).toBe('a[GD01]b');
  });

  // Each of these is a single edit, and the result is rebuilt from the previous text, not from the
  // typed one. That is why losing just the closing bracket of 'ab[GD01]' takes the whole code away
  // and leaves 'ab'.
  it.each([
    {
      name: 'a backspace after an emoji removes the whole code',
      last: 'ab[GD01]',
      typed: 'ab[GD01',
      result: 'ab',
    },
    {
      name: 'a backspace between letters after an emoji',
      last: '[GD01]ab',
      typed: '[GD01]b',
      result: '[GD01]b',
    },
    {
      name: 'a backspace inside a bracketed word removes the word',
      last: '[abc]x',
      typed: '[abcx',
      result: 'x',
    },
    {
      name: 'the same letter typed twice at the end',
      last: '[GD01]a',
      typed: '[GD01]aa',
      result: '[GD01]aa',
    },
    {
      name: 'letters typed inside a code land after it',
      last: 'x[GD01]',
      typed: 'x[GD0q1]',
      result: 'x[GD01]q',
    },
    {
      name: 'a line break survives later repairs',
      last: 'a\n[GD01]',
      typed: 'a\n[GD01]b',
      result: 'a\n[GD01]b',
    },
  ])('$name', ({ last, typed, result }) => {
    const controller = controllerWith(last);
    const revision = controller.textRevision;
    controller.onChanged(typed);
    expect(controller.text).toBe(result);
    expect(controller.lastText).toBe(result);
    expect(controller.caret).toBeUndefined();
    // The revision rises even where the result equals what was typed, because a recognised single
    // edit always goes through a rewrite.
    expect(controller.textRevision).toBe(revision + 1);
  });

  // These edits are too broad to repair, so the typed text stands. lastText must still follow it,
  // or the next edit would be compared with text the field no longer holds.
  it.each([
    { name: 'a selection of several tokens deleted', last: 'ab[GD01]cd', typed: 'ad' },
    { name: 'a selection replaced by other text', last: '[GD01]abc', typed: '[GD01]xyzw' },
    { name: 'a letter replaced by another', last: '[GD01]ab', typed: '[GD01]ax' },
  ])('keeps what the user left after $name', ({ last, typed }) => {
    const controller = controllerWith(last);
    controller.onChanged(typed);
    expect(controller.text).toBe(typed);
    expect(controller.lastText).toBe(typed);
  });
});

describe('the sheet', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the reply hint or the plain one', () => {
    expect(new AppCommentDialogController(() => {}, '小鱼').getEditHint()).toBe('回复: 小鱼');
    expect(new AppCommentDialogController(() => {}).getEditHint()).toBe('说点什么...');
  });

  // The spaces at both ends must survive, and the first send happens before anything was typed.
  it('sends the text unchanged, an empty one included', () => {
    const sent: string[] = [];
    const controller = new AppCommentDialogController((text) => sent.push(text));
    controller.send();
    controller.onChanged(' a[GD01] ');
    controller.send();
    expect(sent).toEqual(['', ' a[GD01] ']);
  });

  it('moves focus at once and rebuilds 300 ms after each toggle; focus hides the panel', () => {
    vi.useFakeTimers();
    const controller = new AppCommentDialogController(() => {});
    const field = { focus: vi.fn(), blur: vi.fn() };
    controller.attachField(field);
    const rebuilds = vi.fn();
    controller.subscribe(rebuilds);
    controller.switchEmojiEdit();
    expect(controller.showEmoji).toBe(true);
    expect(field.blur).toHaveBeenCalledTimes(1);
    // The first toggle's timer is due at 300 ms, so nothing may fire at 299. The second toggle,
    // made at 299, adds a timer of its own without cancelling the first; advancing to 599
    // therefore gives two rebuilds.
    vi.advanceTimersByTime(EMOJI_PANEL_DELAY_MS - 1);
    expect(rebuilds).not.toHaveBeenCalled();
    controller.switchEmojiEdit();
    expect(field.focus).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(EMOJI_PANEL_DELAY_MS);
    expect(rebuilds).toHaveBeenCalledTimes(2);

    // The third toggle opens the panel again, and gaining focus then hides it at once, with no
    // timer advanced.
    controller.switchEmojiEdit();
    controller.onFocusChanged(true);
    expect(controller.showEmoji).toBe(false);
  });

  it('drops a pending rebuild when the sheet closes', () => {
    vi.useFakeTimers();
    const controller = new AppCommentDialogController(() => {});
    const rebuilds = vi.fn();
    controller.subscribe(rebuilds);
    controller.switchEmojiEdit();
    // Closing clears the pending timers, so letting the full delay pass afterwards must not reach
    // the subscriber.
    controller.onClose();
    vi.advanceTimersByTime(EMOJI_PANEL_DELAY_MS);
    expect(rebuilds).not.toHaveBeenCalled();
  });
});
