// The post field treats its text as tokens: a bracketed word ("[GD01]", or any "[word]") is one token,
// every other character is one. Caret positions count tokens, as the field shows them.

const tokenPattern = /\[\w+\]|[\s\S]/gu;

export function splitEmojiText(text: string): string[] {
  return text.match(tokenPattern) ?? [];
}

/** The token index at a character offset; an offset inside a token counts as after it. */
function tokenIndexAt(tokens: readonly string[], offset: number, inside: 'before' | 'after'): number {
  let at = 0;
  for (let i = 0; i < tokens.length; i++) {
    const end = at + tokens[i]!.length;
    if (offset <= at) return i;
    if (offset < end) return inside === 'before' ? i : i + 1;
    at = end;
  }
  return tokens.length;
}

/** What one change of the field did to `lastText`, in tokens. */
export type EmojiEdit =
  | { readonly kind: 'none' }
  /** Characters removed from within one token: the whole token goes. */
  | { readonly kind: 'delete'; readonly index: number }
  /** One run typed or pasted at a token boundary (a run typed inside a token lands after it). */
  | { readonly kind: 'insert'; readonly index: number; readonly inserted: string }
  /** Anything else (a replaced selection, several tokens removed): the field's text stands. */
  | { readonly kind: 'other' };

function commonPrefix(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n++;
  return n;
}

function commonSuffix(a: string, b: string, limit: number): number {
  let n = 0;
  while (n < limit && a[a.length - 1 - n] === b[b.length - 1 - n]) n++;
  return n;
}

export function emojiEditOf(lastText: string, text: string): EmojiEdit {
  if (text === lastText) return { kind: 'none' };
  const prefix = commonPrefix(lastText, text);
  const suffix = commonSuffix(lastText, text, Math.min(lastText.length, text.length) - prefix);
  const removed = lastText.slice(prefix, lastText.length - suffix);
  const inserted = text.slice(prefix, text.length - suffix);
  const tokens = splitEmojiText(lastText);
  if (removed === '') return { kind: 'insert', index: tokenIndexAt(tokens, prefix, 'after'), inserted };
  if (inserted !== '') return { kind: 'other' };
  const first = tokenIndexAt(tokens, prefix, 'before');
  const last = tokenIndexAt(tokens, prefix + removed.length - 1, 'before');
  return first === last ? { kind: 'delete', index: first } : { kind: 'other' };
}

/** `lastText` without the token at `index`; an index at or past the end removes the last token. */
export function handleDelete(lastText: string, index: number): string {
  const tokens = splitEmojiText(lastText);
  tokens.splice(Math.min(index, tokens.length - 1), 1);
  return tokens.join('');
}

/** `inserted` put in as one token at `index`; an index at or past the end appends it. */
export function handleInsert(lastText: string, inserted: string, index: number): string {
  const tokens = splitEmojiText(lastText);
  tokens.splice(Math.min(index, tokens.length), 0, inserted);
  return tokens.join('');
}
