/*
 * Draws the detail screen of one game review: the review itself, a header with the reply count and
 * the sort labels, the replies, and a bar below them for answering and supporting the review. The
 * screen function reads the route, and the page class builds the controller and lays out the frame
 * around the list. The components read their data from the controller while rendering, and taps go
 * back to it as method calls. The controller gets two things in return: the function that opens
 * the input sheet, set when it is created, and a view object that gives access to the scroll
 * element and the reply header.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import type { Route } from '#/platform/navigation';
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppNetworkImage, PLACEHOLDER } from '#/app/core/components/network_image';
import { useScrollParent } from '#/app/core/components/pull_to_refresh';
import { VirtualList } from '#/app/core/components/virtual_list';
import { CountFormaterExtension } from '#/app/core/utils/count_formater';
import type { GameReviewReplyVm } from '#/app/data/models/view/game_review_vm';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { showAppBottomSheet } from '#/app/components/app_bottom_sheet';
import { AppLightHeader } from '#/app/components/app_header';
import { AppText } from '#/app/components/app_text';
import { showAppCommentOption } from '#/app/components/comment/app_comment_option';
import { AppPostCommentDialog } from '#/app/components/comment/app_post_comment_dialog';
import { CommentContent } from '#/app/components/comment/comment_content';
import { useLongPress } from '#/app/components/comment/use_long_press';
import { AppReviewSource, AppReviewStarLevel } from '#/app/components/review/app_review_views';
import { routeArgument, routeParams } from '#/app/navigation/route_catalogue';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { GameReviewDetailController, type ReplyTarget } from './game_review_detail_controller';
import { ReviewTagChips, reviewSpans, SeparatorBand, shownCount, SupportGroup } from './game_review_view';
import styles from './game_review_detail.module.css';

/**
 * One entry of the virtual list. The review and the header are rows like the replies, so they
 * scroll with them. They take indexes 0 and 1, which puts the first reply at index 2.
 */
type Row = { kind: 'review' } | { kind: 'header' } | { kind: 'reply'; reply: GameReviewReplyVm };

const GREY = '#999999';

/** The input sheet; answers a function that closes it while it is still open. */
function openReplySheet(target: ReplyTarget, onSend: (text: string) => void): void {
  // The result is dropped with void because the typed text comes back through onSend, not through
  // the sheet's return value.
  void showAppBottomSheet(
    <AppPostCommentDialog replyId={target.replyId} replyName={target.replyName} onSend={onSend} />,
  );
}

export class GameReviewDetailPage extends AppDynamicPage<GameReviewDetailController> {
  /**
   * The page takes a factory instead of a finished controller, so building a page object does not
   * build a controller. That happens only when createController runs.
   */
  constructor(
    route: Route,
    private readonly make: () => GameReviewDetailController,
  ) {
    super(route);
  }

  createController(): GameReviewDetailController {
    const controller = this.make();
    // The controller opens the sheet through this property. It is set before the controller is
    // handed out, so whoever receives the controller finds the opener in place.
    controller.openReplySheet = openReplySheet;
    return controller;
  }

  override buildHeader(): ReactNode {
    return <AppLightHeader title={tr('reviewDetail')} />;
  }

  /**
   * The bar is a sibling of the content and not a row of the list, so it is not part of what the
   * virtual list scrolls or unmounts.
   */
  override wrapWidget(child: ReactNode, c: GameReviewDetailController): ReactNode {
    return (
      <div className={styles.column}>
        <div className={styles.fill}>{child}</div>
        {this.buildBottomBar(c)}
      </div>
    );
  }

  buildContent(c: GameReviewDetailController): ReactNode {
    return <ReviewDetailContent c={c} />;
  }

