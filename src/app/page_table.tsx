import { tr } from '#/platform/i18n';
import type { PageTable, ScreenSource } from '#/app/routes/route_screen';
import { SplashScreen } from '#/app/modules/splash/splash_page';

/** A route whose screen is not built yet: a placeholder under `title()`. */
const placeholder = (title: () => string): ScreenSource => ({
  load: () => import('#/app/routes/placeholder_page').then((m) => m.placeholderScreen(title())),
});
const translated = (key: string) => placeholder(() => tr(key));

/**
 * The screen of every route. Only the root view imports this: the router and the catalogue name
 * routes without pulling their screens' code into the start.
 */
export const pageTable: PageTable = {
  // The first screen comes with the start's code.
  '/splash': { screen: SplashScreen },
  '/developer': {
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
  '/main': { load: () => import('#/app/modules/main/main_page').then((m) => ({ default: m.MainScreen })) },
  '/gallery': translated('gameAlbum'),
  '/news-detail': translated('newsDetail'),
  '/news-detail-trelka': {
    load: () =>
      import('#/app/modules/news/news_video_feed_pages').then((m) => ({ default: m.NewsDetailTrelkaScreen })),
  },
  '/news-detail-video': {
    load: () =>
      import('#/app/modules/news/news_video_feed_pages').then((m) => ({ default: m.NewsDetailVideoScreen })),
  },
  '/game-detail': translated('gameInfo'),
  '/game-video-list': translated('gameVideo'),
  '/game-video': translated('gameVideo'),
  '/game-review-detail': translated('reviewDetail'),
  '/setting': {
    load: () => import('#/app/modules/setting/setting_page').then((m) => ({ default: m.SettingScreen })),
  },
  '/gift': translated('giftDetail'),
  '/search': translated('search'),
  '/news-channel-editor': {
    load: () =>
      import('#/app/modules/home/news_channel_editor_page').then((m) => ({
        default: m.NewsChannelEditorScreen,
      })),
  },
  '/game-review-publish': translated('publishReview'),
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
  '/download-task': translated('downloadTask'),
};
