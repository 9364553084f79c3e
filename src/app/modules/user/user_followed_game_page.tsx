/*
 * Shows the followed games as a virtual list of rows with cover, name, date and a cancel button.
 * The page creates the controller and hands it to each row; rows keep no state and turn taps into
 * controller calls, and the list is drawn from the controller's data on each build.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import { w } from '#/platform/screen';
import { VirtualList } from '#/app/core/components/virtual_list';
import type { UserFollowedGameVm } from '#/app/data/models/view/user_followed_game_vm';
import { AppGameIcon } from '#/app/components/game/app_game_icon';
import { AppText } from '#/app/components/app_text';
import { AppSecondaryTextButton } from '#/app/components/app_text_buttons';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { UserFollowedGameController } from './user_followed_game_controller';
import { UserListPage } from './user_list_page';
import styles from './user_lists.module.css';

function FollowedGameRow({ item, c }: { item: UserFollowedGameVm; c: UserFollowedGameController }) {
  // The whole row is the tap target that opens the game. The cancel button therefore sits in a
  // wrapper that stops the click from bubbling; without it, unfollowing would open the game as
  // well.
  return (
    <div
      className={styles.gameRow}
      style={{ padding: `${w(20)}px ${w(15)}px 0`, gap: w(12) }}
      data-testid="followed-game"
      onClick={() => c.openGameDetail(item)}
    >
      <AppGameIcon cover={item.cover} coverType="square" />
      <div className={styles.column} style={{ gap: w(12.67) }}>
        <AppText
          text={item.gameName}
          style={MediumTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })}
          maxLines={1}
          overflow="ellipsis"
        />
        <AppText
          text={item.followedDate}
          style={RegularTextStyle({ fontSize: AppFontSize.size10, color: '#999999' })}
          maxLines={1}
        />
      </div>
      <div onClick={(event) => event.stopPropagation()}>
        <AppSecondaryTextButton
          width={w(56)}
          height={w(26)}
          radius={13}
          borderColor="#E6E6E6"
          text={tr('cancel')}
          textStyle={RegularTextStyle({ fontSize: AppFontSize.size13, color: '#222222' })}
          onTap={() => void c.unfollowGame(item.gameCode)}
        />
      </div>
    </div>
  );
}

/** The games the user follows. */
export class UserFollowedGamePage extends UserListPage<UserFollowedGameController> {
  createController(): UserFollowedGameController {
    return new UserFollowedGameController();
  }

  /**
   * Keyed by `gameCode`, so when a refresh drops a game the remaining rows keep their identity
   * instead of taking over their neighbour's. Codes must be unique within the list for this to
   * hold.
   */
  buildContent(c: UserFollowedGameController): ReactNode {
    return (
      <VirtualList
        data={c.data.list}
        renderItem={(item) => <FollowedGameRow key={item.gameCode} item={item} c={c} />}
      />
    );
  }
}
