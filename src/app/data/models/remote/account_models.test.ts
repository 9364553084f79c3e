/*
 * Pins the text forms and JSON readers of the account records: the cookie text of the three token
 * values, the locally stored user, and the server answers for profile, verification, account
 * status, gifts and own reviews. Round trips write a value, read it back and compare, so writer
 * and reader have to change together. The reader cases check two separate things: which keys an
 * answer must carry, and which of them survive into the record. Malformed required values must
 * throw, while broken review counts fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { UserLm } from '#/app/data/models/local/user_lm';
import { AccountStatus } from './account_status';
import { WireTypeError } from './json_reader';
import { Token } from './token';
import { User } from './user';
import { UserGift } from './user_gift';
import { UserReview, UserReviewGame } from './user_review';
import { gameReviewJson } from './wire_fixtures';
import { UserStatus } from './user_status';

describe('Token cookie text', () => {
  it('writes the three values in order and reads them back, "=" inside a value included', () => {
    const token = new Token('a1', 'b=2==', 'c3');
    const cookie = token.toCookie();
    expect(cookie).toBe('ppinfmevra=a1; pprdigmevra=b=2==; ppmdigmevra=c3');
    // Reading has to split each part at its first "=" only: "pprdigmevra=b=2==" must give the
    // value "b=2==".
    expect(Token.fromCookie(cookie)).toEqual(token);
  });

  it('accepts other cookies in any order, blanks around names and values, and later repeats', () => {
    // "pprdigmevra" occurs twice, as "old" and then as " r "; the expected "r" shows that the last
    // one wins and that its blanks are trimmed. The unknown "sid" is skipped, not refused.
    const token = Token.fromCookie(' sid=9 ;ppmdigmevra = m ; pprdigmevra=old; ppinfmevra=i;pprdigmevra= r ');
    expect(token).toEqual(new Token('i', 'r', 'm'));
  });

  it.each([
    ['a trailing ";"', 'ppinfmevra=i; pprdigmevra=r; ppmdigmevra=m;'],
    ['a part without "="', 'ppinfmevra=i; junk; pprdigmevra=r; ppmdigmevra=m'],
    ['a missing name', 'ppinfmevra=i; pprdigmevra=r'],
    ['an empty text', ''],
  ])('fails on %s', (_case, cookie) => {
    // The first two rows hold all three values and must still fail, so one malformed part spoils
    // the whole text.
    expect(() => Token.fromCookie(cookie)).toThrow();
  });

  it('reads the account service answer and refuses a missing value', () => {
    expect(Token.fromJson({ ppinfmevra: 'i', pprdigmevra: 'r', ppmdigmevra: 'm' })).toEqual(
      new Token('i', 'r', 'm'),
    );
    expect(() => Token.fromJson({ ppinfmevra: 'i', pprdigmevra: 'r' })).toThrow(WireTypeError);
  });
});

describe('UserLm', () => {
  const full = new UserLm('7', 'c=1', 'player', '玩家', '1', 'http://a/x.jpg', '138', 'a@b.c');

  it('writes every key in order with null for absent values and reads them back', () => {
    const bare = new UserLm('7', 'c=1', 'player', '玩家');
    // Comparing the exact text fixes both the key order and the explicit nulls; moving a key or
    // leaving out an absent value breaks this line.
    expect(bare.toJsonString()).toBe(
      '{"id":"7","cookie":"c=1","name":"player","nickname":"玩家","gender":null,"avatar_url":null,"mobile":null,"email":null}',
    );
    expect(UserLm.fromJsonString(bare.toJsonString()).equals(bare)).toBe(true);
    expect(UserLm.fromJsonString(full.toJsonString()).equals(full)).toBe(true);
  });

  it.each([
    ['a missing "nickname"', '{"id":"7","cookie":"c","name":"n"}'],
    ['a JSON list', '[]'],
    ['text that is not JSON', 'user'],
  ])('fails to read %s', (_case, text) => {
    expect(() => UserLm.fromJsonString(text)).toThrow();
  });

  it('reads a missing "avatar_url" as absent', () => {
    const read = UserLm.fromJsonString('{"id":"7","cookie":"c","name":"n","nickname":"k"}');
    expect(read.avatarUrl).toBeUndefined();
  });

  it('compares all eight fields', () => {
    // Differs from `full` only in the last argument, so an equality that stopped before the eighth
    // field would be caught.
    const otherEmail = new UserLm('7', 'c=1', 'player', '玩家', '1', 'http://a/x.jpg', '138', 'x@b.c');
    const same = UserLm.fromJson(full.toJson());
    expect(full.equals(otherEmail)).toBe(false);
    expect(full.equals(same)).toBe(true);
    expect(full.hashCode).toBe(same.hashCode);
    // Spreading copies the field values into a plain object without the class prototype, so
    // matching values alone must not count as equal.
    expect(full.equals({ ...full })).toBe(false);
  });
});

describe('account answers', () => {
  const profile = {
    uid: '7',
    username: 'player',
    nickname: '玩家',
    avatar: null,
    usernameMutable: 0,
    nicknameMutable: 1,
    isBindEmail: 0,
    isBindMobile: 1,
    domain: 'grel',
    sex: '2',
    platform: ['android'],
    initPassword: 0,
  };

  it('reads a profile with a null avatar and keeps only the profile fields', () => {
    // `toEqual` treats an undefined property like a missing one, so either form passes for avatar,
    // mobile and email. A key such as "domain" that slipped through with its value would fail.
    expect(User.fromJson(profile)).toEqual({
      uid: '7',
      username: 'player',
      nickname: '玩家',
      avatar: undefined,
      mobile: undefined,
      email: undefined,
      sex: '2',
    });
  });

  it('fails a profile whose "platform" holds a number', () => {
    // "platform" is not kept in the record, yet its items are still type-checked.
    expect(() => User.fromJson({ ...profile, platform: [1] })).toThrow(WireTypeError);
  });

  it('reads the verification answer through its nested user info', () => {
    // "activated" is required but not kept: with it the result holds the uid alone, without it the
    // read below throws.
    expect(UserStatus.fromJson({ userInfo: { activated: '1', uid: '7' } })).toEqual({
      userInfo: { uid: '7' },
    });
    expect(() => UserStatus.fromJson({ userInfo: { uid: '7' } })).toThrow(WireTypeError);
  });

  // In the last row "normal" is no ban while "freezing" marks the deactivation, so the two getters
  // answer from separate fields. The fractional 1.5 must pass as well, although the record drops
  // that time.
  it.each([
    [{}, false, false],
    [{ status: 'banned', expiryDate: '2027-01-01' }, true, false],
    [{ status: 'normal', deactivatedStatus: 'freezing', deactivatedTime: 1.5 }, false, true],
  ])('tells a banned and a deactivating account from %j', (json, banned, deactivating) => {
    const status = AccountStatus.fromJson(json);
    expect([status.isBanned, status.isDeactivating]).toEqual([banned, deactivating]);
  });

  it('writes a gift card back with its ten keys in reading order', () => {
    const json = {
      gameName: '星海',
      giftId: 3.7,
      giftPic: 'p',
      giftName: 'n',
      webUrl: 'w',
      logTime: 1,
      startTime: 2,
      endTime: 3,
      cardNumber: 'A1',
      cardPwd: '',
    };
    // The result cannot be compared with the input as a whole, because giftId 3.7 is cut to 3 on
    // reading; the keys and that one number are checked instead.
    const written = UserGift.toJson(UserGift.fromJson(json));
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written.giftId).toBe(3);
  });

  it.each(['NaN', null, 'abc'])('reads the counts of an own review of %j as 0', (bad) => {
    const game = { gameName: '星海', gameId: 1, gameCode: 2, cover: 'c' };
    const review = UserReview.fromJson({
      commentStandPointVo: gameReviewJson({ support: bad, oppose: bad, heat: bad, gold: bad }),
      game,
      sidReplyUserCount: bad,
    });
    expect(review.sidReplyUserCount).toBe(0);
    expect(review.commentStandPointVo).toMatchObject({ content: '剧情很棒，画面一流。', score: 5 });
  });

  it('checks the type of a reviewed game as the game detail does, without keeping it', () => {
    const game = { gameName: '星海', gameId: 1, gameCode: 2, cover: 'c' };
    expect(UserReviewGame.fromJson({ ...game, gameType: null })).toEqual(game);
    expect(UserReviewGame.fromJson({ ...game, gameType: { id: 3, name: 'RPG' } })).toEqual(game);
    // An id without a name fails, although null passes and a complete type is dropped.
    expect(() => UserReviewGame.fromJson({ ...game, gameType: { id: 3 } })).toThrow(WireTypeError);
  });
});
