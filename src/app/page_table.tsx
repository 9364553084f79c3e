import { tr } from '#/platform/i18n';
import type { PageTable, ScreenSource } from '#/app/routes/route_screen';
import { SplashScreen } from '#/app/modules/splash/splash_page';

/** A route whose screen is not built yet: a placeholder under `title()`. */
const placeholder = (title: () => string): ScreenSource => ({
  load: () => import('#/app/routes/placeholder_page').then((m) => m.placeholderScreen(title())),
});
const translated = (key: string) => placeholder(() => tr(key));
const titled = (text: string) => placeholder(() => text);

/**
 * The screen of every route. Only the root view imports this: the router and the catalogue name
 * routes without pulling their screens' code into the start.
 */
export const pageTable: PageTable = {
  // The first screen comes with the start's code.
  '/splash': { screen: SplashScreen },
  '/developer': titled('开发者选项'),
  '/static-sample': {
    load: () =>
      import('#/app/modules/developer/static_sample_page').then((m) => ({ default: m.StaticSampleScreen })),
  },
  '/dynamic-sample': {
    load: () =>
      import('#/app/modules/developer/dynamic_sample_page').then((m) => ({ default: m.DynamicSampleScreen })),
  },
  '/web': titled('网页'),
  '/login': translated('login'),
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
  '/setting': translated('setting'),
  '/gift': translated('giftDetail'),
  '/search': translated('search'),
  '/news-channel-editor': translated('allChannel'),
  '/game-review-publish': translated('publishReview'),
  '/notification': translated('messageCenter'),
  '/user-profile': translated('userProfile'),
  '/image-crop': translated('crop'),
  '/about': translated('aboutUs'),
  '/report': translated('contentReport'),
  '/notification-setting': translated('pushSetting'),
  '/download-task': translated('downloadTask'),
};
