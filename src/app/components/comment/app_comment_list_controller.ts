import { registry } from '#/platform/registry';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { CommentListVm, CommentVm } from '#/app/data/models/view/comment_vm';
import { appendUnseen } from '#/app/data/models/view/pageable';
import { CommentRepository } from '#/app/data/repositories/comment_repository';

export const SORT_HOTTEST = 3;
export const SORT_NEWEST = 1;

/** What a comment list's views call on their host. */
export interface CommentListHost {
  readonly comments: AppCommentListController;
  voteComment(comment: CommentVm, support: boolean): void;
  replyComment(comment: CommentVm): void;
  switchSortType(): void;
}

export interface CommentListDependencies {
  readonly repository?: () => CommentRepository;
  readonly showError?: (error: unknown) => void;
  /** The host's abort signal: the list's requests end when the host closes. */
  readonly signal?: () => AbortSignal | undefined;
}

/**
 * The comment list of one topic for a host controller: pages of 20, the sort order, whether more may
 * come, and votes. A first page replaces the list and supersedes a later page still on its way; one
 * later page at a time.
 *
 * A host whose load is the comment list lands its first pages through its own load cycle
 * (`fetchPage`, then `showFirstPage`). The token and the guard below stay for the later pages and for
 * the article's two tabs, whose load cycle cannot carry the list: the content tab's load is the
 * article, with the comments as a second list under it, and the comment tab pages alike so that a
 * vote, a sort or a post on one tab reaches the other in step.
 */
export class AppCommentListController {
  commentList: CommentListVm | undefined;
  /** The page last requested. */
  page = 1;
  readonly pageSize = 20;
  sortType = SORT_HOTTEST;
  hasMore = false;
  loadingMore = false;
  /** The last later page failed; the list's footer offers to try again. */
  loadMoreFailed = false;

  private generation = 0;
  private readonly voting = new Set<string>();
  private readonly repository: () => CommentRepository;
  private readonly showError: (error: unknown) => void;
  private readonly signal: () => AbortSignal | undefined;

  constructor(
    private readonly update: () => void,
    { repository, showError, signal }: CommentListDependencies = {},
  ) {
    this.repository = repository ?? (() => registry.find(CommentRepository));
    this.showError = showError ?? ((error) => AppErrorHanler.showErrorMessage(error));
    this.signal = signal ?? (() => undefined);
  }

  /** Page `page` of the topic in the order `sortType`; changes nothing here. */
  fetchPage(topicId: string, page: number, signal = this.signal()): Promise<CommentListVm> {
    return this.repository().getCommentList(topicId, page, this.pageSize, this.sortType, signal);
  }

  /** A first page the host's load cycle landed: it replaces the list and supersedes a later page on its way. */
  showFirstPage(list: CommentListVm): void {
    this.generation += 1;
    this.commentList = list;
    this.page = 1;
    this.hasMore = list.list.length >= this.pageSize;
    this.loadingMore = false;
    this.loadMoreFailed = false;
  }

  /**
   * Page `page` in the order `sortType`; answers the new `hasMore`, and throws on failure with the
   * list, the page and `hasMore` as they were. A stale answer (a newer first page was asked for) is
   * dropped and answers undefined.
   */
  async fetchCommentList(topicId: string): Promise<boolean | undefined> {
    const page = this.page;
    if (page === 1) this.generation += 1;
    const generation = this.generation;
    const answer = await this.fetchPage(topicId, page);
    if (generation !== this.generation) return undefined;
    if (page === 1) this.commentList = answer;
    else if (this.commentList) appendUnseen(this.commentList.list, answer.list, (comment) => comment.id);
    this.hasMore = answer.list.length >= this.pageSize;
    this.update();
    return this.hasMore;
  }

  /** As `fetchCommentList`, showing a failure instead of throwing it (then answers undefined). */
  async loadCommentList(topicId: string): Promise<boolean | undefined> {
    const generation = this.page === 1 ? this.generation + 1 : this.generation;
    try {
      return await this.fetchCommentList(topicId);
    } catch (error) {
      // The failure of a load that a newer first page superseded is nobody's concern.
      if (generation === this.generation) this.showError(error);
      return undefined;
    }
  }

  /** The next page; a failed one is asked for again next time. */
  async loadMoreComments(topicId: string): Promise<boolean | undefined> {
    if (this.loadingMore) return undefined;
    this.loadingMore = true;
    this.loadMoreFailed = false;
    this.page += 1;
    const generation = this.generation;
    this.update();
    try {
      return await this.fetchCommentList(topicId);
    } catch (error) {
      if (generation !== this.generation) return undefined;
      this.page -= 1;
      this.loadMoreFailed = true;
      this.showError(error);
      return undefined;
    } finally {
      if (generation === this.generation) this.loadingMore = false;
      this.update();
    }
  }

  /** The first page again, e.g. after a post. */
  reload(topicId: string): Promise<boolean | undefined> {
    this.page = 1;
    this.loadingMore = false;
    this.loadMoreFailed = false;
    return this.loadCommentList(topicId);
  }

  isVoting(comment: CommentVm): boolean {
    return this.voting.has(comment.id);
  }

  /**
   * Counts and the mark change at once; a refused vote puts them back and shows why. One vote
   * request per comment at a time. Answers whether the vote was accepted.
   */
  async vote(comment: CommentVm, support: boolean): Promise<boolean> {
    if (this.voting.has(comment.id)) return false;
    this.voting.add(comment.id);
    const before = {
      vote: comment.vote,
      supportCount: comment.supportCount,
      opposeCount: comment.opposeCount,
    };
    if (support) comment.supportCount += 1;
    else comment.opposeCount += 1;
    comment.vote = support ? 1 : -1;
    this.update();
    try {
      const repository = this.repository();
      await (support ? repository.supportComment(comment.id) : repository.opposeComment(comment.id));
      return true;
    } catch (error) {
      Object.assign(comment, before);
      this.showError(error);
      return false;
    } finally {
      this.voting.delete(comment.id);
      this.update();
    }
  }
}
