/*
 * Draws the parts of a game review: its star score, its foldable text and the header naming the
 * reviewer. Both score components share one star row and differ only in the colour of lit stars.
 * Sizes go through w and the components hold no state, so what they show follows from their props.
 */
import type { MouseEvent } from 'react';
import { w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { LocalImage } from '#/app/core/components/local_image';
import { AppNetworkImage, PLACEHOLDER } from '#/app/core/components/network_image';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppText } from '#/app/components/app_text';
import { AppExpandableText } from '#/app/components/text/app_expandable_text';

const starCount = 5;

/** Star i (from 0) is lit when i < score: 0 lights none, 7 all five. */
export function litStars(score: number): boolean[] {
  // A score of 3 lights indexes 0, 1 and 2. A fraction lights the star it has begun: 3.5 lights
  // four, since 3 < 3.5. Negative scores light none.
  return Array.from({ length: starCount }, (_, i) => i < score);
}

/**
 * The label is clamped on its own, because litStars limits only the drawing: 7 reads as 5星 and -1
 * as 0星. The index can serve as key since the row has a fixed length and order.
 */
function Stars({ score, lit }: { score: number; lit: string }) {
  return (
    <div
      role="img"
      aria-label={`${Math.max(0, Math.min(score, starCount))}星`}
      style={{ display: 'inline-flex', gap: w(2) }}
    >
      {litStars(score).map((on, i) => (
        <span key={i} data-lit={on}>
          <LocalImage
            path="assets/images/game/ic_star.svg"
            width={w(10)}
            height={w(10)}
            color={on ? lit : '#E6E6E6'}
          />
        </span>
      ))}
    </div>
  );
}

/** A review's score on the game page and the review detail. */
export function AppReviewStarLevel({ score }: { score: number }) {
  return <Stars score={score} lit="#E8B33F" />;
}

/** A review's score in the user's own review list. */
export function AppReviewStart({ score }: { score: number }) {
  return <Stars score={score} lit="#FFCD00" />;
}

/** A review text cut to five lines with an expand link. */
export function AppReviewContent({ content }: { content: string }) {
  // tr runs during rendering, so the link labels are looked up then and not once when the module
  // loads.
  return (
    <AppExpandableText
      text={content}
      expandText={tr('expand')}
      collapseText={tr('collapse')}
      expanded={false}
      linkColor="#FFD731"
      style={RegularTextStyle({ fontSize: AppFontSize.size13, color: '#222222' })}
      maxLines={5}
      animation={false}
    />
  );
}

/**
 * Stops the click from reaching handlers on surrounding elements, such as a card that opens on
 * tap.
 */
const swallow = (event: MouseEvent) => event.stopPropagation();

/** The reviewer's avatar, name and a second line, with an inert more icon at the right. */
export function AppReviewSource({
  avatarUrl,
  name,
  subtitle,
}: {
  avatarUrl: string;
  name: string;
  subtitle: string;
}) {
  // One value for the box and the image keeps both the same square, which the 50% radius and
  // hidden overflow clip to a circle.
  const avatar = w(30);
  // The text column has minWidth 0 so it can become narrower than a long name and let the ellipsis
  // appear. Avatar and icon do not shrink, and the empty flex item takes the spare width, pushing
  // the icon to the right edge. The icon's padding belongs to the element that swallows clicks, so
  // taps just beside the icon are held back as well.
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={{ width: avatar, height: avatar, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <AppNetworkImage
          url={avatarUrl}
          placeholder={PLACEHOLDER}
          width={avatar}
          height={avatar}
          fit="cover"
        />
      </div>
      <div
        style={{
          marginLeft: w(8),
          minWidth: 0,
          flex: '0 1 auto',
          display: 'flex',
          flexDirection: 'column',
          gap: w(4),
        }}
      >
        <AppText
          text={name}
          style={BoldTextStyle({ fontSize: AppFontSize.size12, color: '#222222' })}
          maxLines={1}
          overflow="ellipsis"
        />
        <AppText
          text={subtitle}
          style={RegularTextStyle({ fontSize: AppFontSize.size10, color: '#999999' })}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <div style={{ flex: 1 }} />
      <div
        data-testid="review-source-more"
        onClick={swallow}
        style={{ padding: `${w(8)}px 0 ${w(8)}px ${w(8)}px`, flexShrink: 0 }}
      >
        <LocalImage path="assets/images/common/ic_more.svg" width={w(16)} height={w(3.33)} color="#DDDDDD" />
      </div>
    </div>
  );
}
