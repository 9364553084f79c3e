import { createHash } from 'node:crypto';

// Deterministic strangers for lottery lists and sample accounts.

const adjectives = [
  '快乐的',
  '沉默的',
  '勇敢的',
  '迷路的',
  '爱吃鱼的',
  '早起的',
  '会飞的',
  '认真的',
  '懒洋洋的',
  '闪亮的',
];
const nouns = ['小龙', '橘猫', '旅人', '剑客', '咸鱼', '法师', '船长', '布丁', '星星', '向日葵'];
const mobilePrefixes = ['138', '139', '150', '186', '177', '135'];

/** A number from a text, stable across runs. */
export function stableNumber(text: string): number {
  return createHash('md5').update(text).digest().readUInt32BE(0);
}

export function nicknameOf(uid: number): string {
  const n = stableNumber(`nick:${uid}`);
  return `${adjectives[n % adjectives.length]}${nouns[Math.floor(n / 16) % nouns.length]}${uid % 100}`;
}

/** Mobile numbers are only ever shown masked, e.g. "138****5678". */
export function maskedMobileOf(uid: number): string {
  const n = stableNumber(`mobile:${uid}`);
  const last = String(n % 10000).padStart(4, '0');
  return `${mobilePrefixes[n % mobilePrefixes.length]}****${last}`;
}
