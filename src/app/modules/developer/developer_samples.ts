import { appSettings } from '#/app/settings';

// Fixed sample data of the developer page. Portal addresses are on the portal's web host of the build.

const portal = (path: string) => `${appSettings().portalSiteUrl}${path}`;

export const developerSamples = {
  newsId: '1034586',
  gameCode: '1034586',
  giftId: '53766',
  commentTopicId: '10495421_1_10009',
  rankId: 'mevrahome-jdbk',
  screenshots: () => ['g1', 'g2', 'g3', 'g4'].map((name) => portal(`/media/art/shot/${name}.svg`)),
  newsArticleUrl: () => portal('/content/08162024/092119851_1.shtml'),
  giftPageUrl: () => portal('/gift-info-54312.html'),
  guidePageUrl: () => portal('/webviews/games/10807/latest-dlc-guide'),
};
