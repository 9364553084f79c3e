/*
 * Turns typed calls into requests to the comment service, and its answers into models or failures.
 * A method lists its fields as ordered pairs; read sends them as a query and write as form data,
 * both behind the base address from the settings. Both pass the answer to
 * AppResponse.fromCommentResponse, after which a read demands the data and a write drops it. The
 * class keeps nothing but the HTTP client, so no call here relies on an earlier one.
 */
import type { HttpClient } from './http_client';
import { AppResponse } from '#/app/data/models/remote/app_response';
import {
  CommentPager,
  GameReviewData,
  GameReviewPage,
  GameReviewTagData,
} from '#/app/data/models/remote/comment_models';
import { appSettings } from '#/app/settings';

/** The comment service: news and video comments, game reviews with their tags and replies, votes. */
export interface CommentApi {
  /**
   * The sid names what is being discussed. The portal test passes a bare id such as '31000' here,
   * but a compound one such as '10008701_GAME_90117' for game reviews.
   */
  getNewsComments(
    sid: string,
    pageNo: number,
    pageSize: number,
    sortType: number,
    signal?: AbortSignal,
  ): Promise<CommentPager>;
  /**
   * With replyId undefined this posts a new comment; with a comment's id it posts an answer to
   * that comment.
   */
  postNewsComment(
    content: string,
    replyId: string | undefined,
    sid: string,
    topicTitle: string,
    topicUrl: string,
    uid: string,
    headImg: string,
    userName: string,
  ): Promise<void>;
  supportComment(commentId: string): Promise<void>;
  opposeComment(commentId: string): Promise<void>;
  getGameReviewTags(sid: string, signal?: AbortSignal): Promise<GameReviewTagData>;
  /**
   * Here sortType is a word such as 'HOT' or 'NEW', unlike the number that news comments take.
   * Leaving out tagId asks for reviews without a tag filter.
   */
  getGameReviews(
    gameId: string,
    pageNo: number,
    pageSize: number,
    sid: string,
    sortType: string,
    options?: { tagId?: string; signal?: AbortSignal },
  ): Promise<GameReviewData>;
  /**
   * Takes no page size, unlike the review list; the implementation fixes it.
   */
  getGameReviewReplies(
    sid: string,
    commentId: string,
    sortType: string,
    pageNo: number,
    signal?: AbortSignal,
  ): Promise<GameReviewPage>;
  postGameReview(
    content: string,
    gameId: string,
    gameTagIds: readonly string[],
    score: number,
    sid: string,
    uid: string,
    headImg: string,
    userName: string,
  ): Promise<void>;
  modifyGameReview(
    commentId: string,
    content: string,
    gameId: string,
    gameTagIds: readonly string[],
    score: number,
    sid: string,
    uid: string,
  ): Promise<void>;
  replyComment(
    content: string,
    replyId: string,
    sid: string,
    uid: string,
    headImg: string,
    userName: string,
  ): Promise<void>;
}

/** Every write that names an author says it came from the app. */
const SOURCE = 2;
const REVIEW_CHANNEL = '90117';
/**
 * Callers give only a page number for replies, so consecutive pages must be cut with this one
 * size; a different size between two pages would skip or repeat replies.
 */
const REPLY_PAGE_SIZE = 20;

/**
 * Pairs keep the order in which fields are sent, which the portal test checks through the last
 * query key. The value type excludes undefined, so an optional field has to be pushed only when it
 * is present.
 */
type Fields = [string, string | number | boolean][];

/**
 * The settings are asked at each call and not once at construction. The path must bring its own
 * leading slash, as nothing is inserted between the two parts.
 */
function url(path: string): string {
  return `${appSettings().commentBaseUrl}${path}`;
}

/**
 * Values become text, so ['noStick', false] is sent as 'false'. A key listed twice would keep only
 * its last value here, whereas form would append both.
 */
function query(fields: Fields): Record<string, string> {
  return Object.fromEntries(fields.map(([key, value]) => [key, String(value)]));
}

function form(fields: Fields): FormData {
  const body = new FormData();
  for (const [key, value] of fields) body.append(key, String(value));
  return body;
}

/** What a review says and where it was written from, closing both the add and the edit form. */
function reviewFields(score: number, gameTagIds: readonly string[], content: string): Fields {
  // The tags travel as one field: ['1', '3'] becomes '1,3'. An empty list becomes an empty string,
  // so the field is still sent.
  return [
    ['score', score],
    ['gameTagIds', gameTagIds.join(',')],
    ['content', content],
    ['source', SOURCE],
    ['channelNo', REVIEW_CHANNEL],
  ];
}

/** Writes check the envelope; their data may be absent or an object, and is dropped. */
const ignoreData = () => undefined;

export class CommentApiImpl implements CommentApi {
  constructor(private readonly _dio: HttpClient) {}

  /**
   * Shared path of the reading methods. The fromJson functions are handed over detached from their
   * classes, so they must not rely on "this". The signal reaches the client, which lets a caller
   * abandon a read.
   */
  private async read<T>(
    path: string,
    fields: Fields,
    fromJson: (json: Record<string, unknown>) => T,
    signal?: AbortSignal,
  ) {
    const answer = await this._dio.get<unknown>(url(path), { params: query(fields), signal });
    return AppResponse.fromCommentResponse(answer.data, fromJson).requireData();
  }

