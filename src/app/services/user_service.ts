import * as z from 'zod/mini';
import { AppLogger } from '#/app/core/logger/app_logger';
import { showToast } from '#/app/core/utils/show_toast';
import { AppData } from '#/app/data/app_data';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { removeTokenCookies, writeTokenCookies } from '#/app/data/web_view_token_cookies';
import { UserLm } from '#/app/data/models/local/user_lm';
import { readJson } from '#/app/data/models/remote/json_reader';
import { Token } from '#/app/data/models/remote/token';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { LocalSource } from '#/app/data/sources/local/local_source';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { setRemoteSessionSeam, userSession } from '#/app/data/sources/remote/session_seam';
import { AppRouter } from '#/app/navigation/app_router';
import { EventTracker } from '#/app/tracker/event_tracker';
import { Controller } from '#/platform/controller';
import { getCrashReporter, type CrashReporter } from '#/platform/crash_report/crash_report';
import { tr } from '#/platform/i18n';
import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '#/platform/lifecycle/app_lifecycle';
import { registry } from '#/platform/registry';
import { getSecureStorage, type SecureStorage } from '#/platform/secure_storage/secure_storage';
import { getWebCookieStore, type WebCookieStore } from '#/platform/web_cookies/web_cookies';
import { ConfigService } from './config_service';
import { EventBusService } from './event_bus_service';
import { UserLoggedOutEvent, UserUpdatedEvent, type AppEvent } from './events';

const USER_KEY = 'user';
/** The sign-in token's cookie text is a secret: it lives in secure storage, not in the box. */
const USER_COOKIE_KEY = 'user.cookie';
const REFRESH_AGE_MS = 2_592_000_000;
const DEBUG_REFRESH_AGE_MS = 30_000;
const tag = 'UserService';
const LOGIN_ROUTE = '/login';
const LOGIN_DELAY_MS = 1000;

const storedObject = z.record(z.string(), z.unknown());

export interface UserServiceDependencies {
  readonly lifecycle?: AppLifecycle;
  readonly secureStorage?: SecureStorage;
  readonly webCookies?: WebCookieStore;
  readonly crashReporter?: CrashReporter;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Holds the signed-in user: restore at start, web-view cookies, token refresh, sign-out. */
export class UserService extends Controller {
  private readonly lifecycle: AppLifecycle;
  private readonly secureStorage: () => SecureStorage;
  private readonly webCookies: () => WebCookieStore;
  private readonly crashReporter: () => CrashReporter;

  private readonly lifecycleObserver: AppLifecycleObserver = (state) =>
    this.didChangeAppLifecycleState(state);

  /** The signed-in user, undefined while nobody is; kept in the session the data layer reads. */
  get user(): UserLm | undefined {
    return userSession.user;
  }

  set user(user: UserLm | undefined) {
    userSession.user = user;
  }

  constructor(dependencies: UserServiceDependencies = {}) {
    super();
    const { lifecycle, secureStorage, webCookies, crashReporter } = dependencies;
    this.lifecycle = lifecycle ?? appLifecycle;
    this.secureStorage = secureStorage ? () => secureStorage : getSecureStorage;
    this.webCookies = webCookies ? () => webCookies : getWebCookieStore;
    this.crashReporter = crashReporter ? () => crashReporter : getCrashReporter;
  }

  override onInit(): void {
    this.lifecycle.addObserver(this.lifecycleObserver);
    setRemoteSessionSeam({
      handleTokenExpired: () => {
        this.handleTokenExpired();
        return Promise.resolve();
      },
      handleSessionEnded: (uid) => this.handleSessionEnded(uid),
    });
    super.onInit();
  }

  override onClose(): void {
    this.lifecycle.removeObserver(this.lifecycleObserver);
    super.onClose();
  }

  private get box(): LocalSource {
    return registry.find(LocalSource);
  }

  private get repository(): UserRepository {
    return registry.find(UserRepository);
  }

  private get config(): ConfigService {
    return registry.find(ConfigService);
  }

  private fire(event: AppEvent): void {
    registry.find(EventBusService).fire(event);
  }

  /** Restores the stored user; a record that cannot be read counts as signed out and is deleted. */
  async init(): Promise<void> {
    const stored = this.box.getConfig(USER_KEY);
    if (stored === undefined) return;
    const cookie = await this.secureStorage().get(USER_COOKIE_KEY);
    let user: UserLm;
    try {
      user = this.readStoredUser(stored, cookie);
    } catch (error) {
      AppLogger.e(`stored user unreadable, signed out: ${messageOf(error)}`, { tag });
      await this.deleteUser();
      return;
    }
    this.user = user;
    registry.find(AppData).cookie = user.cookie;
    if (cookie === null) await this.saveUser(user); // an older record kept its cookie in the box
    this.inBackground('writeTokenToWebViewCookie', this.writeTokenToWebViewCookie(user.cookie));
  }

  private readStoredUser(stored: unknown, secureCookie: string | null): UserLm {
    if (typeof stored !== 'string') throw new TypeError('not a text');
    const json = readJson(storedObject, JSON.parse(stored));
    return UserLm.fromJson(secureCookie === null ? json : { ...json, cookie: secureCookie });
  }

