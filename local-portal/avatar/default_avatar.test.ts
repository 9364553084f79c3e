/*
 * Checks the picture served for an account without an upload, end to end: the helper looks up an
 * account by mobile number, sets a nickname, fetches the avatar URL from the portal and parses the
 * SVG for the assertions.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { ownPortal } from '#/test/own_portal';
import { accountOfMobile } from '../data/accounts';
import { AvatarUtils } from '#/app/core/utils/avatar_utils';
import { avatarUrlOf } from '../data/account_json';

const portal = ownPortal();

/** The picture a new account's profile points at, in the size the app shows. */
async function newAccountAvatar(mobile: string, nickname?: string) {
  const account = accountOfMobile(mobile);
  if (nickname !== undefined) account.nickname = nickname;
  const answer = await fetch(AvatarUtils.convertAvatarUrl(avatarUrlOf(account, portal.urls.avatar)));
  // Parsing turns XML entities back into characters, so an escaped '<' reads as '<' again in the
  // assertions.
  const svg = new DOMParser().parseFromString(await answer.text(), 'image/svg+xml').documentElement!;
  return { status: answer.status, type: answer.headers.get('content-type'), svg };
}

describe("a new account's avatar", () => {
  it.each([
    ['a Chinese name', '13900000001', '认真的法师1', '认'],
    ['an emoji first', '13900000002', '🐱小猫', '🐱'],
    ['markup in the name', '13900000003', '<b>&"名"', '<'],
    ['blanks around the name', '13900000004', '  星海', '星'],
  ])('is a square picture of the first character of %s', async (_, mobile, nickname, initial) => {
    const { status, type, svg } = await newAccountAvatar(mobile, nickname);
    expect([status, type]).toEqual([200, 'image/svg+xml']);
    expect(svg.getAttribute('viewBox')).toBe('0 0 120 120');
    const [background] = [...svg.getElementsByTagName('rect')];
    // The form of the colour is checked rather than one value; white is ruled out because the
    // initial itself is white.
    expect(background?.getAttribute('fill')).toMatch(/^#[0-9A-F]{6}$/);
    expect(background?.getAttribute('fill')).not.toBe('#FFFFFF');
    const texts = [...svg.getElementsByTagName('text')];
    // The emoji is one code point but two UTF-16 units, so taking name[0] would fail that case;
    // the blanks case needs the name trimmed first.
    expect(texts.map((t) => t.textContent)).toEqual([initial]);
    expect(texts[0]?.getAttribute('fill')).toBe('#FFFFFF');
    expect(svg.getElementsByTagName('line')).toHaveLength(0);
  });
});
