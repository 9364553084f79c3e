import { describe, expect, it } from 'vitest';
import { ListScrollController } from './list_scroll_controller';

/** A scroll element that counts how often its offset is read. */
function scroller(offset: number) {
  const element = new EventTarget() as EventTarget & { reads: number; scrollTop: number };
  element.reads = 0;
  Object.defineProperty(element, 'scrollTop', {
    get: () => {
      element.reads += 1;
      return offset;
    },
  });
  return element;
}

describe('ListScrollController', () => {
  it('reads the offset on a scroll event only while someone listens', () => {
    const element = scroller(120);
    const c = new ListScrollController();
    c.attach(element as unknown as HTMLElement);
    element.dispatchEvent(new Event('scroll'));
    expect(element.reads).toBe(0);

    const heard: number[] = [];
    const off = c.addListener((pixels) => heard.push(pixels));
    element.dispatchEvent(new Event('scroll'));
    off();
    element.dispatchEvent(new Event('scroll'));
    expect(heard).toEqual([120]);
    expect(element.reads).toBe(1);
  });
});
