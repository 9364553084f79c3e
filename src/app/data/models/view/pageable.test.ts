import { describe, expect, it } from 'vitest';
import { Pageable } from './pageable';

describe('Pageable tokens', () => {
  it.each([
    [undefined, 1],
    [null, 1],
    ['7', 7],
  ])('toPageNo(%j) is %d', (token, pageNo) => {
    expect(Pageable.toPageNo(token)).toBe(pageNo);
  });

  it.each(['', 'x', '2.5', '0x10'])('toPageNo(%j) fails', (token) => {
    expect(() => Pageable.toPageNo(token)).toThrow();
  });

  it.each([
    [[], 3, undefined],
    [['a'], 3, '4'],
  ])('toNextPageToken(%j, %d) is %j', (page, pageNo, token) => {
    expect(Pageable.toNextPageToken(page, pageNo)).toBe(token);
  });

  it('walks 40 items at 20 a page in three requests', () => {
    const items = Array.from({ length: 40 }, (_, i) => i);
    const requested: number[] = [];
    let token: string | undefined;
    do {
      const pageNo = Pageable.toPageNo(token);
      requested.push(pageNo);
      token = Pageable.toNextPageToken(items.slice((pageNo - 1) * 20, pageNo * 20), pageNo);
    } while (token !== undefined);
    expect(requested).toEqual([1, 2, 3]);
  });
});
