import { showAppBottomSheet } from '#/app/components/app_bottom_sheet';
import { showRightDrawer } from '#/app/components/app_dialog';
import type { VideoCommentPanelRequest } from '#/app/components/video_feed/app_video_list_controller';
import { squareDrawerOffset } from '#/app/components/video_feed/feed_geometry';
import { AppVideoCommentList } from './app_video_comment_list';

/**
 * Opens a feed video's comment panel: below the video in portrait (the video stays visible above a
 * clear barrier), as a square drawer at the right edge in landscape. Completes when it has closed.
 */
export async function showVideoCommentPanel(request: VideoCommentPanelRequest): Promise<void> {
  const panel = new AppVideoCommentList(request).render();
  if (request.orientation === 'portrait') {
    await showAppBottomSheet(panel, { barrierColor: 'transparent' });
    return;
  }
  await showRightDrawer(squareDrawerOffset(), panel);
}
