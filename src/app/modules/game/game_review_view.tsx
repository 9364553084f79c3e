/*
 * Draws the pieces of a game's review area: the score summary with its star bars, the sort bar,
 * the tag filters and the single review. The components keep no state through React state hooks
 * here; values come in as props and taps go out through callbacks, so sorting and filtering take
 * effect only when the parent passes new props. Small pure functions prepare what is shown, such
 * as bar percentages, text spans, filter chips and counts. Inside a review, nested buttons hold
 * back their events, because the whole item also reacts to presses.
 */
import type { MouseEvent } from 'react';
import { tr } from '#/platform/i18n';
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { CommentUtil, type CommentSpan } from '#/app/core/utils/comment_util';
import type {
  GameReviewStatisticsVm,
  GameReviewTagVm,
  GameReviewVm,
} from '#/app/data/models/view/game_review_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, MediumTextStyle, RegularTextStyle, type TextStyle } from '#/app/values/text_styles';
import { AppText } from '#/app/components/app_text';
import { AppExpandableText } from '#/app/components/text/app_expandable_text';
import { AppReviewSource, AppReviewStarLevel } from '#/app/components/review/app_review_views';
import { useLongPress } from '#/app/components/comment/use_long_press';
import { ALL_TAGS_ID, type ReviewSortType } from './game_review_controller';
import styles from './game_review.module.css';

/**
 * Shared by the score, the rating count and the expand link, so a change here recolours all three.
 */
const AMBER = '#E8B33F';
export const STAR_BAR_WIDTH = 170;
/** The indent of everything under the reviewer's name: avatar and gap. */
export const REVIEW_INDENT = 38;

/** How much of the bar a ratio fills: whole percents, cut down. */
export function starBarPercent(ratio: number): number {
  // NaN and infinite ratios end here as an empty bar, as do zero and negative ones. Beyond this
  // check 0.678 becomes 67, and 1.2 is held at 100 so that the fill cannot outgrow its track.
  if (!Number.isFinite(ratio) || ratio <= 0) return 0;
  return Math.min(100, Math.floor(ratio * 100));
}

/**
 * The review text as spans in the caller's size; an emoji takes one line's height, so a collapsed
 * text never cuts one in half.
 */
export function reviewSpans(content: string, style: TextStyle): CommentSpan[] {
  // The emoji height is computed by multiplication, so only numeric values are usable; a CSS
  // string such as "20px" or a missing value falls back to the defaults.
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : AppFontSize.size13;
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : 1.5;
  // A font size of 13 with a line height of 1.5 gives 19.5, which rounds to 20.
  const emoji = Math.round(fontSize * lineHeight);
  // The caller's style is spread last and therefore wins over a property the parser has already
  // set on the span, while the span's other properties stay. Spans other than text get only a
  // size. Each span is copied, so the parser's own objects are not changed.
  return CommentUtil.parseCommentText(content).map((span) =>
    span.kind === 'text' ? { ...span, style: { ...span.style, ...style } } : { ...span, size: emoji },
  );
}

/**
 * The ratios must arrive ordered from five stars down to one, since a row's star number comes from
 * its position alone.
 */
