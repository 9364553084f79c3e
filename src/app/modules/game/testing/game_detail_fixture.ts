/*
 * Builds a filled-in game detail for tests, from fixed defaults that a caller can replace field by
 * field.
 */
import { GameDetailVm, type GameDetailFields } from '#/app/data/models/view/game_vm';
import type { GameGiftItemVm } from '#/app/data/models/view/gift_vm';

/**
 * One object shared by the details that keep the default gifts, so a test that changed it would
 * change it for the others too.
 */
const gift: GameGiftItemVm = { giftId: '50001', giftName: '新手礼包', giftPic: '', giftContent: '' };

/** A game with every tab, every section and an Android package; `fields` take over. */
export function sampleDetail(
  fields: Partial<GameDetailFields & { hasFollowedGame: boolean }> = {},
): GameDetailVm {
  // The overrides are spread last and replace whole top-level values: a downloadInfo holding just
  // the Android url loses the package name and the Windows url.
  return new GameDetailVm({
    gameId: '10008709',
    gameCode: '80009',
    gameName: '极速狂飙',
    cover: 'https://img.example/cover.png',
    coverType: 'square',
    platforms: [{ name: 'Android' }],
    score: '8.1',
    intro: '城市街道上的极限竞速',
    publisher: { name: '远星工作室' },
    developer: { name: '远星工作室' },
    tags: [{ name: '竞速' }],
    pictures: ['https://img.example/1.png', 'https://img.example/2.png'],
    pictureCount: 2,
    videos: [],
    videoCount: 0,
    gifts: [gift],
    zqUrl: 'https://web.example/zq.html',
    wikiUrl: 'https://web.example/wiki.html',
    mapUrl: 'https://web.example/map.html',
    officialUrl: 'https://web.example/official.html',
    gameState: '公测',
    hasFollowedGame: false,
    downloadInfo: {
      androidDownloadUrl: 'https://web.example/dl/game.apk',
      androidPackageName: 'com.grel.sample',
      windowsDownloadUrl: 'https://web.example/dl/game.exe',
    },
    ...fields,
  });
}
