import type { GameReviewVm } from '#/app/data/models/view/game_review_vm';
import { GameDetailVm } from '#/app/data/models/view/game_vm';

export function sampleGame(n = 2): GameDetailVm {
  return new GameDetailVm({
    gameId: String(10008700 + n),
    gameCode: String(80000 + n),
    gameName: '灵境山海',
    cover: '',
    coverType: 'square',
    platforms: [],
    score: '8.0',
    intro: '',
    tags: [],
    pictures: [],
    pictureCount: 0,
    videos: [],
    videoCount: 0,
    gifts: [],
    officialUrl: '',
    gameState: '',
    hasFollowedGame: false,
    downloadInfo: {},
  });
}

export function review(id: string, uid: string, extra: Partial<GameReviewVm> = {}): GameReviewVm {
  return {
    id,
    content: `评价 ${id}`,
    score: 4,
    tags: [],
    replyCount: 0,
    supportCount: 0,
    time: '12-20',
    author: { uid, name: `玩家${uid}`, avatarUrl: '' },
    ...extra,
  };
}