  /**
   * Shared path of the writing methods. The parsed answer is thrown away, but the call that parses
   * it must stay: it is what turns a refusal inside the envelope into a rejected promise. With
   * checkData false no data reader is passed at all. There is no signal, so a caller cannot cancel
   * a write once it has begun.
   */
  private async write(path: string, fields: Fields, checkData = true): Promise<void> {
    const answer = await this._dio.post<unknown>(url(path), form(fields));
    AppResponse.fromCommentResponse(answer.data, checkData ? ignoreData : undefined);
  }

  getNewsComments(
    sid: string,
    pageNo: number,
    pageSize: number,
    sortType: number,
    signal?: AbortSignal,
  ): Promise<CommentPager> {
    return this.read(
      '/front/comment/v2/queryForNews',
      [
        ['sid', sid],
        ['pageNo', pageNo],
        ['pageSize', pageSize],
        ['sortType', sortType],
        ['defaultReplySize', 100],
      ],
      CommentPager.fromJson,
      signal,
    );
  }

  /** Whatever "data" the answer holds is ignored. */
  postNewsComment(
    content: string,
    replyId: string | undefined,
    sid: string,
    topicTitle: string,
    topicUrl: string,
    uid: string,
    headImg: string,
    userName: string,
  ): Promise<void> {
    const fields: Fields = [
      ['content', content],
      ['topicTitle', topicTitle],
      ['topicUrl', topicUrl],
      ['sid', sid],
      ['uid', uid],
      ['userName', userName],
      ['headImg', headImg],
      ['source', SOURCE],
    ];
    // Pushed only when defined, because form would otherwise send the text "undefined" as an id.
    if (replyId !== undefined) fields.push(['replyId', replyId]);
    return this.write('/front/comment/post.do', fields, false);
  }

  /**
   * The form names no user: the vote belongs to whoever the session cookie identifies, and the
   * portal refuses it without one. The same holds for opposeComment.
   */
  supportComment(commentId: string): Promise<void> {
    return this.write('/front/comment/support.do', [
      ['commentId', commentId],
      ['count', 1],
    ]);
  }

  opposeComment(commentId: string): Promise<void> {
    return this.write('/front/comment/oppose.do', [
      ['commentId', commentId],
      ['count', 1],
    ]);
  }

  getGameReviewTags(sid: string, signal?: AbortSignal): Promise<GameReviewTagData> {
    return this.read('/front/comment/standpoint/info.do', [['sid', sid]], GameReviewTagData.fromJson, signal);
  }

  /**
   * The options default to an empty object, so a caller who needs neither a tag nor a signal can
   * omit the argument.
   */
  getGameReviews(
    gameId: string,
    pageNo: number,
    pageSize: number,
    sid: string,
    sortType: string,
    { tagId, signal }: { tagId?: string; signal?: AbortSignal } = {},
  ): Promise<GameReviewData> {
    const fields: Fields = [
      ['gameId', gameId],
      ['sid', sid],
      ['pageNo', pageNo],
      ['pageSize', pageSize],
      ['sortType', sortType],
      ['noStick', false],
    ];
    // Only undefined leaves the filter out; an id of '0' would be sent like any other. The tag
    // goes last, after noStick, and the portal test expects it there.
    if (tagId !== undefined) fields.push(['gameTagId', tagId]);
    return this.read('/front/comment/standpoint/list', fields, GameReviewData.fromJson, signal);
  }

  getGameReviewReplies(
    sid: string,
    commentId: string,
    sortType: string,
    pageNo: number,
    signal?: AbortSignal,
  ): Promise<GameReviewPage> {
    return this.read(
      '/front/comment/standpoint/reply/list',
      [
        ['sid', sid],
        ['commentId', commentId],
        ['sortType', sortType],
        ['pageNo', pageNo],
        ['pageSize', REPLY_PAGE_SIZE],
      ],
      GameReviewPage.fromJson,
      signal,
    );
  }

  postGameReview(
    content: string,
    gameId: string,
    gameTagIds: readonly string[],
    score: number,
    sid: string,
    uid: string,
    headImg: string,
    userName: string,
  ): Promise<void> {
    return this.write('/front/comment/standpoint/add', [
      ['gameId', gameId],
      ['sid', sid],
      ['uid', uid],
      ['userName', userName],
      ['headImg', headImg],
      ...reviewFields(score, gameTagIds, content),
    ]);
  }

  /**
   * Score, tags and text go out with each edit, so a caller who changes one of them must also
   * supply the values the others are to have. Unlike the add form, this one carries no user name
   * or picture, only the uid.
   */
  modifyGameReview(
    commentId: string,
    content: string,
    gameId: string,
    gameTagIds: readonly string[],
    score: number,
    sid: string,
    uid: string,
  ): Promise<void> {
    return this.write('/front/comment/standpoint/edit', [
      ['commentId', commentId],
      ['gameId', gameId],
      ['sid', sid],
      ['uid', uid],
      ...reviewFields(score, gameTagIds, content),
    ]);
  }

  /**
   * Answers a game review; the portal test passes the review's own id as replyId. The fields are
   * listed by hand because reviewFields would add a score, tags and a channel, which a reply does
   * not have.
   */
  replyComment(
    content: string,
    replyId: string,
    sid: string,
    uid: string,
    headImg: string,
    userName: string,
  ): Promise<void> {
    return this.write('/front/comment/standpoint/reply', [
      ['sid', sid],
      ['replyId', replyId],
      ['source', SOURCE],
      ['content', content],
      ['uid', uid],
      ['userName', userName],
      ['headImg', headImg],
    ]);
  }
}
