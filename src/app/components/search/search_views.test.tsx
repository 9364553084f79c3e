/*
 * Checks how search text is split into plain and highlighted runs, how those runs are coloured,
 * and how the search box words its hint. The splitting is tested as a pure function on a table of
 * keywords and texts, the two components through the rendered DOM. The box takes its configuration
 * from the shared registry, which is emptied after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { ConfigService } from '#/app/services/config_service';
import { highlightRuns, AppSearchHighlightText } from './search_highlight_text';
import { SearchBox } from './search_box';

afterEach(() => {
  cleanup();
  registry.reset();
});

const plain = (text: string) => ({ text, highlighted: false });
const marked = (text: string) => ({ text, highlighted: true });

describe('highlightRuns', () => {
  it.each([
    ['龙窗', '来自龙的窗口期', [plain('来自'), marked('龙'), plain('的'), marked('窗'), plain('口期')]],
    ['原神', '原神', [marked('原'), marked('神')]],
    ['原神', '王者荣耀', [plain('王者荣耀')]],
    ['原神', '', []],
    ['', '原神', [plain('原神')]],
    ['abc', 'ABCabc', [plain('ABC'), marked('a'), marked('b'), marked('c')]],
    // Characters outside the basic plane are matched and kept whole, never split in halves.
    ['🎮', '玩🎮吧😀', [plain('玩'), marked('🎮'), plain('吧😀')]],
    ['😀', '🎮', [plain('🎮')]],
    ['𠀀', '𠀀字', [marked('𠀀'), plain('字')]],
  ])('keyword %s in %s', (keyword, text, runs) => {
    // The comparison covers order and grouping too: neighbouring matches must stay separate runs,
    // while neighbouring plain characters must form one.
    expect(highlightRuns(text, keyword)).toEqual(runs);
  });

  it('draws the matched characters in gold', () => {
    render(<AppSearchHighlightText keyword="龙" text="龙之谷" fontSize={14} />);
    expect(screen.getByText('龙')).toHaveStyle({ color: '#D7AE08' });
    // A plain run has no style of its own, so its colour and weight are checked on the surrounding
    // element.
    expect(screen.getByText('之谷').parentElement).toHaveStyle({ color: '#222222', fontWeight: '400' });
  });
});

describe('SearchBox', () => {
  function withGifts(hidden: boolean) {
    // The cast lets a single field stand for the whole service, enough because the box reads only
    // `showGift`.
    registry.put(ConfigService, { showGift: !hidden } as ConfigService);
  }

  it('hints at gifts only while gifts are shown, and opens search on a tap', () => {
    withGifts(false);
    const onTap = vi.fn();
    const { rerender } = render(<SearchBox onTap={onTap} dark={false} />);
    fireEvent.click(screen.getByRole('button', { name: '搜索游戏、攻略、礼包' }));
    expect(onTap).toHaveBeenCalledOnce();
    registry.reset();
    withGifts(true);
    rerender(<SearchBox onTap={onTap} dark />);
    expect(screen.getByRole('button', { name: '搜索游戏、攻略' })).toHaveStyle({
      backgroundColor: '#353539',
      transition: 'background-color 150ms',
    });
  });
});
