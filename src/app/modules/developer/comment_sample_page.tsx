/*
 * Draws the comment sample: tool buttons and a comment header on top of a comment list, with a
 * post bar below. The screen function picks the topic from the route and renders a page object,
 * which creates the controller and hands it to the header and the list as their host. Opening the
 * post sheet is a callback set on the controller here; the text sent from the sheet goes back to
 * the controller, which closes the sheet and reloads the first page once the post succeeds.
 */
import type { ReactNode } from 'react';
import type { Route } from '#/platform/navigation';
import { h, w } from '#/platform/screen';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { showAppBottomSheet } from '#/app/components/app_bottom_sheet';
import { AppLightHeader } from '#/app/components/app_header';
import { AppToast } from '#/app/components/app_toast';
import { AppSecondaryTextButton } from '#/app/components/app_text_buttons';
import { AppCommentListView, CommentHeader } from '#/app/components/comment/app_comment_list_view';
import { AppOpposeReasonSelector } from '#/app/components/comment/app_oppose_reason_selector';
import { AppPostCommentBar, AppPostCommentDialog } from '#/app/components/comment/app_post_comment_dialog';
import { AppVideoCommentList } from '#/app/components/comment/app_video_comment_list';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';
import { CommentSampleController, SAMPLE_COMMENT_TOPIC } from './comment_sample_controller';
import styles from './comment_sample_page.module.css';

function Tool({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <AppSecondaryTextButton
      width={w(110)}
      height={30}
      radius={4}
      text={label}
      textStyle={RegularTextStyle({ fontSize: AppFontSize.size13, color: '#222222' })}
      onTap={onTap}
    />
  );
}

export class CommentSamplePage extends AppDynamicPage<CommentSampleController> {
  constructor(
    route: Route,
    private readonly topicId: string,
  ) {
    super(route);
  }

  createController(): CommentSampleController {
    const controller = new CommentSampleController(this.topicId);
    // replyId is captured for each opening, so the text goes to the comment this sheet was opened
    // for. It is passed on as undefined when the sheet was opened without one.
    controller.openPostSheet = ({ replyId, replyName }) =>
      void showAppBottomSheet(
        <AppPostCommentDialog
          replyId={replyId}
          replyName={replyName}
          onSend={(text) => void controller.comment(text, replyId)}
        />,
      );
    return controller;
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title="评论示例" />;
  }

  buildContent(c: CommentSampleController): ReactNode {
    const top = (
      <div style={{ padding: `${h(10)}px ${w(15)}px` }}>
        <div className={styles.tools} style={{ marginBottom: h(10) }}>
          <Tool
            label={c.signedInName ?? '登录示例账号'}
            onTap={() => {
              // Once a nickname is known the button serves as a label only: a tap does nothing, so
              // the sample sign-in is not repeated.
              if (!c.signedInName) void c.signInSample();
            }}
          />
          <Tool
            label="反对理由"
            onTap={() =>
              void showAppBottomSheet(
                <AppOpposeReasonSelector
                  onConfirm={(keys) => AppToast.showSuccess(`已选择：${keys.join('，')}`)}
                />,
              )
            }
          />
          <Tool
            label="视频评论面板"
            onTap={() =>
              void showAppBottomSheet(
                new AppVideoCommentList({
                  videoId: 'dev-video',
                  topicId: c.topicId,
                  orientation: 'portrait',
                }).render(),
                { barrierColor: 'transparent' },
              )
            }
          />
        </div>
        <CommentHeader host={c} list={c.comments.commentList} />
      </div>
    );
    // The tools and the header are handed to the list view as its top part, while the post bar is
    // a sibling of the list.
    return (
      <div className={styles.body}>
        <div className={styles.list}>
          <AppCommentListView host={c} top={top} onLoadMore={() => c.loadMore()} />
        </div>
        <AppPostCommentBar onTap={() => c.postComment()} />
      </div>
    );
  }
}

/** The preview's screen; the query's `topicId` picks another topic of the sample board. */
export function CommentSampleScreen({ route }: { route: Route }) {
  // The parameter may be absent or not a string, hence both checks below: topicId=abc opens abc,
  // while an empty or missing topicId opens the sample topic.
  const topicId = route.parameters.topicId;
  return new CommentSamplePage(
    route,
    typeof topicId === 'string' && topicId ? topicId : SAMPLE_COMMENT_TOPIC,
  ).render();
}
