/*
 * Feeds `isPageMessage` well-formed messages of every kind a page may send, then near misses that
 * must be refused whole.
 */
import { describe, expect, it } from 'vitest';
import { isPageMessage, WEB_VIEW_CHANNEL } from './page_messages';

const on = (data: object) => ({ channel: WEB_VIEW_CHANNEL, ...data });

describe('isPageMessage', () => {
  // `value` and `error` are both optional in a result, and a resource error may come without its
  // `url`.
  it.each([
    on({ kind: 'started', url: 'http://a/', status: 200 }),
    on({ kind: 'ask', id: 1, url: 'http://a/b' }),
    on({ kind: 'result', id: 2, value: { any: 'thing' } }),
    on({ kind: 'result', id: 2, error: 'boom' }),
    on({ kind: 'console', level: 'warn', message: 'm' }),
    on({ kind: 'resource-error', description: 'img failed to load' }),
  ])('takes %j', (data) => {
    expect(isPageMessage(data)).toBe(true);
  });

  // Ids must be integers, so both '1' and 1.5 fail. The last entry is well formed but travels from
  // app to page, so a page may not post it.
  it.each([
    null,
    'ask',
    { kind: 'ask', id: 1, url: 'http://a/' },
    on({ kind: 'ask', id: '1', url: 'http://a/' }),
    on({ kind: 'ask', id: 1.5, url: 'http://a/' }),
    on({ kind: 'ask', id: 1, url: { toString: 'x' } }),
    on({ kind: 'started', url: 'http://a/' }),
    on({ kind: 'result', id: 1, error: 42 }),
    on({ kind: 'console', level: 'trace', message: 'm' }),
    on({ kind: 'resource-error', description: 'x', url: 5 }),
    on({ kind: 'answer', id: 1, decision: 'navigate' }),
  ])('refuses %j', (data) => {
    expect(isPageMessage(data)).toBe(false);
  });
});
