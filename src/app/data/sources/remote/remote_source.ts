import type { AxiosInstance } from 'axios';
import type { GiftApi } from './gift_api';
import type { GuideApi } from './guide_api';
import type { KorvelApi } from './korvel_api';
import type { MessageApi } from './message_api';
import type { MiscApi } from './misc_api';
import type { PassportApi } from './passport_api';
import type { UserApi } from './user_api';

/** The one network data source: the shared HTTP client, its cookie jar and one API per server area. */
export abstract class RemoteSource {
  abstract get dio(): AxiosInstance;
  abstract get notificationApi(): MessageApi;
  abstract get miscApi(): MiscApi;
  abstract get giftApi(): GiftApi;
  abstract get guideApi(): GuideApi;
  abstract get passportApi(): PassportApi;
  abstract get userApi(): UserApi;
  abstract get korvelApi(): KorvelApi;
  /** Deletes every cookie of the jar, in memory and in storage. */
  abstract clearCookies(): Promise<void>;
}
