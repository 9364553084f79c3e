/*
 * Ties each route name to its screen, given either as a component at hand or as a `load` function
 * that imports it on demand. `screens` holds the plain entries, and `pageTable`, built once when
 * this module is evaluated, passes them on with `afterAreaBindings` around each `load` except that
 * of `/main`. The imports sit inside arrow functions, so evaluating `screens` starts none of them.
 * A new lazy route needs just its entry in `screens`; the wrapping follows from its having a
 * `load`.
 */
import type { PageTable } from '#/app/routes/route_screen';
import { SplashScreen } from '#/app/modules/splash/splash_page';
import { afterAreaBindings } from './area_loading';
import { homeTabScreen } from './tab_table';

/**
 * The screen of every route. Only the root view imports this: the router and the catalogue name
 * routes without pulling their screens' code into the start.
 */
const screens: PageTable = {
  // The first screen comes with the start's code.
  '/splash': { screen: SplashScreen },
  '/developer': {
    // The screen modules export by name while `load` answers an object with the screen under
    // `default`, hence the mapping in each entry. The import path stays a literal so that a
    // bundler can find it and split the page into its own chunk.
    load: () =>
      import('#/app/modules/developer/developer_page').then((m) => ({ default: m.DeveloperScreen })),
  },
  '/static-sample': {
    load: () =>
      import('#/app/modules/developer/static_sample_page').then((m) => ({ default: m.StaticSampleScreen })),
  },
  '/dynamic-sample': {
    load: () =>
      import('#/app/modules/developer/dynamic_sample_page').then((m) => ({ default: m.DynamicSampleScreen })),
  },
  '/web': { load: () => import('#/app/modules/web/web_page').then((m) => ({ default: m.WebScreen })) },
  '/login': { load: () => import('#/app/modules/user/login_page').then((m) => ({ default: m.LoginScreen })) },
  // The main page opens on the home tab: both codes load side by side, and the page counts as in
  // once both are, so that a prepared main page is built whole. A failed tab load is the tab's own.
  '/main': {
    // The `catch` belongs to the tab's preload alone: when that rejects, `Promise.all` still gets
    // `undefined` in second place and the main screen opens. A failed import of the main page is
    // not caught here and rejects the whole load.
    load: () =>
      Promise.all([
        import('#/app/modules/main/main_page'),
        homeTabScreen.preload().catch(() => undefined),
      ]).then(([m]) => ({ default: m.MainScreen })),
  },
  '/gallery': {
    load: () => import('#/app/modules/game/gallery_page').then((m) => ({ default: m.GalleryScreen })),
  },
  '/news-detail': {
    load: () =>
      import('#/app/modules/news/news_detail_container_page').then((m) => ({ default: m.NewsDetailScreen })),
  },
  '/news-detail-trelka': {
    load: () =>
      import('#/app/modules/news/news_video_feed_pages').then((m) => ({ default: m.NewsDetailTrelkaScreen })),
  },
  '/news-detail-video': {
    // Same module as `/news-detail-trelka`. A module is evaluated once, so whichever route comes
    // second reuses the first one's copy, module-level state included.
    load: () =>
      import('#/app/modules/news/news_video_feed_pages').then((m) => ({ default: m.NewsDetailVideoScreen })),
  },
  '/game-detail': {
    load: () =>
      import('#/app/modules/game/game_detail_container_page').then((m) => ({
        default: m.GameDetailContainerScreen,
      })),
  },
  '/game-video-list': {
    load: () =>
      import('#/app/modules/game/game_video_list_page').then((m) => ({ default: m.GameVideoListScreen })),
  },
  '/game-video': {
    load: () =>
      import('#/app/modules/game/game_video_fullscreen_page').then((m) => ({
        default: m.GameVideoFullscreenScreen,
      })),
  },
  '/game-review-detail': {
    load: () =>
      import('#/app/modules/game/game_review_detail_page').then((m) => ({
        default: m.GameReviewDetailScreen,
      })),
  },
  '/setting': {
    load: () => import('#/app/modules/setting/setting_page').then((m) => ({ default: m.SettingScreen })),
  },
  '/gift': {
    load: () => import('#/app/modules/gift/gift_page').then((m) => ({ default: m.GiftScreen })),
  },
  '/search': {
    load: () => import('#/app/modules/search/search_page').then((m) => ({ default: m.SearchScreen })),
  },
  '/news-channel-editor': {
    load: () =>
      import('#/app/modules/home/news_channel_editor_page').then((m) => ({
        default: m.NewsChannelEditorScreen,
      })),
  },
  '/game-review-publish': {
    load: () =>
      import('#/app/modules/game/game_review_publish_page').then((m) => ({
        default: m.GameReviewPublishScreen,
      })),
  },
  '/notification': {
    load: () =>
      import('#/app/modules/notification/notification_page').then((m) => ({ default: m.NotificationScreen })),
  },
  '/user-profile': {
    load: () =>
      import('#/app/modules/user/user_profile_page').then((m) => ({ default: m.UserProfileScreen })),
  },
  '/image-crop': {
    load: () => import('#/app/modules/user/image_crop_page').then((m) => ({ default: m.ImageCropScreen })),
  },
  '/about': {
    load: () => import('#/app/modules/setting/about_page').then((m) => ({ default: m.AboutScreen })),
  },
  '/report': {
    load: () => import('#/app/modules/report/report_page').then((m) => ({ default: m.ReportScreen })),
  },
  '/notification-setting': {
    load: () =>
      import('#/app/modules/setting/notification_setting_page').then((m) => ({
        default: m.NotificationSettingScreen,
      })),
  },
  '/download-task': {
    load: () =>
      import('#/app/modules/download/download_task_page').then((m) => ({ default: m.DownloadTaskScreen })),
  },
};

/** The main page belongs to the start; every other screen loads with the areas' objects. */
const START_SCREENS: ReadonlySet<string> = new Set(['/main']);

/**
 * Three cases: `/splash` has no `load` and passes unchanged, `/main` has one but is in
 * `START_SCREENS` and passes unchanged, and `/about` becomes a new entry whose `load` is the
 * wrapped one. `Object.fromEntries` loses the route names from the type, so the cast restores
 * them; the compiler checks the entries at the `PageTable` annotation of `screens`, not here.
 */
export const pageTable = Object.fromEntries(
  Object.entries(screens).map(([name, source]) => [
    name,
    'load' in source && !START_SCREENS.has(name) ? { load: afterAreaBindings(source.load) } : source,
  ]),
) as PageTable;
