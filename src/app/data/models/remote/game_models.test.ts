/*
 * Checks the readers and writers of the game records against fixture answers. Each group first
 * reads complete answers and looks at what is kept, changed or dropped, then breaks one key per
 * case and expects a `WireTypeError`. The cases share the fixtures, and `without` removes a key
 * from a copy.
 */
import { describe, expect, it } from 'vitest';
import { GameDetail } from './game_detail';
import { DailyGame, GameGift, RankChannel, RankGame } from './game_models';
import { WireTypeError } from './json_reader';
import { dailyGameJson, gameDetailJson, gameGiftJson, rankGameJson } from './wire_fixtures';

const rankChannel = {
  title: '热门榜',
  rankId: 'hot',
  helperText: '按热度',
  isDefaultSelected: true,
  navType: 'native',
  webViewUrl: null,
};

/**
 * The fixture's values are untyped, hence the cast. The entry is used below to build a download
 * record that lacks just one key.
 */
const androidEntry = (gameDetailJson().downloadDict as { Android: Record<string, unknown> }).Android;

/**
 * The copy is shallow, which is enough because only a top-level key is deleted. The key is really
 * gone afterwards, not merely set to undefined.
 */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('GameDetail', () => {
  it('reads a detail with ids as text and writes it back', () => {
    const detail = GameDetail.fromJson(gameDetailJson());
    expect(detail.gameId).toBe('7');
    expect(detail.gameCode).toBe('1001');
    expect(detail.platforms[1]).toEqual({ id: '2', name: 'PC' });
    // `versionCode` is required by the reader but not kept, so the expected object has four keys;
    // an extra defined key would fail `toEqual`.
    expect(detail.downloadDict?.Android).toEqual({
      downloadUrl: 'https://dl.grel.example/1001.apk',
      packageName: 'com.example.xhyz',
      fileSize: 1024,
      versionName: '1.0.0',
    });
    const written = GameDetail.toJson(detail);
    // The count covers every key of the writer, including those written as null, so it must change
    // when the detail gains or loses a key.
    expect(Object.keys(written)).toHaveLength(25);
    expect(written.wikiUrl).toBeNull();
    // A missing id is not refused but reads as an empty text, unlike the missing `score` and
    // `starLevel` below.
    expect(GameDetail.fromJson(gameDetailJson({ gameId: undefined })).gameId).toBe('');
  });

  it('reads a detail without its optional keys', () => {
    const json = gameDetailJson();
    for (const key of ['zqUrl', 'wikiUrl', 'mapUrl', 'developer', 'downloadDict', 'announcements']) {
      delete json[key];
    }
    const detail = GameDetail.fromJson(json);
    expect(detail.developer).toBeUndefined();
    expect(detail.downloadDict).toBeUndefined();
  });

  it.each([
    ['score missing', without(gameDetailJson(), 'score')],
    ['starLevel missing', without(gameDetailJson(), 'starLevel')],
    ['pictures null', gameDetailJson({ pictures: null })],
    ['hasFollowedGame as text', gameDetailJson({ hasFollowedGame: 'false' })],
    ['a platform that is no object', gameDetailJson({ platforms: ['Android'] })],
    ['a picture that is no text', gameDetailJson({ pictures: { totalCount: 1, dataSet: [1] } })],
    [
      'an Android entry without versionCode',
      gameDetailJson({
        downloadDict: { Android: without(androidEntry, 'versionCode') },
      }),
    ],
  ])('refuses a detail with %s', (_, json) => {
    // The read is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the check.
    expect(() => GameDetail.fromJson(json)).toThrow(WireTypeError);
  });
});

describe('rank, timeline and gift records', () => {
  it('reads them, truncating numbers and dropping the keys that are only checked', () => {
    expect(RankChannel.fromJson(without(rankChannel, 'webViewUrl')).webViewUrl).toBeUndefined();
    const rank = RankGame.fromJson(rankGameJson());
    expect(rank).not.toHaveProperty('helperText');
    expect(rank.gameId).toBe('7');
    const daily = DailyGame.fromJson(dailyGameJson({ gameCode: 12.9 }));
    // A fraction is cut, not rounded: 12.9 gives 12. A number sent as text is refused, as the
    // cases below show.
    expect(daily.gameCode).toBe(12);
    expect(daily).not.toHaveProperty('score');
    expect(daily.testSummary).toEqual({ testTime: 1766275200, testType: 'public' });
    const gift = GameGift.fromJson(gameGiftJson());
    expect(gift.giftEndTime).toBe(1767225600);
    // The 16 shared keys of `giftRowFields` plus `giftContent` make 17.
    expect(Object.keys(GameGift.toJson(gift))).toHaveLength(17);
  });

  // The cases hold functions because each uses its own reader. Two of them remove `helperText` and
  // `score`, which the records drop after reading: a key that is not kept must still be there.
  it.each([
    ['a rank id as number', () => RankChannel.fromJson({ ...rankChannel, rankId: 3 })],
    ['a ranked game without helperText', () => RankGame.fromJson(without(rankGameJson(), 'helperText'))],
    ['a daily game code as text', () => DailyGame.fromJson(dailyGameJson({ gameCode: '12' }))],
    ['a daily game without score', () => DailyGame.fromJson(without(dailyGameJson(), 'score'))],
    ['a gift without listButtonStyle', () => GameGift.fromJson(without(gameGiftJson(), 'listButtonStyle'))],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(WireTypeError);
  });
});
