import type { TabPage } from '#/app/core/components/tab_pages';
import { UserFollowedGamePage } from './user_followed_game_page';
import { UserGiftPage } from './user_gift_page';
import { UserReviewPage } from './user_review_page';

export interface UserListTab {
  titleKey: string;
  page: TabPage;
}

/** The user's lists in tab order; the gift codes only while gifts are shown. */
export function userListTabs(showGift: boolean): UserListTab[] {
  const tabs: UserListTab[] = [{ titleKey: 'game', page: new UserFollowedGamePage() }];
  if (showGift) tabs.push({ titleKey: 'gift', page: new UserGiftPage() });
  tabs.push({ titleKey: 'review', page: new UserReviewPage() });
  return tabs;
}
