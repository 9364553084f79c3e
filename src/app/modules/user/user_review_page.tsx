/*
 * Shows the reviews a user wrote as a virtual list, one ReviewEntry for each. UserReviewController
 * supplies the loaded data and handles a tap on the game card, while the entries only display. The
 * time chosen by reviewTime serves both the visible subtitle and the row key.
 */
import type { ReactNode } from 'react';
import { w } from '#/platform/screen';
import { VirtualList } from '#/app/core/components/virtual_list';
import { TimeUtil } from '#/app/core/utils/time_util';
import { UnitUtil } from '#/app/core/utils/unit_util';
import type { UserReviewEntryVm } from '#/app/data/models/view/user_review_vm';
import { AppReviewGameCard } from '#/app/components/game/app_game_cards';
import { AppReviewContent, AppReviewSource, AppReviewStart } from '#/app/components/review/app_review_views';
import { UserListPage } from './user_list_page';
import { UserReviewController } from './user_review_controller';
import styles from './user_lists.module.css';

/** The time a review shows: its last change, or its writing when it was never changed. */
export function reviewTime({ updateTime, createTime }: UserReviewEntryVm): number {
  // An updateTime of 0 means there is no change to show. With updateTime 0 and createTime 500 the
  // result is 500; with updateTime 800 it is 800.
  return updateTime >= 1 ? updateTime : createTime;
}

/**
 * Stacks source, stars, text and game card, then closes with a gap and a hairline, so the entry
 * brings its own separator and the list needs none. The controller is passed in for the card's tap
 * alone.
 */
function ReviewEntry({ review, c }: { review: UserReviewEntryVm; c: UserReviewController }) {
  // Shared by the stars, the text and the card. Their left edge lies 53 - 15 = 38 units further in
  // than the source row, while the right edges line up.
  const inset = { paddingLeft: w(53), paddingRight: w(15) };
  return (
    <div data-testid="user-review">
      <div style={{ height: w(12) }} />
      <div style={{ padding: `0 ${w(15)}px` }}>
        <AppReviewSource
          avatarUrl={UnitUtil.toImageUrl(review.headImg)}
          name={review.userName}
          subtitle={TimeUtil.toNewsTime(reviewTime(review))}
        />
      </div>
      <div style={{ ...inset, marginTop: w(10) }}>
        <AppReviewStart score={review.score} />
      </div>
      <div style={{ ...inset, marginTop: w(10) }}>
        <AppReviewContent content={review.content} />
      </div>
      <div style={{ ...inset, marginTop: w(12) }}>
        <AppReviewGameCard
          name={review.game.gameName}
          cover={review.game.cover}
          reviewCount={review.replyUserCount}
          backgroundColor="#FFFFFF"
          onTap={() => c.openGameDetail(review)}
        />
      </div>
      <div style={{ height: w(20) }} />
      <div className={styles.hairline} style={{ height: w(0.33), margin: `0 ${w(15)}px` }} />
    </div>
  );
}

/** The reviews the user wrote. */
export class UserReviewPage extends UserListPage<UserReviewController> {
  createController(): UserReviewController {
    return new UserReviewController();
  }

  /**
   * The key joins game id, shown time and index, such as 7-800-3. The index keeps two entries with
   * the same game and time apart, which React needs. It also ties the key to the position: rows
   * appended at the end leave the others alone, but one inserted at the top would give those below
   * new keys and remount them.
   */
  buildContent(c: UserReviewController): ReactNode {
    return (
      <VirtualList
        data={c.data.list}
        renderItem={(review, index) => (
          <ReviewEntry key={`${review.game.gameId}-${reviewTime(review)}-${index}`} review={review} c={c} />
        )}
      />
    );
  }
}
