import type { CommentVm } from '#/app/data/models/view/comment_vm';
import type { NewsDetailVm } from '#/app/data/models/view/news_detail_vm';

/** What the article screen's frame and its two tabs tell one another about the page shown. */
export type ShownPageNotice =
  /** Another page of a multi-page article is shown now. */
  | { readonly kind: 'switched' }
  | { readonly kind: 'loaded'; readonly article: NewsDetailVm }
  | { readonly kind: 'commentCount'; readonly count: number }
  /** The header's "more" button: the content tab opens its option sheet. */
  | { readonly kind: 'showMore' }
  /** A comment or reply went out while tab `currentTabIndex` showed. */
  | { readonly kind: 'posted'; readonly currentTabIndex: number }
  /** A tab asks the frame for the reply input of a comment. */
  | { readonly kind: 'replyTo'; readonly comment: CommentVm }
  /** A vote on a top-level comment was accepted, with the comment's new count. */
  | { readonly kind: 'voted'; readonly commentId: string; readonly support: boolean; readonly count: number };

export type ShownPageListener = (notice: ShownPageNotice) => void;

/**
 * The page one article screen shows, held once by its frame and handed to its tabs. A notice is
 * about one page: one that arrives after another page is shown (a late load, a slow vote) is dropped.
 */
export class NewsShownPage {
  private readonly listeners = new Set<ShownPageListener>();

  constructor(private shown: string) {}

  get newsId(): string {
    return this.shown;
  }

  switchTo(newsId: string): void {
    if (newsId === this.shown) return;
    this.shown = newsId;
    this.notify({ kind: 'switched' });
  }

  /** Tells every listener, the teller too, while `newsId` is still the page shown. */
  tell(newsId: string, notice: ShownPageNotice): void {
    if (newsId === this.shown) this.notify(notice);
  }

  /** Returns the call that stops listening. */
  listen(listener: ShownPageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(notice: ShownPageNotice): void {
    for (const listener of [...this.listeners]) listener(notice);
  }
}
