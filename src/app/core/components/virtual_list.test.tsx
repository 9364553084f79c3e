/*
 * Checks how many rows `firstScreen` counts for a height of 812 and which size cache it hands on,
 * then renders `VirtualList` to see the count at work. The function gets plain numbers as entries,
 * while the component tests stub the resize observer beforehand and share one `data` array.
 * Sharing it matters because built rows are kept by index and item identity.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubResizeObserver } from '#/test/screen_sized_observer';
import { firstScreen, VirtualList } from './virtual_list';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('firstScreen', () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => i);

  // Counting stops with the row that reaches 812: at 100 a row, eight rows cover 800, so a ninth
  // is needed. With two known heights of 400, the third row ends it at 900.
  it.each([
    { name: 'no estimate: the list measures first', size: undefined, known: undefined, count: 20, rows: 0 },
    {
      name: 'rows of the estimate until the screen is covered',
      size: 100,
      known: undefined,
      count: 20,
      rows: 9,
    },
    { name: 'a list shorter than the screen: all of it', size: 100, known: undefined, count: 3, rows: 3 },
    {
      name: 'known heights count as they are, the rest as the estimate',
      size: 100,
      known: (i: number) => (i < 2 ? 400 : undefined),
      count: 20,
      rows: 3,
    },
    {
      name: 'a tall first block counts as at least its boxes, bringing no rows under it',
      size: 100,
      known: undefined,
      // 700, then 100 and 100, reaches 900 at the third row; without the least height the first
      // row would count as 100 and nine rows would result.
      least: (i: number) => (i === 0 ? 700 : undefined),
      count: 20,
      rows: 3,
    },
  ])('$name', ({ size, known, least, count, rows }) => {
    expect(firstScreen(entries(count), size, known, 812, least).rows).toBe(rows);
  });

  it('hands the known heights to the list ahead, the others to be measured', () => {
    const known = (i: number) => (i % 2 ? 98 : undefined);
    expect(firstScreen(entries(4), 97, known, 812).cache).toEqual([[-1, 98, -1, 98], 97]);
    expect(firstScreen(entries(4), 97, undefined, 812).cache).toBeUndefined();
  });
});

describe('VirtualList', () => {
  beforeEach(stubResizeObserver);

  const data = Array.from({ length: 50 }, (_, i) => ({ id: i }));

  it('builds the rows that fill the screen in its first render, before it has measured anything', () => {
    render(
      <div style={{ height: 812 }}>
        <VirtualList data={data} itemSize={100} renderItem={(item) => <p>第{item.id}条</p>} />
      </div>,
    );
    expect(screen.getAllByText(/^第\d+条$/)).toHaveLength(9);
  });

  it('builds each row once, though the list renders again once it has measured', async () => {
    const built = new Map<number, number>();
    // One function for the whole test: a new `renderItem` would bring a new row builder, which
    // builds its rows again.
    const renderItem = (item: { id: number }) => {
      built.set(item.id, (built.get(item.id) ?? 0) + 1);
      return <p>第{item.id}条</p>;
    };
    render(
      <div style={{ height: 812 }}>
        <VirtualList data={data} itemSize={100} renderItem={renderItem} />
      </div>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    // `every` is also true for an empty map, so this first shows that a row was built at all.
    expect(screen.getByText('第0条')).toBeInTheDocument();
    expect([...built.values()].every((times) => times === 1)).toBe(true);
  });
});
