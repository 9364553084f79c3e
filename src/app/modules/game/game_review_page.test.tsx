/*
 * Tests the building blocks of the review tab by rendering them directly, without the page or its
 * controller. One test covers the statistics and the tag filters for a game nobody has rated. The
 * other two render a single review whose text is long enough to be folded, and check where taps go
 * and how the expand link is styled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTranslations } from '#/platform/i18n';
import { zh_CN } from '#/generated/zh_CN';
import { GameReviewItem, ReviewStatistics, ReviewTagFilters } from './game_review_view';
import { fakeTextLayout } from '#/app/components/text/testing/fake_text_layout';
import { review } from './testing/review_fixtures';

/**
 * One entry for each case of the filter: the leading entry with id '0', a tag in use, and a tag
 * with count 0.
 */
const tags = [
  { name: '全部', id: '0', count: 0 },
  { name: '画面精美', id: '1', count: 2 },
  { name: '优化一般', id: '6', count: 0 },
];

beforeEach(() => {
  setTranslations(zh_CN);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('review tab views', () => {
  it('show empty bars without ratings and chips only for the tags in use', () => {
    const selected = vi.fn();
    render(
      <>
        <ReviewStatistics statistics={{ score: '0.0', ratingCount: 0, starRatios: [0, 0, 0, 0, 0] }} />
        <ReviewTagFilters tags={tags} selectedId="0" onSelected={selected} />
      </>,
    );
    expect(screen.getByText('0评分')).toBeInTheDocument();
    // getAllByRole throws when it finds nothing, so the loop cannot pass with no bars drawn.
    for (const bar of screen.getAllByRole('meter')) expect(bar).toHaveAttribute('aria-valuenow', '0');
    const chips = within(screen.getByRole('group', { name: '标签筛选' })).getAllByRole('button');
    // The first entry stays in spite of its count of 0 and shows no number. The used tag carries
    // its count, and the third one is dropped.
    expect(chips.map((chip) => chip.textContent)).toEqual(['全部', '画面精美(2)']);
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true');
  });

  it('a review: support and the expand link stay inside it, any other tap opens it', async () => {
    fakeTextLayout();
    const actions = { onOpen: vi.fn(), onSupport: vi.fn(), onOptions: vi.fn() };
    // Eight short lines joined by line breaks, enough for the expand link to appear.
    const long = Array.from({ length: 8 }, (_, i) => `第${i + 1}行`).join('\n');
    render(<GameReviewItem review={review('a', '1', { content: long })} actions={actions} />);
    const user = userEvent.setup();
    const support = screen.getByRole('button', { name: '点赞' });
    // The anchored pattern matches only an element without text, so even a printed 0 would fail.
    expect(support).toHaveTextContent(/^$/);
    expect(screen.getByLabelText('回复数')).toHaveTextContent(/^$/);
    await user.click(support);
    await user.click(screen.getByRole('button', { name: '展开' }));
    await user.click(screen.getByRole('button', { name: '收起' }));
    expect(actions.onSupport).toHaveBeenCalledTimes(1);
    // Checked before the next click, as that one is meant to open the review.
    expect(actions.onOpen).not.toHaveBeenCalled();
    await user.click(screen.getByText('玩家1'));
    expect(actions.onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
  });

  it('draws the expand link at the size of the review text', () => {
    fakeTextLayout();
    const long = Array.from({ length: 8 }, (_, i) => `第${i + 1}行`).join('\n');
    const actions = { onOpen: vi.fn(), onSupport: vi.fn(), onOptions: vi.fn() };
    render(<GameReviewItem review={review('a', '1', { content: long })} actions={actions} />);
    const text = screen.getByTestId('expandable-text-content');
    const link = screen.getByRole('button', { name: '展开' });
    // Two missing sizes would also be equal, so the link must first prove to have one.
    expect(link.style.fontSize).not.toBe('');
    expect(link.style.fontSize).toBe(text.style.fontSize);
  });
});
