/*
 * Draws a host's comments as rows of one virtualised list: an optional top row, one row per
 * top-level comment or a "no comment" box, and a paging footer. These components keep no comment
 * state of their own; they read `host.comments` while rendering, so a change shows once something
 * above renders them again. Votes, replies and sort switches go back to the host, while the option
 * sheet is opened from here directly. `CommentItem` and `ReplyList` call each other, which is how
 * replies nest inside their comment's row. The footer asks for the next page from an effect,
 * driven by the status derived from the host's paging flags.
 */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { h, w } from '#/platform/screen';
import { tr } from '#/platform/i18n';
import { SvgImage } from '#/app/core/components/svg_image';
import { NetworkImage } from '#/app/core/components/network_image';
import { VirtualList, type VirtualListHandle } from '#/app/core/components/virtual_list';
import type { LoadStatus } from '#/app/core/components/refresh_controller';
import { UnitUtil } from '#/app/core/utils/unit_util';
import type { CommentListVm, CommentVm } from '#/app/data/models/view/comment_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppText } from '#/app/components/app_text';
import { appRefreshFooterBuilder } from '#/app/components/app_refresh_view';
import { SORT_HOTTEST, SORT_NEWEST, type CommentListHost } from './app_comment_list_controller';
import { showAppCommentOption } from './app_comment_option';
import { CommentContent, checkedImageUrl } from './comment_content';
import { useLongPress } from './use_long_press';
import styles from './app_comment_list_view.module.css';

const RED = '#F44336';
const DARK = '#222222';

/**
 * Sizes for a top-level comment and for a reply, before `w()` scales the avatar and the indent.
 * Each `indent` is the avatar plus the gap of 6 that `CommentSource` puts after it: 35 + 6 = 41
 * and 25 + 6 = 31. The comment's text therefore starts under the author's name; change an avatar
 * size or that gap and the indent has to follow.
 */
const sizes = {
  top: {
    avatar: 35,
    name: AppFontSize.size14,
    time: AppFontSize.size11,
    count: AppFontSize.size12,
    indent: 41,
  },
  reply: {
    avatar: 25,
    name: AppFontSize.size11,
    time: AppFontSize.size9,
    count: AppFontSize.size10,
    indent: 31,
  },
};

