/*
 * Pins down two contracts of `Pageable`: how page tokens turn into page numbers and back, and
 * which entries survive when a page is appended. The second part runs on the base class and on
 * subclasses whose `entryId` decides what counts as the same entry.
 */
import { describe, expect, it } from 'vitest';
import type { GiftDrawUser } from '#/app/data/models/remote/gift_lottery';
import type { NewsItemVm } from './game_vm';
import { GiftDrawUserVm } from './gift_vm';
import { NewsListVm } from './news_list_vm';
import { Pageable } from './pageable';

describe('Pageable tokens', () => {
  it.each([
    [undefined, 1],
    [null, 1],
    ['7', 7],
  ])('toPageNo(%j) is %d', (token, pageNo) => {
    expect(Pageable.toPageNo(token)).toBe(pageNo);
  });

  // `Number('')` is 0 and `Number('0x10')` is 16, so a bare conversion would let these through;
  // only plain whole numbers may pass.
  it.each(['', 'x', '2.5', '0x10'])('toPageNo(%j) fails', (token) => {
    expect(() => Pageable.toPageNo(token)).toThrow();
  });

  // An empty page ends the list; a page with even one entry leads on to the next number.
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
      // Page 2, `slice(20, 40)`, is still full and yields "3"; `slice(40, 60)` is empty and ends
      // the loop. The end is known only after that extra request.
      token = Pageable.toNextPageToken(items.slice((pageNo - 1) * 20, pageNo * 20), pageNo);
    } while (token !== undefined);
    expect(requested).toEqual([1, 2, 3]);
  });
});

describe('appending a page', () => {
  const drawUser = (uid: number, username: string): GiftDrawUser => ({
    uid,
    username,
    time: 0,
    mobile: undefined,
  });
  // The casts allow a bare `id`, which is enough because `entryId` reads just the entry's type and
  // id.
  const news = (id: string): NewsItemVm => ({ type: 'news', news: { id } as NewsItemVm['news'] });
  const video = (id: string): NewsItemVm => ({ type: 'video', video: { id } as NewsItemVm['video'] });

  it('drops by id what is shown already or comes twice in the page, in order', () => {
    const list = new Pageable([{ id: 1 }, { id: 2 }]);
    list.appendPage([{ id: 2 }, { id: 3 }, { id: 3 }, { id: 4 }]);
    expect(list.list).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]);
  });

  it('keeps every entry that has no id, also when the page is the list itself', () => {
    const list = new Pageable(['a.jpg', 'b.jpg']);
    list.appendPage(['b.jpg', 'c.jpg']);
    expect(list.list).toEqual(['a.jpg', 'b.jpg', 'b.jpg', 'c.jpg']);
    const again = new Pageable(['a.jpg']);
    // Target and argument are the same array here: a loop that pushed while iterating over it
    // would never end.
    again.appendPage(again.list);
    expect(again.list).toEqual(['a.jpg', 'a.jpg']);
  });

  it('knows lottery participants by their uid, not their name', () => {
    const list = new GiftDrawUserVm([drawUser(10001, '玩家甲'), drawUser(10002, '玩家乙')]);
    // 10002 is dropped as a repeat, while 10003 stays although it shares its name.
    list.appendPage([drawUser(10002, '玩家乙'), drawUser(10003, '玩家乙')]);
    expect(list.list.map((u) => u.uid)).toEqual([10001, 10002, 10003]);
  });

  it('tells an article from a video of the same id', () => {
    const list = new NewsListVm([news('7'), video('8')], '2');
    // The ids carry the type: "news 8" is new beside "video 8", the second "video 8" is dropped,
    // and "video 9" is added.
    list.appendPage([news('8'), video('8'), video('9')]);
    expect(list.list).toEqual([news('7'), video('8'), news('8'), video('9')]);
  });
});
