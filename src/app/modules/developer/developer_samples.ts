import type { HostRule } from '#/app/core/utils/host_rule';
import type { NewVersionVm } from '#/app/data/models/view/new_version_vm';
import { appSettings } from '#/app/settings';

// Fixed sample data of the developer page. Portal addresses are on the portal's web host of the build.

const portal = (path: string) => `${appSettings().portalSiteUrl}${path}`;

/** "1.修复了一些bug", "2.优化了一些功能", "3.新增了一些功能", then the last two alternating up to ten. */
const upgradeNotes = () =>
  Array.from({ length: 10 }, (_, i) => {
    const line = i === 0 ? '修复了一些bug' : i % 2 === 1 ? '优化了一些功能' : '新增了一些功能';
    return `${i + 1}.${line}`;
  }).join('\n');

export const developerSamples = {
  newsId: '1034586',
  gameCode: '1034586',
  giftId: '53766',
  videoId: '1',
  commentTopicId: '10495421_1_10009',
  rankId: 'mevrahome-jdbk',
  giftCode: { cardNumber: '4086153927QHXMRTPWZ', cardPwd: '718290317702XQRMTBWPZ' },
  pcGameName: '星海远征：银河边境（PC版）',
  /** An outside game on the big download button; its installer is a sample package of the portal. */
  outsideGame: {
    packageName: 'com.korvel.starsea',
    shortName: '星海远征',
    installerUrl: () => portal('/downloads/korvel-starsea.apk'),
  },
  /** The download network of the outside game maker, named when a resolved installer lies on it. */
  outsideCdn: { domain: 'cdn.korvelgames.example' } satisfies HostRule,
  newVersion: (): NewVersionVm => ({
    version: '1.0.0',
    summary: upgradeNotes(),
    forceUpdate: false,
    apkUrl: portal('/dl/grel-1.0.0.apk'),
  }),
  screenshots: () => ['g1', 'g2', 'g3', 'g4'].map((name) => portal(`/media/art/shot/${name}.svg`)),
  newsArticleUrl: () => portal('/content/08162024/092119851_1.shtml'),
  giftPageUrl: () => portal('/gift-info-54312.html'),
  guidePageUrl: () => portal('/webviews/games/10807/latest-dlc-guide'),
  pcDownloadUrl: () => portal('/game-info-sample.html'),
  downloadLinkUrl: () => appSettings().sampleDownloadLinkUrl,
};
