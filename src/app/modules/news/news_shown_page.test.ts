/*
 * Checks which notices NewsShownPage delivers: those about the page shown, in order, to whoever is
 * listening at that moment.
 */
import { describe, expect, it } from 'vitest';
import { NewsShownPage, type ShownPageNotice } from './news_shown_page';

/**
 * Collects the notices in arrival order, so a test can compare the whole sequence.
 */
function listened(newsId: string) {
  const page = new NewsShownPage(newsId);
  const told: ShownPageNotice[] = [];
  const stop = page.listen((notice) => told.push(notice));
  return { page, told, stop };
}

describe('NewsShownPage', () => {
  it('passes on the notices of the page shown and drops those of a page left', () => {
    const { page, told } = listened('P1');
    page.tell('P1', { kind: 'commentCount', count: 3 });
    page.switchTo('P2');
    // P2 is shown by now, so this count of 9 must not appear in `told`.
    page.tell('P1', { kind: 'commentCount', count: 9 });
    page.tell('P2', { kind: 'showMore' });
    expect([page.newsId, told]).toEqual([
      'P2',
      [{ kind: 'commentCount', count: 3 }, { kind: 'switched' }, { kind: 'showMore' }],
    ]);
  });

  it('tells no switch to the page already shown, and nothing once listening stopped', () => {
    const { page, told, stop } = listened('P1');
    page.switchTo('P1');
    stop();
    page.switchTo('P2');
    page.tell('P2', { kind: 'showMore' });
    expect(told).toEqual([]);
  });

  it('reaches a listener that stops another during the same notice', () => {
    const page = new NewsShownPage('P1');
    const heard: string[] = [];
    // A placeholder, because the first listener refers to it before the second is registered. The
    // second still hears the first notice, since notify walks a copy of the set, and misses the
    // next one.
    let stopSecond = () => {};
    page.listen(() => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = page.listen(() => heard.push('second'));
    page.tell('P1', { kind: 'showMore' });
    page.tell('P1', { kind: 'showMore' });
    expect(heard).toEqual(['first', 'second', 'first']);
  });
});
