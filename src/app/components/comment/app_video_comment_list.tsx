/*
 * Draws the comment panel over a video and leaves its state, sizes and sending to
 * GameVideoCommentController. createController builds that controller and gives it a way to open
 * the post sheet, whose text goes back into the controller's comment method. wrapWidget sizes the
 * outer box from the controller's fields, and buildContent fills it with header, list and post
 * bar, plus a drag handle and toggle in portrait. When the panel leaves the tree, the exit watcher
 * starts the controller's closing loop.
 */
import { useEffect, type ReactNode } from 'react';
import { h, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { showAppBottomSheet } from '#/app/components/app_bottom_sheet';
import { AppCommentListView, CommentHeader } from './app_comment_list_view';
import { AppPostCommentBar, AppPostCommentDialog } from './app_post_comment_dialog';
import { GameVideoCommentController, type GameVideoCommentOptions } from './game_video_comment_controller';
import styles from './app_video_comment_list.module.css';

/** Starts the closing loop when the panel leaves the tree, whatever closed it. */
function ExitWatcher({
  controller,
  children,
}: {
  controller: GameVideoCommentController;
  children: ReactNode;
}) {
  // Nothing happens on mount. The returned cleanup does the work, and it would also run if another
  // controller were passed in.
  useEffect(() => () => controller.exitAnimation(), [controller]);
  return children;
}

/** The comment panel over a video: first page, votes, answers and posts; reports its size to the feed. */
export class AppVideoCommentList extends AppDynamicPage<GameVideoCommentController> {
  constructor(private readonly options: GameVideoCommentOptions) {
    super();
  }

  override get isEmbedded(): boolean {
    return true;
  }

  createController(): GameVideoCommentController {
    const controller = new GameVideoCommentController(this.options);
    // The sheet's closure keeps the replyId it was opened with, so the text answers that comment,
    // or stands on its own when replyId is undefined.
    controller.openPostSheet = ({ replyId, replyName }) =>
      void showAppBottomSheet(
        <AppPostCommentDialog
          replyId={replyId}
          replyName={replyName}
          onSend={(text) => void controller.comment(controller.videoId, text, replyId)}
        />,
      );
    return controller;
  }

  override wrapWidget(child: ReactNode, c: GameVideoCommentController): ReactNode {
    const portrait = c.orientation === 'portrait';
    // In landscape the box takes collapsedHeight, which onInit sets to the screen height, and not
    // contentWidth, which moves with the animation. The content therefore keeps its width while
    // the feed is told the changing one.
    const scaleWidth = portrait ? c.contentWidth : c.collapsedHeight;
    return (
      <div
        className={styles.panel}
        style={{ width: scaleWidth, height: c.contentHeight }}
        data-testid="video-comment-panel"
      >
        <ExitWatcher controller={c}>{child}</ExitWatcher>
      </div>
    );
  }

  buildTopBar(c: GameVideoCommentController): ReactNode {
    // True only at exactly the resting height, so the button offers to collapse while the panel is
    // still moving.
    const collapsed = c.isCollapsed();
    return (
      <div className={styles.topBar}>
        <div className={styles.handle} style={{ width: w(50), height: w(4) }} />
        <button
          type="button"
          className={styles.toggle}
          style={{ right: w(15) }}
          aria-label={collapsed ? '展开' : '收起'}
          onClick={() => c.switchExpandedStatus()}
        >
          <LocalImage
            path={collapsed ? 'assets/images/common/ic_expand.svg' : 'assets/images/common/ic_collapse.svg'}
            width={20}
            height={20}
          />
        </button>
      </div>
    );
  }

  buildContent(c: GameVideoCommentController): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ height: 10, flex: 'none' }} />
        {c.orientation === 'portrait' && (
          <>
            {this.buildTopBar(c)}
            <div style={{ height: 10, flex: 'none' }} />
          </>
        )}
        <div style={{ padding: `0 ${w(15)}px` }}>
          <CommentHeader host={c} list={c.comments.commentList} />
        </div>
        <div style={{ height: h(10), flex: 'none' }} />
        <div className={styles.list}>
          <AppCommentListView host={c} listRef={(handle) => c.attachScroller(handle)} />
        </div>
        <AppPostCommentBar onTap={() => c.postComment()} />
      </div>
    );
  }
}