  /**
   * The field in the bar is only drawn text and takes no typing. A tap anywhere on the bar calls
   * replayReview, except on the support button, which keeps its click to itself.
   */
  buildBottomBar(c: GameReviewDetailController): ReactNode {
    return (
      <div
        className={styles.bottomBar}
        data-testid="review-detail-bar"
        style={{ padding: `${w(8)}px ${w(15)}px`, gap: w(15) }}
        onClick={() => void c.replayReview()}
      >
        <div className={styles.field} style={{ height: w(36), padding: `0 ${w(15)}px`, borderRadius: w(18) }}>
          <span style={RegularTextStyle({ fontSize: AppFontSize.size13, color: GREY })}>
            {tr('saySomethingToAuthor')}
          </span>
        </div>
        <button
          type="button"
          className={styles.support}
          aria-label="点赞评价"
          onClick={(e) => {
            // The button lies inside the bar, whose own click handler answers the review. Without
            // this call one tap would bubble up and do both.
            e.stopPropagation();
            void c.supportReview(c.review);
          }}
        >
          <LocalImage
            path="assets/images/common/ic_support.svg"
            width={w(20)}
            height={w(20)}
            color="#666666"
          />
          <span
            className={styles.badge}
            style={RegularTextStyle({ fontSize: AppFontSize.size8, color: '#666666' })}
          >
            {CountFormaterExtension.toDisplayCount(c.review.supportCount)}
          </span>
        </button>
      </div>
    );
  }
}

/**
 * Shows the review's source, stars, tags and text, then the band that parts it from the replies.
 * With an empty tag list the tag row goes together with its margin, so only the single gap of 10
 * stays between stars and text.
 */
function ReviewBlock({ c }: { c: GameReviewDetailController }) {
  const { review } = c;
  return (
    <div data-testid="review-detail-review">
      <div style={{ padding: `${w(15)}px ${w(15)}px` }}>
        <AppReviewSource
          avatarUrl={review.author.avatarUrl}
          name={review.author.name}
          subtitle={review.time}
        />
        <div style={{ marginTop: w(10) }}>
          <AppReviewStarLevel score={review.score} />
        </div>
        {review.tags.length > 0 && (
          <div style={{ marginTop: w(10) }}>
            <ReviewTagChips tags={review.tags} wrap />
          </div>
        )}
        <div style={{ marginTop: w(10) }}>
          <CommentContent
            spans={reviewSpans(
              review.content,
              RegularTextStyle({ fontSize: AppFontSize.size15, color: '#222222', height: 1.5 }),
            )}
          />
        </div>
      </div>
      <SeparatorBand />
    </div>
  );
}

/**
 * The ref belongs to the list component, because the controller's view object has to reach this
 * element. React sets it to null again when the row is unmounted.
 */
function ReplyHeader({
  c,
  headerRef,
}: {
  c: GameReviewDetailController;
  headerRef: React.Ref<HTMLDivElement>;
}) {
  // Both labels call switchSortType without telling which one was tapped, so the new order is the
  // controller's decision. The label in use is marked by weight, colour and aria-pressed.
  const label = (text: string, active: boolean) => (
    <button
      type="button"
      className={styles.plain}
      aria-pressed={active}
      onClick={() => c.switchSortType()}
      style={
        active
          ? BoldTextStyle({ fontSize: AppFontSize.size13, color: '#222222' })
          : RegularTextStyle({ fontSize: AppFontSize.size13, color: GREY })
      }
    >
      {text}
    </button>
  );
  // The number in brackets is the review's own replyCount, not the length of the list on screen. A
  // review with 30 replies of which 10 are in the list shows (30).
  return (
    <div
      ref={headerRef}
      className={styles.replyHeader}
      data-testid="reply-header"
      style={{ padding: `${w(15)}px` }}
    >
      <div>
        <span style={BoldTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })}>{tr('comment')}</span>
        <span
          style={RegularTextStyle({ fontSize: AppFontSize.size13, color: GREY })}
        >{`(${c.review.replyCount})`}</span>
      </div>
      <div style={{ display: 'flex', gap: w(15) }}>
        {label(tr('hottest'), c.sortType === 'HOT')}
        {label(tr('newest'), c.sortType === 'NEW')}
      </div>
    </div>
  );
}

/** The answered user shows only when it is not the review's author. */
export function answeredName(reply: GameReviewReplyVm, reviewAuthorUid: string): string | undefined {
  // With the author's uid '7', a reply aimed at '7' or at nobody gives undefined and shows just
  // its writer. A reply aimed at '9' gives the name stored in replyUserName.
  if (reply.replyUserUid === undefined || reply.replyUserUid === reviewAuthorUid) return undefined;
  return reply.replyUserName;
}