  async saveUser(user: UserLm): Promise<void> {
    this.user = user;
    const { cookie: _secret, ...rest } = user.toJson();
    await this.secureStorage().set(USER_COOKIE_KEY, user.cookie);
    await this.box.saveConfig(USER_KEY, JSON.stringify(rest));
  }

  async deleteUser(): Promise<void> {
    await this.box.deleteConfig(USER_KEY);
    await this.secureStorage().remove(USER_COOKIE_KEY);
  }

  async onLogin(user: UserLm): Promise<void> {
    await this.saveUser(user);
    await this.writeTokenToWebViewCookie(user.cookie);
    await this.config.saveTokenSaveTime(Date.now());
    this.inBackground('setUserId', this.crashReporter().setUserId(user.id));
  }

  async onLogout(): Promise<void> {
    // Answered or failed, signing out goes on; the session is dropped only after the request left with it.
    await this.repository.logout();
    registry.find(EventTracker).onCustomEvent('user_logout_success');
    if (this.user) this.fire(new UserLoggedOutEvent(this.user.id));
    await this.cleanUserInfo();
    await this.config.clearTokenSaveTime();
  }

  /** HTTP 401 while signed in. The user is cleared at once, so of several 401s only the first toasts. */
  handleTokenExpired(): void {
    registry.find(EventTracker).onCustomEvent('user_token_expired');
    showToast(tr('baseTokenExpiredHint'));
    if (this.user) this.fire(new UserLoggedOutEvent(this.user.id));
    this.inBackground('cleanUserInfo', this.cleanUserInfo());
  }

  /** An envelope code 401 while signed in: the server ended the session; the login page follows. */
  handleSessionEnded(uid: string): void {
    this.fire(new UserLoggedOutEvent(uid));
    this.inBackground('cleanUserInfo', this.cleanUserInfo());
    // A second later, so the screens whose requests were refused show their signed-out state first and
    // the login page opens over a settled screen.
    setTimeout(() => {
      if (AppRouter.currentRoute() !== LOGIN_ROUTE) void AppRouter.navLogin();
    }, LOGIN_DELAY_MS);
  }

  async deleteAccount(): Promise<void> {
    const user = this.user;
    if (!user) throw new Error('请先登录');
    await this.repository.deleteAccount();
    this.fire(new UserLoggedOutEvent(user.id));
    this.inBackground('cleanUserInfo', this.cleanUserInfo());
  }

  async cleanUserInfo(): Promise<void> {
    this.user = undefined;
    const data = registry.find(AppData);
    const cookie = data.cookie;
    if (cookie !== null && cookie !== '') {
      await this.cleanTokenFromCookie(cookie);
      if (data.cookie === cookie) data.cookie = null;
    }
    await this.deleteUser();
    await registry.find(RemoteSource).clearCookies();
    this.inBackground('setUserId', this.crashReporter().setUserId(''));
  }

  writeTokenToWebViewCookie(cookie: string): Promise<void> {
    return writeTokenCookies(this.webCookies(), cookie);
  }

  cleanTokenFromCookie(cookie: string): Promise<void> {
    return removeTokenCookies(this.webCookies(), cookie);
  }

  async syncUser({ forceUpate = false }: { forceUpate?: boolean } = {}): Promise<void> {
    const held = this.user;
    if (!held) return;
    try {
      const answer = await this.repository.getUser(held.id, held.cookie);
      const current = this.user;
      if (!current || answer.id !== current.id) return;
      // A token refresh may have finished meanwhile: the profile never brings back an older cookie.
      answer.cookie = current.cookie;
      if (!answer.equals(current) || forceUpate) {
        this.user = answer;
        this.inBackground('saveUser', this.saveUser(answer));
        this.fire(new UserUpdatedEvent());
      }
    } catch (error) {
      AppLogger.e(`syncUser error:${AppErrorHanler.getErrorMessage(error)}`, { tag });
    }
  }

  /** Refreshes the token once it is older than the refresh age; every failure is silent. */
  async refreshTokenIfNeed(): Promise<void> {
    const user = this.user;
    if (!user) return;
    try {
      const savedAt = await this.config.getTokenSaveTime();
      if (savedAt !== undefined && Date.now() < savedAt + this.getTokenRefreshTime()) return;
      const oldCookie = user.cookie;
      const token = await this.repository.refreshToken(Token.fromCookie(oldCookie));
      // The profile sync may have replaced the record meanwhile; sign-out or another user ends here.
      const current = this.user;
      if (current?.id !== user.id) return;
      const cookie = token.toCookie();
      current.cookie = cookie;
      await this.saveUser(current);
      await this.config.saveTokenSaveTime(Date.now());
      // The new token takes over the requests and the web pages at once.
      const data = registry.find(AppData);
      if (data.cookie === oldCookie) data.cookie = cookie;
      await this.writeTokenToWebViewCookie(cookie);
    } catch (error) {
      AppLogger.d(`refreshTokenIfNeed skipped: ${AppErrorHanler.getErrorMessage(error)}`, { tag });
    }
  }

  getTokenRefreshTime(): number {
    return AppLogger.debug ? DEBUG_REFRESH_AGE_MS : REFRESH_AGE_MS;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.user) return;
    void this.syncUser();
    void this.refreshTokenIfNeed();
  }

  private inBackground(what: string, call: Promise<unknown>): void {
    call.catch((error: unknown) => AppLogger.e(`${what} failed: ${messageOf(error)}`, { tag }));
  }
}
