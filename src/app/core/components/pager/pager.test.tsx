/*
 * Covers three parts of the pager: which view a pressed stroke belongs to, how engine progress
 * becomes a position in pages, and where the strip stands from its first render. The first two are
 * called directly, with sizes or engine answers supplied by hand; the last renders a real `Pager`.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ownsStrokes, strokeOwnedInside } from './stroke_owner';
import { Pager, PagerSlide } from './pager';
import { pagerPosition, usePager } from './use_pager';

// `getByTestId` throws on several matches, so a tree left over from one row would break the next.
afterEach(cleanup);

// Rows with `ownsStrokes` have content 0, which never exceeds the client size, so only the axis
// attribute can decide them. The others carry no attribute and depend on size and overflow
// together.
describe('strokeOwnedInside', () => {
  it.each([
    {
      name: 'an inner pager along the same axis',
      axis: 'x',
      props: ownsStrokes('x'),
      content: 0,
      owned: true,
    },
    { name: 'an inner pager across the axis', axis: 'x', props: ownsStrokes('y'), content: 0, owned: false },
    {
      name: 'a box that scrolls sideways',
      axis: 'x',
      props: { style: { overflowX: 'auto' } },
      content: 800,
      owned: true,
    },
    {
      name: 'a sideways box whose content fits',
      axis: 'x',
      props: { style: { overflowX: 'auto' } },
      content: 375,
      owned: false,
    },
    {
      name: 'a box that only clips',
      axis: 'x',
      props: { style: { overflowX: 'hidden' } },
      content: 800,
      owned: false,
    },
    {
      name: 'a list that scrolls, for a vertical pager',
      axis: 'y',
      props: { style: { overflowY: 'auto' } },
      content: 800,
      owned: true,
    },
    {
      name: 'a list that scrolls, for a sideways pager',
      axis: 'x',
      props: { style: { overflowY: 'auto' } },
      content: 800,
      owned: false,
    },
  ] as const)('a stroke pressed inside $name belongs to it: $owned', ({ axis, props, content, owned }) => {
    render(
      <div data-testid="pager">
        <div data-testid="inner" {...props}>
          <span>正文</span>
        </div>
      </div>,
    );
    const inner = screen.getByTestId('inner');
    for (const [size, client] of [
      ['scrollWidth', 'clientWidth'],
      ['scrollHeight', 'clientHeight'],
    ] as const) {
      // Both axes get the same sizes, so only the overflow style separates a sideways scroller
      // from a vertical one. Content of 375 equals the client size and does not count as
      // scrolling.
      Object.defineProperty(inner, client, { value: 375 });
      Object.defineProperty(inner, size, { value: content });
    }
    expect(strokeOwnedInside(screen.getByText('正文'), screen.getByTestId('pager'), axis)).toBe(owned);
  });

  // The outer element owns strokes on the same axis, but the walk up from the target ends at the
  // pager, whose own attribute is not read either.
  it('looks no further out than the pager itself', () => {
    render(
      <div {...ownsStrokes('x')}>
        <div data-testid="pager" {...ownsStrokes('x')}>
          <span>正文</span>
        </div>
      </div>,
    );
    expect(strokeOwnedInside(screen.getByText('正文'), screen.getByTestId('pager'), 'x')).toBe(false);
  });
});

describe('pagerPosition', () => {
  const at = (snaps: number[], progress: number, selected = 0) =>
    pagerPosition({
      scrollSnapList: () => snaps,
      scrollProgress: () => progress,
      selectedScrollSnap: () => selected,
    });

  // Uneven snaps show why the position is read between neighbours: 0.9 lies halfway from 0.8 to 1,
  // so it gives 1 + 0.1 / 0.2 = 1.5. Past either end the nearest pair is extended: 1 + (1.1 - 0.5)
  // / 0.5 = 2.2.
  it.each([
    { name: 'on a page', snaps: [0, 0.5, 1], progress: 0.5, position: 1 },
    { name: 'between two pages', snaps: [0, 0.5, 1], progress: 0.625, position: 1.25 },
    { name: 'pulled past the first page', snaps: [0, 0.5, 1], progress: -0.05, position: -0.1 },
    { name: 'pulled past the last page', snaps: [0, 0.5, 1], progress: 1.1, position: 2.2 },
    { name: 'between uneven snaps', snaps: [0, 0.8, 1], progress: 0.9, position: 1.5 },
  ])('reads the strip $name', ({ snaps, progress, position }) => {
    expect(at(snaps, progress)).toBeCloseTo(position);
  });

  // Three ways to the fallback: equal snaps leave a span of 0, a single snap has no neighbour, and
  // NaN is not finite.
  it('answers the selected page where nothing is laid out', () => {
    expect(at([0, 0, 0], 0, 2)).toBe(2);
    expect(at([0], 0, 0)).toBe(0);
    expect(at([0, 0.5, 1], Number.NaN, 1)).toBe(1);
  });
});

describe('a pager made after its first frame', () => {
  function Strip({ startIndex }: { startIndex: number }) {
    const pager = usePager({ axis: 'x', startIndex, setUp: 'afterFirstFrame' });
    return (
      <Pager pager={pager} axis="x" data-testid="pager">
        {['详情', '评价', '资讯'].map((name) => (
          <PagerSlide key={name}>{name}</PagerSlide>
        ))}
      </Pager>
    );
  }
  // The viewport's first child is the strip, which carries `containerStyle`.
  const strip = () => screen.getByTestId('pager').firstElementChild as HTMLElement;

  it.each([
    { startIndex: 0, transform: '' },
    { startIndex: 2, transform: 'translate3d(-200%, 0, 0)' },
  ])('shows page $startIndex from its first render, and keeps it there', ({ startIndex, transform }) => {
    // Page 2 is placed by -2 * 100%; page 0 needs no transform, hence the empty string.
    const { rerender } = render(<Strip startIndex={startIndex} />);
    expect(strip().style.transform).toBe(transform);
    // The engine reads the start index only when made; later props never move the strip.
    rerender(<Strip startIndex={1} />);
    expect(strip().style.transform).toBe(transform);
  });
});