function SortText({ text, active, onTap }: { text: string; active: boolean; onTap: () => void }) {
  const style = active
    ? MediumTextStyle({ fontSize: AppFontSize.size15, color: DARK })
    : RegularTextStyle({ fontSize: AppFontSize.size13, color: '#999999' });
  return (
    <button
      type="button"
      className={styles.sort}
      aria-pressed={active}
      style={{ ...style, padding: '3px 0', border: 'none', background: 'none', fontFamily: 'inherit' }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** "All comments", the total in brackets, and the two sort labels. */
export function CommentHeader({ host, list }: { host: CommentListHost; list: CommentListVm | undefined }) {
  // Without a list the total counts as 0, and a total of 0 drops the brackets altogether: 99 shows
  // "(99)", 0 shows just the title.
  const total = list?.totalCount ?? 0;
  const sortType = host.comments.sortType;
  return (
    <div className={styles.header} data-testid="comment-header">
      <AppText
        text={tr('allComments')}
        style={MediumTextStyle({ fontSize: AppFontSize.size18, color: DARK })}
      />
      {total > 0 && (
        <span
          style={{
            ...RegularTextStyle({ fontSize: AppFontSize.size13, color: '#999999' }),
            marginLeft: w(3),
          }}
        >
          ({total})
        </span>
      )}
      <div className={styles.grow} />
      <SortText text={tr('hottest')} active={sortType === SORT_HOTTEST} onTap={() => host.switchSortType()} />
      <div style={{ width: w(15.33) }} />
      <SortText text={tr('newest')} active={sortType === SORT_NEWEST} onTap={() => host.switchSortType()} />
    </div>
  );
}

/**
 * One vote count with its icon. Support and oppose share the same image, and `turned` adds the
 * class that tells them apart. `active` colours both icon and number red, and the minimum width of
 * the number keeps short counts from narrowing the button.
 */
function VoteButton({
  count,
  active,
  turned,
  label,
  fontSize,
  onTap,
}: {
  count: number;
  active: boolean;
  turned: boolean;
  label: string;
  fontSize: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.vote}
      aria-label={label}
      aria-pressed={active}
      style={{ paddingTop: 5, paddingBottom: 5 }}
      onClick={onTap}
    >
      <span className={turned ? styles.turned : undefined}>
        <SvgImage
          path="assets/images/common/ic_support.svg"
          width={16}
          height={16}
          color={active ? RED : undefined}
        />
      </span>
      <span
        style={{
          ...RegularTextStyle({ fontSize, color: active ? RED : '#AAAAAA' }),
          marginLeft: w(3),
          minWidth: w(15),
          textAlign: 'left',
        }}
      >
        {UnitUtil.toDisplayVoteCount(count)}
      </span>
    </button>
  );
}

/**
 * The head of a comment: avatar, names, time and the two vote buttons. `vote` is a single value, 1
 * for support and -1 for oppose, so the two buttons can't both be lit, and 0 lights neither. The
 * buttons only report the tap; the new count and colour come from the host's data on a later
 * render. When `replyTo` is set, the answered author's name follows in the same block, so both
 * names share the two-line limit.
 */
function CommentSource({
  host,
  comment,
  reply,
}: {
  host: CommentListHost;
  comment: CommentVm;
  reply: boolean;
}) {
  const size = reply ? sizes.reply : sizes.top;
  const name = MediumTextStyle({ fontSize: size.name, color: DARK });
  return (
    <div className={styles.source}>
      <div className={styles.avatar} style={{ width: w(size.avatar), height: w(size.avatar) }}>
        <NetworkImage
          url={checkedImageUrl(comment.author.avatarUrl)}
          width={w(size.avatar)}
          height={w(size.avatar)}
        />
      </div>
      <div style={{ width: w(6) }} />
      <div className={styles.names}>
        <div
          style={{
            ...name,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          <span>{comment.author.name}</span>
          {comment.replyTo && (
            <>
              <span style={{ ...MediumTextStyle({ color: '#666666' }), margin: `0 ${w(6)}px` }}>
                {tr('reply')}
              </span>
              <span>{comment.replyTo.name}</span>
            </>
          )}
        </div>
        <div style={{ height: h(3) }} />
        <AppText text={comment.time} style={RegularTextStyle({ fontSize: size.time, color: '#AAAAAA' })} />
      </div>
      <VoteButton
        count={comment.supportCount}
        active={comment.vote === 1}
        turned={false}
        label="支持"
        fontSize={size.count}
        onTap={() => host.voteComment(comment, true)}
      />
      <div style={{ width: w(4) }} />
      <VoteButton
        count={comment.opposeCount}
        active={comment.vote === -1}
        turned
        label="反对"
        fontSize={size.count}
        onTap={() => host.voteComment(comment, false)}
      />
    </div>
  );
}

function CommentBody({
  host,
  comment,
  reply,
}: {
  host: CommentListHost;
  comment: CommentVm;
  reply: boolean;
}) {
  // Gives `useLongPress` two actions for the same text: opening this comment's option sheet, and
  // starting a reply through the host. The handlers it returns are spread on the div below, so
  // they cover the text but not the avatar or the vote buttons.
  const press = useLongPress(
    () => showAppCommentOption(comment.id),
    () => host.replyComment(comment),
  );
  return (
    <div
      className={styles.content}
      role="button"
      data-testid="comment-content"
      style={{ marginLeft: w(reply ? sizes.reply.indent : sizes.top.indent), marginTop: h(10.33) }}
      {...press}
    >
      <CommentContent spans={comment.contents} />
    </div>
  );
}

/** One comment, or (`reply`) one reply, with the replies it holds. */
export function CommentItem({
  host,
  comment,
  reply = false,
}: {
  host: CommentListHost;
  comment: CommentVm;
  reply?: boolean;
}) {
  // A reply gets no side padding because `ReplyList` has already indented it inside its parent,
  // which carries the page margin of 15 on both sides. Adding it here too would narrow the text at
  // each level.
  const padding = reply ? `${h(10)}px 0` : `${h(10)}px ${w(15)}px`;
  return (
    <div className={styles.item} style={{ padding }} data-testid="comment" data-comment-id={comment.id}>
      <CommentSource host={host} comment={comment} reply={reply} />
      <CommentBody host={host} comment={comment} reply={reply} />
      {comment.replies && (
        <>
          <div style={{ height: h(10) }} />
          <ReplyList host={host} replies={comment.replies} />
        </>
      )}
    </div>
  );
}

/**
 * Renders each reply as a `CommentItem` again, so the nesting goes as deep as the data does and
 * ends at a comment without `replies`. All replies are drawn inside their parent's single row, so
 * the list doesn't virtualise them one by one.
 */
function ReplyList({ host, replies }: { host: CommentListHost; replies: CommentListVm }) {
  return (
    <div style={{ marginLeft: w(sizes.top.indent) }}>
      {replies.list.map((reply) => (
        <CommentItem key={reply.id} host={host} comment={reply} reply />
      ))}
    </div>
  );
}

export function NoComment() {
  return (
    <div className={styles.empty}>
      <AppText
        text={tr('noComment')}
        style={RegularTextStyle({ fontSize: AppFontSize.size15, color: '#AAAAAA' })}
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  );
}

/**
 * Reduces the paging flags to one status, and the order of the checks matters. After a failed page
 * with `hasMore` still true the answer is "failed", not "idle"; checking `hasMore` first would
 * make the footer ask again by itself after a failure.
 */
function footerStatus(host: CommentListHost): LoadStatus {
  const { loadingMore, loadMoreFailed, hasMore } = host.comments;
  if (loadingMore) return 'loading';
  if (loadMoreFailed) return 'failed';
  return hasMore ? 'idle' : 'noMore';
}

/** The list's last row: shown near the end of the list, it asks for the next page. */
function PagingFooter({ host, onLoadMore }: { host: CommentListHost; onLoadMore: () => void }) {
  const status = footerStatus(host);
  // Runs when the footer mounts and whenever the status or the callback changes, and asks for a
  // page only in "idle". If the footer is still mounted when a page lands, the change from
  // "loading" back to "idle" asks for the next one. Callers should pass a stable `onLoadMore`,
  // since a new function on every render runs this effect again while idle.
  useEffect(() => {
    if (status === 'idle') onLoadMore();
  }, [status, onLoadMore]);
  // A tap does something only after a failure, where it is the retry; in the other states no
  // handler is attached.
  return (
    <div className={styles.footer} onClick={status === 'failed' ? onLoadMore : undefined}>
      {appRefreshFooterBuilder(status)}
    </div>
  );
}

/**
 * What one list row can be. A new kind needs a case in `renderRow` as well as a place in the order
 * the rows are pushed.
 */
type Row =
  | { kind: 'top'; node: ReactNode }
  | { kind: 'comment'; comment: CommentVm }
  | { kind: 'empty' }
  | { kind: 'footer' };

export interface AppCommentListViewProps {
  host: CommentListHost;
  /** Rows above the comments that scroll with them (the comment header, an article). */
  top?: ReactNode;
  /** Paging hosts: asked for the next page when the list's end comes into view. */
  onLoadMore?: () => void;
  /** Without a comment list at all (none could be loaded), only `top` is shown. */
  hideWhenAbsent?: boolean;
  onScroll?: (offset: number) => void;
  listRef?: (handle: VirtualListHandle | null) => void;
}

/** The comments as one virtualised list; an absent or empty list shows the "no comment" box. */
export function AppCommentListView({
  host,
  top,
  onLoadMore,
  hideWhenAbsent = false,
  onScroll,
  listRef,
}: AppCommentListViewProps) {
  // Told apart from an empty list because `hideWhenAbsent` applies only when there is no list
  // object; a loaded list with no comments still shows the "no comment" box.
  const absent = host.comments.commentList === undefined;
  const list = host.comments.commentList?.list ?? [];
  const rows: Row[] = [];
  // Only `undefined` means no top row; `null` would still add an empty one.
  if (top !== undefined) rows.push({ kind: 'top', node: top });
  if (absent && hideWhenAbsent) {
    // Nothing below the top rows.
  } else if (list.length === 0) rows.push({ kind: 'empty' });
  else rows.push(...list.map((comment): Row => ({ kind: 'comment', comment })));
  // Needs at least one comment, so an empty list never asks for a further page. With `top`, two
  // comments and `onLoadMore` the rows are top, comment, comment, footer; with an empty list they
  // are top, empty.
  if (onLoadMore && list.length > 0) rows.push({ kind: 'footer' });
  const renderRow = (row: Row): ReactElement => {
    switch (row.kind) {
      case 'top':
        return <div key="top">{row.node}</div>;
      case 'comment':
        return <CommentItem key={row.comment.id} host={host} comment={row.comment} />;
      case 'empty':
        return <NoComment key="empty" />;
      case 'footer':
        // The assertion holds because a footer row is pushed only when `onLoadMore` is given.
        return <PagingFooter key="footer" host={host} onLoadMore={onLoadMore!} />;
    }
  };
  return <VirtualList data={rows} renderItem={renderRow} onScroll={onScroll} handleRef={listRef} />;
}
