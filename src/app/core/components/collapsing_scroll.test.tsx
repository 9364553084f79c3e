import { describe, expect, it } from 'vitest';
import { CollapsingScroll } from './collapsing_scroll';

/** A header with a travel of 100 over pages whose scroll boxes stand at the given offsets. */
function pages(...tops: number[]) {
  const scroll = new CollapsingScroll();
  scroll.setTravel(100);
  const boxes = tops.map(() => document.createElement('div'));
  for (const box of boxes) scroll.register(box);
  boxes.forEach((box, i) => (box.scrollTop = tops[i] ?? 0));
  return { scroll, boxes };
}

describe('CollapsingScroll', () => {
  it.each([
    { name: 'part-way', top: 40, offset: 40 },
    { name: 'exactly collapsed', top: 100, offset: 100 },
    { name: 'past the collapse', top: 260, offset: 100 },
    { name: 'pulled past the top', top: -20, offset: 0 },
  ])('collapses the header by what the shown page scrolled, up to its travel: $name', ({ top, offset }) => {
    const { scroll, boxes } = pages(0);
    const shown = boxes[0]!;
    let heard = 0;
    scroll.subscribe(() => (heard += 1));
    shown.scrollTop = top;
    scroll.onScroll(shown);
    expect(scroll.offset).toBe(offset);
    expect(heard).toBe(offset === 0 ? 0 : 1);
  });

  it('keeps the hidden pages under a part-way header, and their own rows once it is collapsed', () => {
    const { scroll, boxes } = pages(0, 300, 50);
    const [shown, scrolledFar, scrolledLittle] = boxes;
    if (!shown || !scrolledFar || !scrolledLittle) throw new Error('three pages');

    shown.scrollTop = 30;
    scroll.onScroll(shown);
    // Part-way, every page shows its first row right under the header.
    expect([scrolledFar.scrollTop, scrolledLittle.scrollTop]).toEqual([30, 30]);

    scrolledFar.scrollTop = 300;
    shown.scrollTop = 180;
    scroll.onScroll(shown);
    // Collapsed: a page past the collapse keeps its rows, one above it comes down to it.
    expect([scrolledFar.scrollTop, scrolledLittle.scrollTop]).toEqual([300, 100]);
  });

  it('takes a page that was kept up with the shown one for no stroke when it reports that move', () => {
    const { scroll, boxes } = pages(0, 0);
    const [shown, beside] = boxes;
    if (!shown || !beside) throw new Error('two pages');
    shown.scrollTop = 30;
    scroll.onScroll(shown);
    expect(beside.scrollTop).toBe(30);
    // The next frame: the finger has scrolled the shown page on, and the page beside reports the
    // move it was given first. It must not pull the shown page back.
    shown.scrollTop = 36;
    scroll.onScroll(beside);
    expect(shown.scrollTop).toBe(36);
    scroll.onScroll(shown);
    expect([scroll.offset, beside.scrollTop]).toEqual([36, 36]);
    // A stroke on it later drives the header again.
    beside.scrollTop = 20;
    scroll.onScroll(beside);
    expect([scroll.offset, shown.scrollTop]).toEqual([20, 20]);
  });

  it('follows only the page the finger went down in', () => {
    const { scroll, boxes } = pages(0, 0);
    const [shown, beside] = boxes;
    if (!shown || !beside) throw new Error('two pages');
    const row = shown.appendChild(document.createElement('div'));
    scroll.touched(row);
    shown.scrollTop = 50;
    scroll.onScroll(shown);
    // The page beside moves by itself (its rows were measured): the shown page stays.
    beside.scrollTop = 44;
    scroll.onScroll(beside);
    expect([scroll.offset, shown.scrollTop]).toEqual([50, 50]);
  });

  it('shows a page that joins later under the header where the others left it', () => {
    const { scroll, boxes } = pages(0);
    boxes[0]!.scrollTop = 70;
    scroll.onScroll(boxes[0]!);
    const joining = document.createElement('div');
    const leave = scroll.register(joining);
    expect(joining.scrollTop).toBe(70);
    expect(scroll.owns(joining)).toBe(true);
    leave();
    expect(scroll.owns(joining)).toBe(false);
  });

  it('clamps the offset to a shorter travel', () => {
    const { scroll, boxes } = pages(0);
    boxes[0]!.scrollTop = 90;
    scroll.onScroll(boxes[0]!);
    scroll.setTravel(60);
    expect(scroll.offset).toBe(60);
  });
});
