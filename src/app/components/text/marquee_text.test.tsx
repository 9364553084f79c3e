/*
 * Drives the ticker through time, presses, drags and taps on a fake clock. Pages are numbered
 * through all the laid-out copies of the list, so a page number modulo the list's length gives the
 * text it shows. Tests move the clock inside `act`, then read the page the ticker rests on, so
 * each state change is rendered before it is checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeText } from './marquee_text';

const texts = ['公告一', '公告二', '公告三'];

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the interval is cleared on the same fake clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) =>
  void act(() => {
    vi.advanceTimersByTime(ms);
  });

/** The page the ticker rests on: the one not hidden from assistive technology. */
function current(): HTMLElement {
  // The neighbouring pages are rendered too, with `aria-hidden` true, so `data-page` alone would
  // match several elements.
  const page = document.querySelector<HTMLElement>('[data-page][aria-hidden="false"]');
  if (!page) throw new Error('no current page');
  return page;
}

function ticker(list: string[], onTap = vi.fn()) {
  render(<MarqueeText texts={list} style={{}} height={30} onTap={onTap} />);
  return onTap;
}

describe('MarqueeText', () => {
  // Three texts in 10000 copies start at 3 × 5000 = 15000. One step and then three more reach
  // 15004, and 15004 % 3 = 1 is the position the tap reports.
  it('starts on the first text of the middle copy and advances every 4 s', () => {
    const onTap = ticker(texts);
    expect(current().dataset.page).toBe('15000');
    expect(current()).toHaveTextContent('公告一');
    advance(3999);
    expect(current().dataset.page).toBe('15000');
    advance(1);
    expect(current()).toHaveTextContent('公告二');
    advance(12000);
    expect(current().dataset.page).toBe('15004');
    fireEvent.click(current());
    expect(onTap).toHaveBeenCalledWith(1, '公告二');
  });

  // The press drops the 2000 ms already waited; the release starts a new interval of 4000 ms
  // rather than finishing the old one.
  it('holds the line while pressed and advances a full interval after the release', () => {
    ticker(texts);
    advance(2000);
    const box = screen.getByTestId('marquee');
    fireEvent.pointerDown(box, { clientY: 10 });
    advance(10000);
    expect(current()).toHaveTextContent('公告一');
    fireEvent.pointerUp(box, { clientY: 10 });
    advance(3999);
    expect(current()).toHaveTextContent('公告一');
    advance(1);
    expect(current()).toHaveTextContent('公告二');
  });

  // The travel is 10 - 40 = -30, beyond both the 8 pixel tap limit and half the height, 15. A
  // negative travel moves one page forward.
  it('drags to the next line and rolls on from there', () => {
    ticker(texts);
    const box = screen.getByTestId('marquee');
    fireEvent.pointerDown(box, { clientY: 40 });
    fireEvent.pointerMove(box, { clientY: 10 });
    fireEvent.pointerUp(box, { clientY: 10 });
    expect(current().dataset.page).toBe('15001');
    advance(4000);
    expect(current().dataset.page).toBe('15002');
  });

  // A single text takes a separate branch with no interval and no `marquee` test id.
  it('never rolls one text, and a tap reports position 0', () => {
    const onTap = ticker(['唯一公告']);
    advance(20000);
    fireEvent.click(screen.getByText('唯一公告'));
    expect(onTap).toHaveBeenCalledWith(0, '唯一公告');
    expect(screen.queryByTestId('marquee')).toBeNull();
  });

  it('takes no room without texts', () => {
    const { container } = render(<MarqueeText texts={[]} style={{}} height={30} onTap={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<MarqueeText texts={texts} style={{}} height={30} onTap={() => {}} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
