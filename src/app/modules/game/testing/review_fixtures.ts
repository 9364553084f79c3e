/*
 * Builds further sample games and reviews for tests on top of sampleDetail.
 */
import type { GameReviewVm } from '#/app/data/models/view/game_review_vm';
import type { GameDetailVm } from '#/app/data/models/view/game_vm';
import { sampleDetail } from './game_detail_fixture';

/** The second catalogue game, whose review topic is "10008702_GAME_90117"; `n` picks another. */
export function sampleGame(n = 2): GameDetailVm {
  // The default 2 gives gameId '10008702' and gameCode '80002'; 9 would repeat the ids of
  // sampleDetail itself.
  return sampleDetail({ gameId: String(10008700 + n), gameCode: String(80000 + n), gameName: '灵境山海' });
}

/**
 * An author in extra replaces the one built from uid completely.
 */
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
