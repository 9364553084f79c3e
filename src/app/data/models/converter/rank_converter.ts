/*
 * Copies ranking channels, ranked games and daily games from their wire models into view objects.
 * The functions are independent of each other and share only `named`, which reduces a tag to its
 * name.
 */
import type { DailyGame, RankChannel, RankGame } from '#/app/data/models/remote/game_models';
import type { DailyGameVm, GameTagVm, RankChannelVm, RankGameVm } from '#/app/data/models/view/game_vm';

/**
 * An absent tag stays undefined, so the view can tell it from a tag with an empty name.
 */
const named = (tag: { name: string } | undefined): GameTagVm | undefined => tag && { name: tag.name };

export function toRankChannelVm(channel: RankChannel): RankChannelVm {
  const { title, rankId, helperText, isDefaultSelected, navType, webViewUrl } = channel;
  return { title, rankId, helperText, isDefaultSelected, navType, webViewUrl };
}

/**
 * Id and code pass through unchanged here, whereas `toDailyGameVm` turns its code into text.
 */
export function toRankGameVm(game: RankGame): RankGameVm {
  return {
    gameId: game.gameId,
    gameCode: game.gameCode,
    gameName: game.gameName,
    cover: game.cover,
    coverHorizontal: game.coverHorizontal,
    coverType: game.coverType,
    score: game.score,
    gameType: named(game.gameType),
    theme: named(game.theme),
    frame: named(game.frame),
  };
}

/**
 * Absent platforms become an empty list; an absent test summary stays undefined.
 */
export function toDailyGameVm(game: DailyGame): DailyGameVm {
  return {
    gameCode: String(game.gameCode),
    gameName: game.gameName,
    cover: game.cover,
    coverHorizontal: game.coverHorizontal,
    coverType: game.coverType,
    gameType: named(game.gameType),
    theme: named(game.theme),
    frame: named(game.frame),
    platforms: (game.platforms ?? []).map(({ name }) => ({ name })),
    testSummary: game.testSummary && {
      testTime: game.testSummary.testTime,
      testType: game.testSummary.testType,
    },
  };
}
