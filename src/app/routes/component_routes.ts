import type { CommentPanelRoutes } from '#/app/components/comment/app_comment_topic_controller';
import { showVideoCommentPanel } from '#/app/components/comment/show_video_comment_panel';
import type { VideoFeedNavigation } from '#/app/components/video_feed/app_video_list_controller';
import { AppRouter } from './app_router';

// The routes handed to components, which sit below the routes and cannot import them.

/** The comment lists' sign-in gate and report screen. */
export const commentPanelRoutes: CommentPanelRoutes = {
  checkLogin: () => AppRouter.checkLogin(),
  navReport: (type, id) => AppRouter.navReport(type, id),
};

/** The video feeds' ways out: the sign-in gate, the game page and the comment panel. */
export const videoFeedNavigation: VideoFeedNavigation = {
  checkLogin: () => AppRouter.checkLogin(),
  openGame: (gameCode) => AppRouter.navGameDetail(gameCode),
  showCommentPanel: (request) => showVideoCommentPanel(request, commentPanelRoutes),
};
