import { AppLogger } from '#/app/core/logger/app_logger';
import { EnvConfig } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import type { KeyValueStore } from '#/platform/preferences/key_value_store';
import { preferencesStore } from '#/platform/preferences/preferences_store';
import { runtimeKind, type RuntimeKind } from '#/platform/runtime/runtime';
import { CommonInterceptor } from './common_interceptor';
import { CookieManager } from './cookie_manager';
import type { GiftApi } from './gift_api';
import { GrelInterceptor } from './grel_interceptor';
import type { GuideApi } from './guide_api';
import { createHttpClient, type HttpClient, type HttpTransport } from './http_client';
import { InterceptorChain } from './interceptor';
import { lazyApi } from './lazy_api';
import { KorvelApiImpl, type KorvelApi } from './korvel_api';
import { MessageApiImpl, type MessageApi } from './message_api';
import { MiscApiImpl, type MiscApi } from './misc_api';
import type { PassportApi } from './passport_api';
import { PassportInterceptor } from './passport_interceptor';
import { PersistentCookieJar } from './persistent_cookie_jar';
import { RemoteSource } from './remote_source';
import { RequestLog } from './request_log';
import { UserApiImpl, type UserApi } from './user_api';
import type { SearchApi } from './search_api';
import type { GameApi } from './game_api';
import type { NewsApi } from './news_api';
import type { CommentApi } from './comment_api';
import type { SampleApi } from './sample_api';

const COOKIE_BOX = 'cookies';

export interface RemoteSourceOptions {
  /** Where the cookie jar is kept (the platform's key-value store unless a test gives another). */
  readonly cookieStore?: KeyValueStore;
  readonly runtime?: RuntimeKind;
  /** `fetch` unless a test hands in another transport. */
  readonly transport?: HttpTransport;
}

/**
 * To add a server area: give it an `<Area>Api` interface and an `<Area>ApiImpl` taking the client,
 * create it in the constructor below and expose it through an accessor here and in `RemoteSource`.
 * Areas the start does not call are created through `lazyApi`, which keeps their code out of it.
 */
export class RemoteSourceImpl extends RemoteSource {
  private readonly _dio: HttpClient;
  private readonly _chain: InterceptorChain;
  private readonly _notificationApi: MessageApi;
  private readonly _miscApi: MiscApi;
  private readonly _giftApi: GiftApi;
  private readonly _guideApi: GuideApi;
  private readonly _passportApi: PassportApi;
  private readonly _userApi: UserApi;
  private readonly _korvelApi: KorvelApi;
  private readonly _searchApi: SearchApi;
  private readonly _gameApi: GameApi;
  private readonly _newsApi: NewsApi;
  private readonly _commentApi: CommentApi;
  private readonly _sampleApi: SampleApi;
  private _cookieJar: PersistentCookieJar | undefined;
  private readonly runtime: RuntimeKind;
  private readonly cookieStore: KeyValueStore;
  /** Settles once the cookie manager and the request log are in place. */
  readonly interceptorsReady: Promise<void>;

  constructor(options: RemoteSourceOptions = {}) {
    super();
    const env = registry.find(EnvConfig).fields;
    this.runtime = options.runtime ?? runtimeKind();
    this.cookieStore = options.cookieStore ?? preferencesStore;
    this._dio = createHttpClient({
      baseURL: env.grelBaseUrl,
      withCredentials: this.runtime === 'browser',
      transport: options.transport,
    });
    this._chain = new InterceptorChain(this._dio);
    this.interceptorsReady = this.addInteceptors();
    this._notificationApi = new MessageApiImpl(this._dio);
    this._miscApi = new MiscApiImpl(this._dio);
    this._giftApi = lazyApi(() => import('./gift_api').then((m) => new m.GiftApiImpl(this._dio)));
    this._guideApi = lazyApi(() => import('./guide_api').then((m) => new m.GuideApiImpl(this._dio)));
    this._passportApi = lazyApi(() => import('./passport_api').then((m) => new m.PassportApiImpl(this._dio)));
    this._userApi = new UserApiImpl(this._dio);
    this._korvelApi = new KorvelApiImpl(this._dio);
    this._searchApi = lazyApi(() => import('./search_api').then((m) => new m.SearchApiImpl(this._dio)));
    this._gameApi = lazyApi(() => import('./game_api').then((m) => new m.GameApiImpl(this._dio)));
    this._newsApi = lazyApi(() => import('./news_api').then((m) => new m.NewsApiImpl(this._dio)));
    this._commentApi = lazyApi(() => import('./comment_api').then((m) => new m.CommentApiImpl(this._dio)));
    this._sampleApi = lazyApi(() => import('./sample_api').then((m) => new m.SampleApiImpl(this._dio)));
  }

  /**
   * The one place that orders the chain: common headers, account-service signature, main-API
   * signature and envelope-401 check, cookie jar, request log.
   */
  addInteceptors(): Promise<void> {
    this._chain.append(new CommonInterceptor(this.runtime), new PassportInterceptor(), new GrelInterceptor());
    // The browser keeps the portal's cookies itself and refuses a script-set "Cookie" header.
    // The jar opens its storage on first use, so no request waits here.
    if (this.runtime !== 'browser') {
      const jar = new PersistentCookieJar(() => this.cookieStore.open(COOKIE_BOX));
      this._cookieJar = jar;
      this._chain.append(new CookieManager(jar));
    }
    if (AppLogger.debug) this._chain.append(new RequestLog());
    return Promise.resolve();
  }

  override get dio(): HttpClient {
    return this._dio;
  }

  override get notificationApi(): MessageApi {
    return this._notificationApi;
  }

  override get miscApi(): MiscApi {
    return this._miscApi;
  }

  override get giftApi(): GiftApi {
    return this._giftApi;
  }

  override get guideApi(): GuideApi {
    return this._guideApi;
  }

  override get searchApi(): SearchApi {
    return this._searchApi;
  }

  override get gameApi(): GameApi {
    return this._gameApi;
  }

  override get newsApi(): NewsApi {
    return this._newsApi;
  }

  override get commentApi(): CommentApi {
    return this._commentApi;
  }

  override get passportApi(): PassportApi {
    return this._passportApi;
  }

  override get userApi(): UserApi {
    return this._userApi;
  }

  override get korvelApi(): KorvelApi {
    return this._korvelApi;
  }

  override get sampleApi(): SampleApi {
    return this._sampleApi;
  }

  /** The client's interceptors in their order. */
  get chain(): InterceptorChain {
    return this._chain;
  }

  get cookieJar(): PersistentCookieJar | undefined {
    return this._cookieJar;
  }

  override async clearCookies(): Promise<void> {
    await this.interceptorsReady;
    await this._cookieJar?.clear();
  }
}
