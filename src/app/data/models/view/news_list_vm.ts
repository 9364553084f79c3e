import { NewsItemPageable, type NewsItemVm } from './game_vm';

/** One article of a list. */
export interface NewsVm {
  id: string;
  title: string;
  /** "big-picture", "picture-list", or anything else for one small picture. */
  listStyleMode: string;
  /** "article" opens in the app's article screen; "link" and "gallery" as web pages. */
  contentType: string;
  /** Absent when the article has no images. */
  imageUrls?: string[];
  displayTime: string;
  commentCount?: number;
  /** Absent for content type "article". */
  pageUrl?: string;
}

export interface HeadlineItemVm {
  newsId: string;
  title: string;
  pageUrl?: string;
  contentType: string;
}

export interface CarouselItemVm {
  title: string;
  /** An app link. */
  link: string;
  image: string;
}

// The top views share no base: a list tells them apart by class.
export class HeadlineVm {
  constructor(readonly items: HeadlineItemVm[]) {}
}

export class HorizontalCarouselVm {
  constructor(
    readonly items: CarouselItemVm[],
    readonly autoPlay: boolean,
  ) {}
}

export class VerticalCarouselVm {
  constructor(
    readonly items: CarouselItemVm[],
    readonly autoPlay: boolean,
  ) {}
}

export class BannerVm {
  constructor(
    /** An app link. */
    readonly link: string,
    readonly image: string,
  ) {}
}

export type TopView = HeadlineVm | HorizontalCarouselVm | VerticalCarouselVm | BannerVm;

/** A page of a news feed; only the first page carries its top views. */
export class NewsListVm extends NewsItemPageable {
  constructor(
    list: NewsItemVm[],
    nextPageToken: string | undefined,
    public topViews?: TopView[],
  ) {
    super(list, nextPageToken);
  }
}