export function ReviewStatistics({ statistics }: { statistics: GameReviewStatisticsVm }) {
  return (
    <div
      className={styles.statistics}
      style={{ padding: `${w(20)}px ${w(15)}px` }}
      data-testid="review-stats"
    >
      <div className={styles.score}>
        <AppText
          text={statistics.score}
          style={BoldTextStyle({ fontSize: AppFontSize.size40, color: AMBER })}
        />
        <div style={{ height: w(6) }} />
        <AppText
          text={`${statistics.ratingCount}${tr('score')}`}
          style={RegularTextStyle({ fontSize: AppFontSize.size12, color: AMBER })}
        />
      </div>
      <div className={styles.bars} style={{ gap: w(4) }}>
        {statistics.starRatios.map((ratio, i) => {
          // One value feeds both the meter's spoken number and the width of the fill, so the two
          // cannot disagree.
          const percent = starBarPercent(ratio);
          // Index 0 is the five star row and index 4 the one star row. The result is also the
          // React key.
          const stars = 5 - i;
          return (
            <div key={stars} className={styles.barRow} style={{ gap: w(8) }}>
              <AppText
                text={`${stars}${tr('star')}`}
                style={RegularTextStyle({ fontSize: AppFontSize.size10, color: '#999999' })}
              />
              <div
                className={styles.track}
                role="meter"
                aria-label={`${stars}${tr('star')}`}
                aria-valuenow={percent}
                aria-valuemin={0}
                aria-valuemax={100}
                style={{ width: w(STAR_BAR_WIDTH), height: w(6), borderRadius: w(3) }}
              >
                <div className={styles.fill} style={{ width: `${percent}%`, borderRadius: w(3) }} />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The height is a fixed 6 pixels, unlike the neighbouring sizes, which go through the screen
 * scaling of w().
 */
export function SeparatorBand() {
  return <div style={{ height: 6, background: '#F5F5F5' }} />;
}

/**
 * A tap is reported even when the label is already active, so the receiver has to cope with being
 * given the current choice again.
 */
function SortLabel({
  text,
  active,
  onTap,
  activeStyle,
}: {
  text: string;
  active: boolean;
  onTap: () => void;
  activeStyle: TextStyle;
}) {
  return (
    <button
      type="button"
      className={styles.plain}
      aria-pressed={active}
      style={active ? activeStyle : RegularTextStyle({ fontSize: AppFontSize.size13, color: '#AAAAAA' })}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * Shows the choice held by the parent: a tap only calls onChanged, and the highlight moves once
 * sortType comes back changed.
 */
export function ReviewSortBar({
  sortType,
  onChanged,
}: {
  sortType: ReviewSortType;
  onChanged: (value: ReviewSortType) => void;
}) {
  const active = MediumTextStyle({ fontSize: AppFontSize.size13, color: '#222222' });
  return (
    <div className={styles.sortBar} style={{ padding: `${w(15)}px ${w(15)}px ${w(10)}px` }}>
      <AppText
        text={tr('gameReview')}
        style={BoldTextStyle({ fontSize: AppFontSize.size16, color: '#222222' })}
      />
      <div style={{ display: 'flex', gap: w(15) }}>
        <SortLabel
          text={tr('newest')}
          active={sortType === 'NEW'}
          onTap={() => onChanged('NEW')}
          activeStyle={active}
        />
        <SortLabel
          text={tr('hottest')}
          active={sortType === 'HOT'}
          onTap={() => onChanged('HOT')}
          activeStyle={active}
        />
      </div>
    </div>
  );
}

/** "全部" first, then only the tags that some review carries. */
export function filterChips(tags: readonly GameReviewTagVm[]): GameReviewTagVm[] {
  // The first tag is kept by its position, whatever its count or id, so the caller must put the
  // catch-all tag in front. Counts of 0, 3, 0 and 1 leave the first, second and fourth tags; an
  // empty list gives no chips.
  const [all, ...rest] = tags;
  return all === undefined ? [] : [all, ...rest.filter((tag) => tag.count >= 1)];
}

export function ReviewTagFilters({
  tags,
  selectedId,
  onSelected,
}: {
  tags: readonly GameReviewTagVm[];
  selectedId: string;
  onSelected: (id: string) => void;
}) {
  return (
    <div
      className={styles.chips}
      role="group"
      aria-label="标签筛选"
      style={{ gap: w(8), padding: `0 ${w(15)}px ${w(10)}px` }}
    >
      {filterChips(tags).map((tag) => {
        const selected = tag.id === selectedId;
        // The catch-all tag shows its bare name. Another tag named "RPG" with a count of 3 reads
        // "RPG(3)"; a zero count can reach this line only in first place, and then no "(0)" is
        // added.
        const label = tag.id !== ALL_TAGS_ID && tag.count !== 0 ? `${tag.name}(${tag.count})` : tag.name;
        return (
          <button
            key={tag.id}
            type="button"
            className={styles.chip}
            aria-pressed={selected}
            onClick={() => onSelected(tag.id)}
            style={{
              ...RegularTextStyle({ fontSize: AppFontSize.size12, color: selected ? '#222222' : '#666666' }),
              background: selected ? '#FFCD00' : '#F5F5F5',
              padding: `${w(5)}px ${w(10)}px`,
              borderRadius: w(4),
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** A review's own tags as small grey chips. */
export function ReviewTagChips({ tags, wrap }: { tags: readonly GameReviewTagVm[]; wrap: boolean }) {
  // The wrap flag only picks the CSS class; every tag passed in is rendered either way, without
  // its count.
  return (
    <div className={wrap ? styles.tagWrap : styles.tagLine} data-testid="review-tags" style={{ gap: w(5) }}>
      {tags.map((tag) => (
        <span
          key={tag.id}
          className={styles.smallChip}
          style={{
            ...RegularTextStyle({ fontSize: AppFontSize.size10, color: '#999999' }),
            background: '#F5F5F5',
            padding: `${w(2)}px ${w(6)}px`,
            borderRadius: w(3),
          }}
        >
          {tag.name}
        </span>
      ))}
    </div>
  );
}

/** A count beside an icon: empty below 1. */
export function shownCount(count: number): string {
  // Zero and negative counts give an empty string, which SupportGroup relies on to leave the
  // number out of its spoken name.
  return count < 1 ? '' : String(count);
}

/**
 * Takes the count as finished text, so the caller decides through shownCount when nothing is to be
 * shown.
 */
export function SupportGroup({
  count,
  onTap,
  label = '点赞',
}: {
  count: string;
  onTap: () => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      className={styles.countGroup}
      // Named with the count it shows, so that what is read matches what is seen.
      aria-label={count ? `${label} ${count}` : label}
      style={{ gap: w(3) }}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        // In a review this button lies inside the element that carries the press handlers. Both
        // pointer down and click are stopped, so that supporting a review does not reach those
        // handlers as well.
        e.stopPropagation();
        onTap();
      }}
    >
      <LocalImage path="assets/images/common/ic_support.svg" width={w(14)} height={w(14)} color="#999999" />
      <span style={RegularTextStyle({ fontSize: AppFontSize.size11, color: '#999999' })}>{count}</span>
    </button>
  );
}

/** The expand and collapse link toggles the text; it does not open the review. */
function keepLinkTapsInside(event: MouseEvent) {
  // The link is recognised by a button at or above the clicked element. A click on the plain text
  // finds none and goes on bubbling to the item.
  if (event.target instanceof Element && event.target.closest('button')) event.stopPropagation();
}

/**
 * GameReviewItem calls this twice, once for the spans and once for the surrounding text, so both
 * must get equal values.
 */
const reviewTextStyle = () =>
  RegularTextStyle({ fontSize: AppFontSize.size13, color: '#222222', height: 1.5 });

/**
 * Each callback receives the whole review, so one set of actions can serve every item of a list.
 */
export interface GameReviewItemActions {
  onOpen: (review: GameReviewVm) => void;
  onSupport: (review: GameReviewVm) => void;
  onOptions: (review: GameReviewVm) => void;
}

export function GameReviewItem({
  review,
  actions,
}: {
  review: GameReviewVm;
  actions: GameReviewItemActions;
}) {
  // Both callbacks have the same shape, so the type checker would not notice them swapped: options
  // come first, opening second.
  const press = useLongPress(
    () => actions.onOptions(review),
    () => actions.onOpen(review),
  );
  // Spread into each row below the reviewer's name, which keeps their left edges in line.
  const inset = { paddingLeft: w(REVIEW_INDENT) };
  return (
    <div
      className={styles.item}
      data-testid="game-review"
      style={{ padding: `${w(15)}px ${w(15)}px 0` }}
      {...press}
    >
      <AppReviewSource avatarUrl={review.author.avatarUrl} name={review.author.name} subtitle={review.time} />
      <div className={styles.starRow} style={{ ...inset, marginTop: w(8), gap: w(8) }}>
        <AppReviewStarLevel score={review.score} />
        <ReviewTagChips tags={review.tags} wrap={false} />
      </div>
      <div style={{ ...inset, marginTop: w(8) }} onClick={keepLinkTapsInside}>
        <AppExpandableText
          text={reviewSpans(review.content, reviewTextStyle())}
          style={reviewTextStyle()}
          expandText={tr('expand')}
          collapseText={tr('collapse')}
          expanded={false}
          linkColor={AMBER}
          maxLines={5}
          animation={false}
        />
      </div>
      <div className={styles.countRow} style={{ ...inset, marginTop: w(10), gap: w(15) }}>
        <span className={styles.countGroup} style={{ gap: w(3) }} role="group" aria-label="回复数">
          <LocalImage path="assets/images/common/ic_comment.png" width={w(14)} height={w(14)} />
          <span style={RegularTextStyle({ fontSize: AppFontSize.size11, color: '#999999' })}>
            {shownCount(review.replyCount)}
          </span>
        </span>
        <SupportGroup count={shownCount(review.supportCount)} onTap={() => actions.onSupport(review)} />
      </div>
      <div className={styles.divider} style={{ marginTop: w(15) }} />
    </div>
  );
}
