/** A game an article is about; ids as text. */
export interface RelatedGameVm {
  gameName: string;
  gameId: string;
  gameCode: string;
  cover: string;
}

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
  relatedGames: RelatedGameVm[];
  likeCount: number;
  /** "none", "liked" or "disliked". */
  likeStatus: string;
}
