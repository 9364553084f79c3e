/*
 * Draws the games of the release timeline in two forms: small cards in a sideways row for the
 * recommended games, and wide cards for the games of a day. The components hold no state; they get
 * a game and report a tap through `onTap`, leaving tracking and navigation to the caller. Both
 * forms are a single button, so the whole card is the tap target, and both treat the test summary
 * as optional.
 */
import { r, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { ImageUtil } from '#/app/core/utils/image_util';
import { TimeUtil } from '#/app/core/utils/time_util';
import type { DailyGameVm } from '#/app/data/models/view/game_vm';
import { tr } from '#/platform/i18n';
import { AppText } from '#/app/components/app_text';
import { AppHorizontalGameIcon } from '#/app/components/game/app_game_icon';
import { AppGameTag } from '#/app/components/game/app_game_tags';
import { GamePlatforms } from '#/app/components/game/game_platforms';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { toDisplayTag } from './rank_tags';
import styles from './game_timeline.module.css';

/**
 * One card of the sideways row: the cover fills the button, with the name on a shade over it and,
 * when there is a test, a label near the top left corner. The inner parts are spans because a
 * button may hold only phrasing content.
 */
function RecentCard({ game, onTap }: { game: DailyGameVm; onTap: () => void }) {
  const width = w(182.67);
  // This must stay equal to the row height set in `RecentFocus`, which is also w(105); change both
  // together.
  const height = w(105);
  // May be absent, in which case no label is drawn. Otherwise the label joins the date and the
  // type, so a test on 3 January starts with "01/03 ".
  const test = game.testSummary;
  return (
    <button
      type="button"
      className={styles.recentCard}
      style={{ width, height, borderRadius: r(6) }}
      data-testid="recent-game"
      onClick={onTap}
    >
      <AppHorizontalGameIcon
        cover={game.cover}
        coverHorizontal={game.coverHorizontal}
        coverType={game.coverType}
        width={width}
        height={height}
        radius={r(6)}
        iconWidth={w(50)}
        iconHeight={w(50)}
        iconRadius={r(8)}
      />
      <span className={styles.shade} style={{ height: w(75), padding: `0 ${w(8)}px ${w(8)}px` }}>
        <AppText
          text={game.gameName}
          style={BoldTextStyle({ fontSize: AppFontSize.size12, color: '#FFFFFF' })}
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
      {test && (
        <span
          className={styles.testLabel}
          style={{
            ...RegularTextStyle({ fontSize: AppFontSize.size10, color: '#000000' }),
            top: w(6),
            left: w(6),
            padding: `${w(2)}px ${w(5)}px`,
            borderRadius: r(4),
          }}
        >
          {`${TimeUtil.toMMDD(test.testTime)} ${test.testType}`}
        </span>
      )}
    </button>
  );
}

/** The recommended games: a title and a sideways row of cards. */
export function RecentFocus({ games, onTap }: { games: DailyGameVm[]; onTap: (game: DailyGameVm) => void }) {
  // The key joins position and code, so a game listed twice still gets two distinct keys, such as
  // "0:80001" and "3:80001". The code alone would give React duplicate keys.
  return (
    <section aria-label={tr('recentFocus')}>
      <div className={styles.titleRow} style={{ padding: `0 ${w(15)}px ${w(10)}px`, gap: w(5) }}>
        <LocalImage
          path="assets/images/common/ic_fire.png"
          width={w(13.33)}
          height={w(15.67)}
          fit="contain"
        />
        <AppText text={tr('recentFocus')} style={BoldTextStyle({ fontSize: AppFontSize.size15 })} />
      </div>
      <div className={styles.recentRow} style={{ height: w(105), padding: `0 ${w(15)}px`, gap: w(10) }}>
        {games.map((game, index) => (
          <RecentCard key={`${index}:${game.gameCode}`} game={game} onTap={() => onTap(game)} />
        ))}
      </div>
    </section>
  );
}

/** A game of a day: its wide cover over a white strip with the icon, name, platforms, test and tags. */
export function TimelineGameCard({ game, onTap }: { game: DailyGameVm; onTap: () => void }) {
  // An empty list leaves the platforms out altogether, so the name has the line to itself.
  const { platforms } = game;
  // One value sets the card width, the image width and the width asked of the thumbnail, so the
  // three stay in step. With the height of 193.33 the cover is close to 16:9.
  const coverWidth = w(343);
  // The strip shows the test type without the date that `RecentCard` puts before it. The tag line
  // is rendered for every game, with whatever `toDisplayTag` returns.
  return (
    <button
      type="button"
      className={styles.gameCard}
      style={{ margin: `${w(10)}px auto`, borderRadius: r(8), width: coverWidth }}
      data-testid="timeline-game"
      onClick={onTap}
    >
      <AppNetworkImage
        url={ImageUtil.getThumbnailUrl(game.coverHorizontal, coverWidth)}
        width={coverWidth}
        height={w(193.33)}
        fit="cover"
      />
      <span className={styles.strip} style={{ height: w(70), padding: `0 ${w(12)}px`, gap: w(10) }}>
        <AppHorizontalGameIcon
          cover={game.cover}
          coverHorizontal={game.coverHorizontal}
          coverType={game.coverType}
          width={w(76.47)}
          height={w(43)}
          radius={r(6)}
          iconWidth={w(35)}
          iconHeight={w(35)}
          iconRadius={r(4)}
        />
        <span className={styles.column} style={{ gap: w(4) }}>
          <span className={styles.nameLine} style={{ gap: w(5) }}>
            <AppText
              className={styles.name}
              text={game.gameName}
              style={BoldTextStyle({ fontSize: AppFontSize.size12, color: '#222222' })}
              maxLines={1}
              overflow="ellipsis"
            />
            {platforms.length > 0 && <GamePlatforms platforms={platforms} color="#999999" />}
          </span>
          {game.testSummary && (
            <AppText
              text={game.testSummary.testType}
              style={RegularTextStyle({ fontSize: AppFontSize.size11, color: '#666666' })}
              maxLines={1}
              overflow="ellipsis"
            />
          )}
          <AppGameTag tags={toDisplayTag(game)} />
        </span>
      </span>
    </button>
  );
}
