/*
 * Draws the editor for writing or changing a game review: the game's icon and name, a star bar
 * with its label, the tag picker, the text field and the publish button. The page keeps no state
 * of its own. Values come from the controller at render time, and each input reports to one of its
 * change handlers, which decide whether the button is enabled. The screen function at the end
 * takes the route's argument, which carries the game, its tags and possibly an existing review.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import type { Route } from '#/platform/navigation';
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import type { GameReviewPublishVm } from '#/app/data/models/view/game_review_vm';
import { AppStaticPage } from '#/app/components/app_static_page';
import { AppLightHeader } from '#/app/components/app_header';
import { AppText } from '#/app/components/app_text';
import { AppPrimaryTextButton } from '#/app/components/app_text_buttons';
import { AppGameIcon } from '#/app/components/game/app_game_icon';
import { GameReviewTags } from '#/app/components/review/game_review_tags';
import { routeArgument } from '#/app/navigation/route_catalogue';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { GameReviewPublishController } from './game_review_publish_controller';
import styles from './game_review_publish.module.css';

/**
 * The lowest value is 1, so a tap can change a rating but not take it back to 0.
 */
const STARS = [1, 2, 3, 4, 5];

/**
 * Holds no rating itself: it draws the value it is given and reports the tapped star. The picture
 * follows only once the parent renders again with the new value.
 */
function RatingBar({ rating, onChanged }: { rating: number; onChanged: (value: number) => void }) {
  const size = w(32);
  // Fill and selection follow different rules. With a rating of 3, stars 1 to 3 are drawn filled,
  // but only star 3 is checked, as a radio group has one chosen option. With 0, all are outlined
  // and none is checked.
  return (
    <div role="radiogroup" aria-label="评分" className={styles.stars}>
      {STARS.map((star) => (
        <button
          key={star}
          type="button"
          role="radio"
          aria-checked={star === rating}
          aria-label={`${star}星`}
          className={styles.star}
          onClick={() => onChanged(star)}
        >
          <LocalImage
            path={
              star <= rating ? 'assets/images/game/ic_star.svg' : 'assets/images/game/ic_star_outline.svg'
            }
            width={size}
            height={size}
            color={star <= rating ? '#FFB800' : '#CCCCCC'}
          />
        </button>
      ))}
    </div>
  );
}

export class GameReviewPublishPage extends AppStaticPage<GameReviewPublishController> {
  constructor(
    route: Route | undefined,
    private readonly argument: GameReviewPublishVm,
  ) {
    super(route);
  }

  createController(): GameReviewPublishController {
    return new GameReviewPublishController(this.argument);
  }

  /**
   * Built from the game code, so editors of two different games have different tags. The same game
   * gives the same tag, for a new review as well as for a change.
   */
  override createControllerTag(): string {
    return `game_review_publish_${this.argument.game.gameCode}`;
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title={tr('publishReview')} />;
  }

  buildGameInfo(c: GameReviewPublishController): ReactNode {
    const { game } = c.data;
    // The name's container has minWidth 0, because a flex item otherwise refuses to shrink below
    // its content and a long name could push past the edge instead of ending in an ellipsis.
    return (
      <div className={styles.row} style={{ padding: `${w(15)}px ${w(15)}px 0`, gap: w(10) }}>
        <AppGameIcon cover={game.cover} coverType="square" width={w(44)} height={w(44)} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <AppText
            text={game.gameName}
            style={RegularTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      </div>
    );
  }

  /**
   * The field is uncontrolled: React uses defaultValue only when the element mounts. The
   * controller's text must be loaded by then for an existing review to show, and later changes to
   * c.text do not alter what the field displays. In the other direction each keystroke reaches the
   * controller.
   */
  buildReviewContent(c: GameReviewPublishController): ReactNode {
    return (
      <textarea
        className={styles.field}
        aria-label={tr('publishReview')}
        placeholder={tr('gameReviewHint')}
        defaultValue={c.text}
        onChange={(e) => c.onTextChanged(e.target.value)}
        style={{
          ...RegularTextStyle({ fontSize: AppFontSize.size14, color: '#222222', height: 1.5 }),
          padding: `${w(12)}px ${w(15)}px`,
        }}
      />
    );
  }

  /**
   * The label depends on whether the argument held a review when the editor opened. The disabled
   * flag is the same one that onPublishTap tests again before it sends.
   */
  buildPublishButton(c: GameReviewPublishController): ReactNode {
    return (
      <div className={styles.buttonRow} style={{ padding: `${w(15)}px 0 ${w(20)}px` }}>
        <AppPrimaryTextButton
          width={w(300)}
          height={w(42)}
          radius={21}
          text={tr(c.isModifyReview() ? 'modifyReview' : 'publishReview')}
          disabled={!c.publishEnabled}
          onTap={() => void c.onPublishTap()}
        />
      </div>
    );
  }

  /**
   * The star label next to the bar is empty until a rating with a label is set. The picker gets
   * the selectable tags and the current selection as separate lists, and hands back a whole new
   * selection with each change.
   */
  buildContent(c: GameReviewPublishController): ReactNode {
    return (
      <div className={styles.column}>
        {this.buildGameInfo(c)}
        <div className={styles.row} style={{ padding: `${w(15)}px ${w(15)}px`, gap: w(12) }}>
          <RatingBar rating={c.rating} onChanged={(value) => c.onRatingChanged(value)} />
          <AppText
            text={c.starText}
            style={RegularTextStyle({ fontSize: AppFontSize.size15, color: '#666666' })}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        <div style={{ padding: `0 ${w(15)}px ${w(15)}px` }}>
          <GameReviewTags
            tags={c.selectableTags}
            selectedTags={c.selectedTags}
            onChanged={(list) => c.onTagsChanged(list)}
          />
        </div>
        <div className={styles.divider} style={{ margin: `0 ${w(15)}px` }} />
        {this.buildReviewContent(c)}
        <div className={styles.divider} style={{ margin: `0 ${w(15)}px` }} />
        {this.buildPublishButton(c)}
      </div>
    );
  }
}

/**
 * The argument is read from the route on each render, but createController passes it on only when
 * a controller is built.
 */
export function GameReviewPublishScreen({ route }: { route: Route }) {
  return new GameReviewPublishPage(route, routeArgument('/game-review-publish', route)).render();
}
