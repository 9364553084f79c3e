import type { Announcement } from '#/app/data/models/remote/game_models';
import type { GameGiftItemVm } from './gift_vm';
import type { NewsVm } from './news_list_vm';
import { Pageable } from './pageable';
import type { VideoVm } from './video_vm';

/** One entry of a news feed: an article or a video. */
export interface NewsItemVm {
  type: 'news' | 'video';
  news?: NewsVm;
  video?: VideoVm;
}

/** A list of news and video entries: an entry is known by its article's or its video's id. */
export class NewsItemPageable extends Pageable<NewsItemVm> {
  override entryId(entry: NewsItemVm): string | undefined {
    const id = entry.news?.id ?? entry.video?.id;
    return id === undefined ? undefined : `${entry.type} ${id}`;
  }
}

export interface GameDownloadInfo {
  androidDownloadUrl?: string;
  androidPackageName?: string;
  windowsDownloadUrl?: string;
}

export interface GamePlatformVm {
  name: string;
}
export interface GameTagVm {
  name: string;
}
export interface GamePublisherVm {
  name: string;
}
export interface GameDeveloperVm {
  name: string;
}

/** One tab of the game page's media carousel. */
export abstract class GameMultimediaResourceVm {}

export class VideoResourceVm extends GameMultimediaResourceVm {
  constructor(
    readonly label: string,
    readonly video: VideoVm,
  ) {
    super();
  }
}

export class PictureResourceVm extends GameMultimediaResourceVm {
  constructor(readonly url: string) {
    super();
  }
}

export class PictureGalleryVm extends GameMultimediaResourceVm {
  constructor(
    readonly label: string,
    readonly pictures: PictureResourceVm[],
  ) {
    super();
  }
}

export interface GameMultimediaCarouselVm {
  gameId: string;
  gameName: string;
  cover: string;
  /** At most one video tab, then at most one picture tab. */
  resources: GameMultimediaResourceVm[];
}

/** The full-screen game video route's argument. */
export interface GameVideoPlayerVm {
  cover: string;
  gameName: string;
  video: VideoVm;
}

export interface GameDetailFields {
  gameId: string;
  gameCode: string;
  gameName: string;
  cover: string;
  coverType: string;
  platforms: GamePlatformVm[];
  score: string;
  intro: string;
  publisher?: GamePublisherVm;
  developer?: GameDeveloperVm;
  tags: GameTagVm[];
  pictures: string[];
  pictureCount: number;
  videos: VideoVm[];
  videoCount: number;
  gifts: GameGiftItemVm[];
  multimediaCarousel?: GameMultimediaCarouselVm;
  zqUrl?: string;
  mapUrl?: string;
  wikiUrl?: string;
  officialUrl: string;
  /** Following is offered only in "公测", "预下载" and "停运"; otherwise a reservation. */
  gameState: string;
  downloadInfo: GameDownloadInfo;
  announcements?: Announcement[];
}

/** The game page's model, handed to every tab, the review editor and the review requests. */
export class GameDetailVm {
  readonly gameId: string;
  readonly gameCode: string;
  readonly gameName: string;
  readonly cover: string;
  readonly coverType: string;
  readonly platforms: GamePlatformVm[];
  readonly score: string;
  readonly intro: string;
  readonly publisher?: GamePublisherVm;
  readonly developer?: GameDeveloperVm;
  readonly tags: GameTagVm[];
  readonly pictures: string[];
  readonly pictureCount: number;
  readonly videos: VideoVm[];
  readonly videoCount: number;
  /** Absent once the game page hides gifts. */
  gifts: GameGiftItemVm[] | undefined;
  readonly multimediaCarousel?: GameMultimediaCarouselVm;
  readonly zqUrl?: string;
  readonly mapUrl?: string;
  readonly wikiUrl?: string;
  readonly officialUrl: string;
  readonly gameState: string;
  /** Set by the game page after a follow or unfollow. */
  hasFollowedGame: boolean;
  readonly downloadInfo: GameDownloadInfo;
  readonly announcements?: Announcement[];

  constructor(fields: GameDetailFields & { hasFollowedGame: boolean }) {
    this.gameId = fields.gameId;
    this.gameCode = fields.gameCode;
    this.gameName = fields.gameName;
    this.cover = fields.cover;
    this.coverType = fields.coverType;
    this.platforms = fields.platforms;
    this.score = fields.score;
    this.intro = fields.intro;
    this.publisher = fields.publisher;
    this.developer = fields.developer;
    this.tags = fields.tags;
    this.pictures = fields.pictures;
    this.pictureCount = fields.pictureCount;
    this.videos = fields.videos;
    this.videoCount = fields.videoCount;
    this.gifts = fields.gifts;
    this.multimediaCarousel = fields.multimediaCarousel;
    this.zqUrl = fields.zqUrl;
    this.mapUrl = fields.mapUrl;
    this.wikiUrl = fields.wikiUrl;
    this.officialUrl = fields.officialUrl;
    this.gameState = fields.gameState;
    this.hasFollowedGame = fields.hasFollowedGame;
    this.downloadInfo = fields.downloadInfo;
    this.announcements = fields.announcements;
  }

  /** The game's topic id on the comment service. */
  getSid(): string {
    return `${this.gameId}_GAME_90117`;
  }
}

/** Picture addresses for the full-screen gallery, with the loader of further pages. */
export class GalleryVm extends Pageable<string> {
  constructor(
    list: string[],
    nextPageToken: string | undefined,
    public totalCount: number,
    public loadMore?: (nextPageToken: string | undefined, signal: AbortSignal) => Promise<GalleryVm>,
  ) {
    super(list, nextPageToken);
  }
}

export class GameGiftVm extends Pageable<GameGiftItemVm> {
  override entryId(entry: GameGiftItemVm): string {
    return entry.giftId;
  }
}
export class GameNewsVm extends NewsItemPageable {}
/** One tab of the rank screen; "web-view" tabs show `webViewUrl` (or the timeline for "today-game"). */
export interface RankChannelVm {
  title: string;
  rankId: string;
  helperText: string;
  isDefaultSelected: boolean;
  navType: string;
  webViewUrl?: string;
}

/** A game as a card shows it: its ids as text, its name and its covers. */
export interface GameCardVm {
  gameId: string;
  gameCode: string;
  gameName: string;
  cover: string;
  coverHorizontal: string;
  coverType: string;
}

/** One game of a rank list; ids as text. */
export interface RankGameVm extends GameCardVm {
  score: string;
  gameType?: GameTagVm;
  theme?: GameTagVm;
  frame?: GameTagVm;
}

/** A game of the release timeline or of the recent games; the code as text. */
export interface DailyGameVm {
  gameCode: string;
  gameName: string;
  cover: string;
  coverHorizontal: string;
  coverType: string;
  gameType?: GameTagVm;
  theme?: GameTagVm;
  frame?: GameTagVm;
  platforms: GamePlatformVm[];
  /** The game's next test: when (seconds) and its kind. */
  testSummary?: { testTime: number; testType: string };
}

export class RankListVm extends Pageable<RankGameVm> {
  override entryId(entry: RankGameVm): string {
    return entry.gameId;
  }
}

export interface GameTimelineVm {
  /** "yyyy-MM-dd", as the timeline asked for it. */
  date: string;
  games: DailyGameVm[];
}