function ReplyItem({ reply, c }: { reply: GameReviewReplyVm; c: GameReviewDetailController }) {
  // The hook gets two actions: the option menu for this reply's id, and answering this reply. The
  // handlers it returns are spread on the outermost element, so the whole row reacts and not just
  // the text.
  const press = useLongPress(
    () => showAppCommentOption(reply.id),
    () => void c.replayReply(reply),
  );
  const avatar = w(30);
  // Undefined here leaves out both the connecting word and the second name, so a direct answer to
  // the review reads as a single name.
  const answered = answeredName(reply, c.review.author.uid);
  const bold = BoldTextStyle({ fontSize: AppFontSize.size12, color: '#222222' });
  return (
    <div
      className={styles.reply}
      data-testid="review-reply"
      style={{ padding: `${w(10)}px ${w(15)}px` }}
      {...press}
    >
      <div className={styles.avatar} style={{ width: avatar, height: avatar }}>
        <AppNetworkImage
          url={reply.author.avatarUrl}
          placeholder={PLACEHOLDER}
          width={avatar}
          height={avatar}
          fit="cover"
        />
      </div>
      <div className={styles.replyBody} style={{ marginLeft: w(8), gap: w(6) }}>
        <div className={styles.author}>
          <span style={bold}>{reply.author.name}</span>
          {answered !== undefined && (
            <>
              <span style={RegularTextStyle({ fontSize: AppFontSize.size12, color: GREY })}> 回复 </span>
              <span style={bold}>{answered}</span>
            </>
          )}
        </div>
        <CommentContent
          spans={reviewSpans(
            reply.content,
            RegularTextStyle({ fontSize: AppFontSize.size14, color: '#222222', height: 1.5 }),
          )}
        />
        <div className={styles.replyFoot}>
          <AppText
            text={`${reply.time} 回复`}
            style={RegularTextStyle({ fontSize: AppFontSize.size10, color: GREY })}
          />
          <SupportGroup count={shownCount(reply.supportCount)} onTap={() => void c.supportReply(reply)} />
        </div>
        <div className={styles.divider} style={{ marginTop: w(4) }} />
      </div>
    </div>
  );
}

/**
 * Builds the rows anew on each render from the controller's list, while the view object handed to
 * the controller stays the same one.
 */
function ReviewDetailContent({ c }: { c: GameReviewDetailController }) {
  const scrollParent = useScrollParent();
  const headerRef = useRef<HTMLDivElement>(null);
  // The lazy initial state creates the view object once, so its identity is stable across renders.
  // Its members are functions because the elements do not exist yet at that time: each call reads
  // the ref as it is then, and gives null while nothing is mounted.
  const [view] = useState(() => ({
    scrollElement: () => scrollParent?.current ?? null,
    replyHeader: () => headerRef.current,
  }));
  // Attaching waits for the effect, when the first render is already in the DOM. Whatever
  // attachView returns goes to React as the effect's cleanup. As view never changes, the effect
  // runs again only for another controller.
  useEffect(() => c.attachView(view), [c, view]);
  // With an empty reply list the two fixed rows remain, so the review and the sort labels show
  // without any replies.
  const rows: Row[] = [
    { kind: 'review' },
    { kind: 'header' },
    ...c.data.list.map((reply) => ({ kind: 'reply' as const, reply })),
  ];
  return (
    <VirtualList
      data={rows}
      renderItem={(row) => {
        // Keys come from the row's content and not from its index. After a change of sort order
        // React can therefore match each reply by id and keep its element.
        if (row.kind === 'review') return <ReviewBlock key="review" c={c} />;
        if (row.kind === 'header') return <ReplyHeader key="header" c={c} headerRef={headerRef} />;
        return <ReplyItem key={row.reply.id} reply={row.reply} c={c} />;
      }}
    />
  );
}

/**
 * Reads the ids from the route's parameters and the review from its argument, and passes all three
 * to the controller. The page object is new on each render, which is why the controller is wrapped
 * in a function here.
 */
export function GameReviewDetailScreen({ route }: { route: Route }) {
  const { sid, commentId } = routeParams('/game-review-detail', route);
  const review = routeArgument('/game-review-detail', route);
  return new GameReviewDetailPage(
    route,
    () => new GameReviewDetailController(review, sid, commentId),
  ).render();
}
