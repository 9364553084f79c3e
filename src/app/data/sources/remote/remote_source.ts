import type { HttpClient } from './http_client';
import type { GiftApi } from './gift_api';
import type { GuideApi } from './guide_api';
import type { KorvelApi } from './korvel_api';
import type { MessageApi } from './message_api';
import type { MiscApi } from './misc_api';
import type { PassportApi } from './passport_api';
import type { UserApi } from './user_api';
import type { SearchApi } from './search_api';
import type { GameApi } from './game_api';
import type { NewsApi } from './news_api';
import type { CommentApi } from './comment_api';
import type { SampleApi } from './sample_api';

/** The one network data source: the shared HTTP client, its cookie jar and one API per server area. */
export abstract class RemoteSource {
  abstract get dio(): HttpClient;
  abstract get notificationApi(): MessageApi;
  abstract get miscApi(): MiscApi;
  abstract get giftApi(): GiftApi;
  abstract get guideApi(): GuideApi;
  abstract get passportApi(): PassportApi;
  abstract get userApi(): UserApi;
  abstract get korvelApi(): KorvelApi;
  abstract get searchApi(): SearchApi;
  abstract get gameApi(): GameApi;
  abstract get newsApi(): NewsApi;
  abstract get commentApi(): CommentApi;
  /** The developer samples' list. */
  abstract get sampleApi(): SampleApi;
  /** Deletes every cookie of the jar, in memory and in storage. */
  abstract clearCookies(): Promise<void>;
}
