import type { RelatedGame } from '#/app/data/models/remote/news';

export interface NewsCatalogItemVm {
  title: string;
  url: string;
  selected: boolean;
}

/** The pages of a multi-page article. */
export interface NewsCatalogVm {
  items: NewsCatalogItemVm[];
  /** The first selected entry, -1 when none is. */
  selectedIndex: number;
}

export interface RelatedNewsVm {
  newsId: string;
  title: string;
  displayTime: string;
  imgPath?: string;
  /** Absent for content type "article". */
  pageUrl?: string;
}

/** The article screen. */
export interface NewsDetailVm {
  id: string;
  /** Shared, copied, opened in the browser and sent as the comment topic address. */
  pageUrl: string;
  title: string;
  /** HTML. */
  contentText: string;
  imageList: string[];
  author: string;
  displayTime: string;
  relatedNews: RelatedNewsVm[];
  catalog?: NewsCatalogVm;
  relatedGames: RelatedGame[];
  likeCount: number;
  /** "none", "liked" or "disliked". */
  likeStatus: string;
}
