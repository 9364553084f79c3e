/*
 * Checks the review components through what they render: chip states, star tints, and which clicks
 * reach a surrounding element. It also covers the gift item's highlighted name and the function
 * that splits a text into highlighted runs. The tag tests follow one selection through taps, a
 * rebuild and a fresh mount, which shows how long the selection lives.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import type { GameReviewTagVm } from '#/app/data/models/view/game_review_vm';
import { GiftItem } from '#/app/components/gift/gift_item';
import { highlightRuns } from '#/app/components/search/search_highlight_text';
import { AppReviewSource, AppReviewStarLevel, AppReviewStart } from './app_review_views';
import { GameReviewTags } from './game_review_tags';

// Views are unmounted before the registry is emptied, so work done on unmount still runs against
// the filled registry.
afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * Builds a new object on each call, so two tags with the same id are equal by id but not the same
 * reference.
 */
const tag = (id: string, name: string): GameReviewTagVm => ({ id, name, count: 0 });
const tags = [tag('1', '画面'), tag('2', '剧情'), tag('3', '氪金'), tag('4', '音乐')];
const names = (selected: GameReviewTagVm[]) => selected.map((t) => t.name);

describe('GameReviewTags', () => {
  function chip(name: string): HTMLElement {
    // Looks the chip up by role and accessible name, and throws when there is no such button.
    return screen.getByRole('button', { name });
  }

  it('keeps the seeded tags first, appends taps, and a re-added tag goes to the end', () => {
    const onChanged = vi.fn<(selected: GameReviewTagVm[]) => void>();
    // A copy of the seed with equal ids: selection compares ids, not records.
    render(
      <GameReviewTags
        tags={tags}
        selectedTags={[tag('3', '氪金'), tag('1', '画面')]}
        onChanged={onChanged}
      />,
    );
    expect(chip('氪金')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('剧情')).toHaveAttribute('aria-pressed', 'false');

    // Starting from 氪金, 画面: the first tap appends 音乐, the second removes 氪金, the third puts it
    // back at the end, and the fourth removes 画面.
    fireEvent.click(chip('音乐'));
    fireEvent.click(chip('氪金'));
    fireEvent.click(chip('氪金'));
    fireEvent.click(chip('画面'));

    // The mock keeps references to its arguments. Without a new array per change, the four entries
    // would be one array showing the final selection.
    expect(onChanged.mock.calls.map(([selected]) => names(selected))).toEqual([
      ['氪金', '画面', '音乐'],
      ['画面', '音乐'],
      ['画面', '音乐', '氪金'],
      ['音乐', '氪金'],
    ]);
    expect(chip('画面')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('氪金')).toHaveAttribute('aria-pressed', 'true');
  });

  it('a rebuild with another seed keeps the selection made so far', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<GameReviewTags tags={tags} selectedTags={[]} onChanged={onChanged} />);
    fireEvent.click(chip('剧情'));
    // The component stays mounted, so its controller lives on and the new seed of 画面 and 音乐 is
    // ignored.
    rerender(<GameReviewTags tags={tags} selectedTags={[tags[0]!, tags[3]!]} onChanged={onChanged} />);
    expect(chip('剧情')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('画面')).toHaveAttribute('aria-pressed', 'false');
  });

  it('a new view after the old one left starts again from its seed', () => {
    const first = render(<GameReviewTags tags={tags} selectedTags={[]} onChanged={() => {}} />);
    fireEvent.click(chip('剧情'));
    // Unmounting ends the selection: the next mount builds a controller from its own seed, so 剧情
    // is no longer pressed.
    first.unmount();
    render(<GameReviewTags tags={tags} selectedTags={[tags[3]!]} onChanged={() => {}} />);
    expect(chip('剧情')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('音乐')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('star rows', () => {
  // Reads the tint inside each star in document order, and only within the given container, so
  // other rendered rows do not mix in.
  const tints = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-lit]')].map((el) =>
      el.querySelector('[data-tint]')?.getAttribute('data-tint'),
    );

  // 7 and -1 lie outside the row's range and must still give five stars, with all or none lit.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [7, 5],
    [-1, 0],
  ])('score %i lights %i of five', (score, lit) => {
    const level = render(<AppReviewStarLevel score={score} />);
    // Lit stars come first: a score of 3 expects three gold tints followed by two grey ones.
    expect(tints(level.container)).toEqual([
      ...Array<string>(lit).fill('#E8B33F'),
      ...Array<string>(5 - lit).fill('#E6E6E6'),
    ]);
    level.unmount();
    const own = render(<AppReviewStart score={score} />);
    expect(tints(own.container)).toEqual([
      ...Array<string>(lit).fill('#FFCD00'),
      ...Array<string>(5 - lit).fill('#E6E6E6'),
    ]);
  });
});

describe('AppReviewSource', () => {
  it('a tap on the more icon reaches no tappable view around the header', () => {
    const onTap = vi.fn();
    render(
      <div onClick={onTap}>
        <AppReviewSource avatarUrl="" name="玩家" subtitle="2024-06-30" />
      </div>,
    );
    fireEvent.click(screen.getByTestId('review-source-more'));
    expect(onTap).not.toHaveBeenCalled();
    // The name has no handler of its own, so this click bubbles to the wrapper. A count of exactly
    // one also confirms that the icon's click added nothing.
    fireEvent.click(screen.getByText('玩家'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('GiftItem', () => {
  const gift = { giftPic: '', giftName: '新手礼包', giftContent: '钻石×100' };

  it('highlights the name for any given keyword, the empty one too; without one the name is plain', () => {
    const { rerender } = render(<GiftItem gift={gift} />);
    expect(screen.queryByTestId('search-highlight-text')).toBeNull();
    expect(screen.getByText('新手礼包')).toBeInTheDocument();
    // An empty keyword is not the same as a missing one: it still selects the highlighting
    // component, though nothing matches.
    rerender(<GiftItem gift={gift} keyword="" />);
    expect(screen.getByTestId('search-highlight-text')).toHaveTextContent('新手礼包');
    rerender(<GiftItem gift={gift} keyword="新礼" />);
    // getByText compares an element's whole text, so this finds 新 only if it is rendered as a run
    // of its own, apart from 手.
    expect(screen.getByText('新').style.color).toBe('rgb(215, 174, 8)');
    expect(screen.getByText('抢号')).toBeInTheDocument();
  });
});

describe('highlightRuns', () => {
  it('matches by code point, so an emoji is never split', () => {
    // The keyword acts as a set of characters, whatever their order. Matched neighbours stay
    // separate runs, as 神 and 🎮 do, while unmatched ones are joined, as in 新版本.
    expect(highlightRuns('原神🎮新版本🎮', '🎮神')).toEqual([
      { text: '原', highlighted: false },
      { text: '神', highlighted: true },
      { text: '🎮', highlighted: true },
      { text: '新版本', highlighted: false },
      { text: '🎮', highlighted: true },
    ]);
    // These two emoji share the first half of their UTF-16 pair, so a comparison by code unit
    // would find a false match.
    expect(highlightRuns('😀', '😁')).toEqual([{ text: '😀', highlighted: false }]);
    expect(highlightRuns('原神', '')).toEqual([{ text: '原神', highlighted: false }]);
  });
});
