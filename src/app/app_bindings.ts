/*
 * Ties the lookup keys needed from the start to the code that makes their objects. Some keys are
 * the class itself; others, such as LocalSource or SignInGate, stand for an implementation chosen
 * here, so callers depend on the key alone. Because the lazy factories run at lookup, the order of
 * the lines does not set the order in which objects are built.
 */
import { registry as appRegistry, type Registry } from '#/platform/registry';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { MessageRepository } from '#/app/data/repositories/message_repository';
import { MiscRepository } from '#/app/data/repositories/misc_repository';
import { LocalSource } from '#/app/data/sources/local/local_source';
import { LocalSourceImpl } from '#/app/data/sources/local/local_source_impl';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { RemoteSourceImpl } from '#/app/data/sources/remote/remote_source_impl';
import { BaseDialogShowQueue } from '#/app/components/app_dialog_queue';
import { AppLinkOpener } from '#/app/navigation/app_link_opener';
import { SignInGate } from '#/app/navigation/sign_in_gate';
import { WebNavigationRules } from '#/app/navigation/web_navigation_rules';
import { AppLinkRouter } from '#/app/routes/app_link_router';
import { AppSignInGate } from '#/app/routes/app_sign_in_gate';
import { AppWebNavigationHandler } from '#/app/routes/app_web_navigation_handler';
import { ConfigService } from '#/app/services/config_service';
import { DownloadService } from '#/app/services/download_service';
import { EventBusService } from '#/app/services/event_bus_service';
import { HeartBeatService } from '#/app/services/heart_beat_service';
import { NotificationService } from '#/app/services/notification_service';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';

/**
 * The long-lived objects of the start, registered once before the first page. The heart beat starts
 * at once; the rest are built on first use and rebuilt if the registry ever drops them. Services are
 * permanent. What only later screens use is registered by `AreaBindings` when they load.
 */
export class AppBindings {
  /**
   * Works on the app-wide registry unless another one is passed in.
   */
  constructor(private readonly registry: Registry = appRegistry) {}

  dependencies(): void {
    const r = this.registry;
    // An entry with this option outlives the route during which it was first looked up, so it can
    // hold state for the whole session.
    const service = { permanent: true };
    // An object under this option can be replaced by a fresh one between two lookups, so it must
    // not be the only holder of state that has to last.
    const rebuilt = { fenix: true };
    r.lazyPut(LocalSource, () => new LocalSourceImpl(), rebuilt);
    r.lazyPut(RemoteSource, () => new RemoteSourceImpl(), rebuilt);
    // put takes a finished object, and the argument is constructed before the call is made. The
    // check keeps a repeated run of dependencies() from creating a second heart beat.
    if (!r.isRegistered(HeartBeatService)) r.put(HeartBeatService, new HeartBeatService(), service);
    r.lazyPut(EventBusService, () => new EventBusService(), service);
    r.lazyPut(EventTracker, () => new EventTracker(), service);
    r.lazyPut(ConfigService, () => new ConfigService(), service);
    r.lazyPut(UserService, () => new UserService(), service);
    r.lazyPut(SignInGate, () => new AppSignInGate(), service);
    r.lazyPut(DownloadService, () => new DownloadService(), service);
    // This factory and the next return an existing object instead of constructing one, so each
    // lookup shares whatever state that object holds with code that imports it directly.
    r.lazyPut(AppLinkOpener, () => AppLinkRouter, service);
    r.lazyPut(WebNavigationRules, () => AppWebNavigationHandler, service);
    r.lazyPut(NotificationService, () => new NotificationService(), service);
    r.lazyPut(BaseDialogShowQueue, () => new BaseDialogShowQueue(), service);
    r.lazyPut(UserRepository, () => new UserRepository(), rebuilt);
    r.lazyPut(NewsRepository, () => new NewsRepository(), rebuilt);
    r.lazyPut(MessageRepository, () => new MessageRepository(), rebuilt);
    r.lazyPut(MiscRepository, () => new MiscRepository(), rebuilt);
  }
}
