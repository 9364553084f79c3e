/*
 * Draws a game as a tappable row, its square cover first and its text beside it, in one form for
 * an article and one for a review. Both forms fill the same shell, which holds the tap, the
 * padding and the accessible name. They differ in background, in text weight and in the review
 * count under the name.
 */
import type { ReactNode } from 'react';
import { r, w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppText } from '#/app/components/app_text';
import { AppGameIcon } from './app_game_icon';

/**
 * The name is set as the accessible label, which replaces the card's inner text for a screen
 * reader: the review count is not part of the button's name.
 */
function GameCard({
  name,
  background,
  onTap,
  children,
}: {
  name: string;
  background: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={name}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: w(8),
        background,
        borderRadius: r(4),
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A function, so that the size is worked out at each render from the screen width of that moment;
 * a constant would keep the width at load.
 */
const iconSize = () => w(40);

/** The game an article is about, under the article. */
export function AppRelatedGameCard({
  name,
  cover,
  onTap,
}: {
  name: string;
  cover: string;
  onTap: () => void;
}) {
  return (
    <GameCard name={name} background="#F5F5F5" onTap={onTap}>
      <AppGameIcon cover={cover} coverType="square" width={iconSize()} height={iconSize()} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppText
          text={name}
          style={RegularTextStyle({ fontSize: AppFontSize.size14, color: '#222222' })}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
    </GameCard>
  );
}

export interface AppReviewGameCardProps {
  name: string;
  cover: string;
  reviewCount: number;
  backgroundColor: string;
  onTap: () => void;
}

/** "12人评价": the count in plain decimal, never shortened. */
export function reviewCountLine(reviewCount: number): string {
  // 0 gives "0人评价" and 123456 gives "123456人评价", with no digit grouping.
  return `${reviewCount}${tr('person')}${tr('review')}`;
}

/** The game one of the user's own reviews is about. */
export function AppReviewGameCard({
  name,
  cover,
  reviewCount,
  backgroundColor,
  onTap,
}: AppReviewGameCardProps) {
  return (
    <GameCard name={name} background={backgroundColor} onTap={onTap}>
      <AppGameIcon cover={cover} coverType="square" width={iconSize()} height={iconSize()} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <AppText
          text={name}
          style={MediumTextStyle({ fontSize: AppFontSize.size14, color: '#222222' })}
          maxLines={1}
          overflow="ellipsis"
        />
        <AppText
          text={reviewCountLine(reviewCount)}
          style={RegularTextStyle({ fontSize: AppFontSize.size11, color: '#999999' })}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
    </GameCard>
  );
}
