import { Pageable } from './pageable';

/** The one source a video plays. */
export interface VideoSourceVm {
  url: string;
  /** Narrower than high; a square source is not portrait. */
  isPortrait: boolean;
}

/** The game a game video belongs to; opens the game page. */
export interface VideoRelatedGameVm {
  gameName: string;
  gameCode: string;
  gameId: string;
}

/** One playable video. The feed changes `hasLiked`, `likeCount` and `commentCount` in place. */
export interface VideoVm {
  id: string;
  title: string;
  coverUrl: string;
  coverWidth?: number;
  coverHeight?: number;
  /** Seconds. */
  duration: number;
  displayTime: string;
  /** Exactly one. */
  sources: VideoSourceVm[];
  hasLiked: boolean;
  likeCount: number;
  commentSid: string;
  commentCount: number;
  pageUrl: string;
  /** Sent as the resource type when the video is liked. */
  blockType: string;
  relatedGame?: VideoRelatedGameVm;
}

/** A page of videos with the server's total for the whole feed. */
export class VideoListVm extends Pageable<VideoVm> {
  constructor(
    list: VideoVm[],
    nextPageToken: string | undefined,
    public totalCount: number,
  ) {
    super(list, nextPageToken);
  }
}
