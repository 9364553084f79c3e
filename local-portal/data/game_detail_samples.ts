import type { CatalogueGame } from './stand_in_games';

// Games reached by code only (no rank, gift, search or news lists), for the game page's sparse branches.
// Their detail answers take these fields over the ones the catalogue rules make.

interface DetailSample {
  game: CatalogueGame;
  detail: Record<string, unknown>;
}

const samples: DetailSample[] = [
  {
    // Only the detail, review and news tabs: no gifts, no guide, wiki or map, no official site, no
    // pictures, videos, announcements, state, score or developer; a long title with an emoji.
    game: {
      gameId: 10008920,
      gameCode: 80920,
      gameName: '🎮星辰大海之无尽远征·十周年纪念重制版（国际服）',
      cover: '/media/gifts/cover_3.svg',
      coverHorizontal: '/media/gifts/banner_1.svg',
      coverType: 'square',
      gameType: { id: 1, name: '角色扮演' },
      platforms: [{ id: 1, name: 'Android' }],
      features: [],
      starLevel: '3.0',
      helperText: '尚未公布更多信息',
      followCount: 12,
    },
    detail: {
      officialUrl: '',
      gameState: '',
      score: '',
      developer: null,
      zqUrl: '',
      wikiUrl: null,
      mapUrl: '',
      announcements: null,
    },
  },
  {
    // Guide, wiki and map but no official site and no download: the bottom bar jumps to the guide tab
    // and offers following ("停运" is a followed state).
    game: {
      gameId: 10008921,
      gameCode: 80921,
      gameName: '雾岛灯塔',
      cover: '/media/gifts/cover_4.svg',
      coverHorizontal: '/media/gifts/banner_2.svg',
      coverType: 'square',
      gameType: { id: 4, name: '休闲' },
      platforms: [
        { id: 1, name: 'Android' },
        { id: 2, name: 'iOS' },
      ],
      features: [{ id: 5, name: '剧情向' }],
      starLevel: '4.0',
      helperText: '守护海上最后一座灯塔',
      followCount: 3456,
    },
    detail: { officialUrl: '' },
  },
  {
    // The game whose videos the app's developer page lists; otherwise a plain game.
    game: {
      gameId: 11034586,
      gameCode: 1034586,
      gameName: '开发者示例游戏',
      cover: '/media/gifts/cover_1.svg',
      coverHorizontal: '/media/gifts/banner_1.svg',
      coverType: 'square',
      gameType: { id: 2, name: '动作' },
      platforms: [{ id: 1, name: 'Android' }],
      features: [{ id: 1, name: '多人联机' }],
      starLevel: '4.0',
      helperText: '开发者页的示例游戏',
      followCount: 88,
    },
    detail: {},
  },
];

export const detailSampleGames: CatalogueGame[] = samples.map((s) => s.game);

/** The fields a sample game's detail answer takes over; none for a catalogue game. */
export function detailOverridesOf(gameCode: number): Record<string, unknown> {
  return samples.find((s) => s.game.gameCode === gameCode)?.detail ?? {};
}

/** Sample games whose detail shows no score: nobody has rated them, so they have no reviews either. */
export function isUnratedSample(gameId: number): boolean {
  return samples.some((s) => s.game.gameId === gameId && s.detail.score === '');
}
