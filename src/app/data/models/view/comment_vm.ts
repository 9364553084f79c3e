import type { CommentSpan } from '#/app/core/utils/comment_util';

export interface CommentAuthor {
  name: string;
  /** Absent for a reply target. */
  avatarUrl?: string;
}

/** One comment as the lists show it; the lists change the vote and the counts after a vote. */
export interface CommentVm {
  id: string;
  author: CommentAuthor;
  contents: CommentSpan[];
  time: string;
  /** 1 support, -1 oppose, 0 none. */
  vote: number;
  supportCount: number;
  opposeCount: number;
  /** Absent for a plain comment and for a reply to the head of its thread. */
  replyTo?: CommentAuthor;
  /** Absent when there are none. */
  replies?: CommentListVm;
}

/** Comments in server order with the server's total (of the topic, or of one comment's replies). */
export interface CommentListVm {
  list: CommentVm[];
  totalCount: number;
}
