import { stableNumber } from '../data/sample_people';

// The colours a portal gives accounts without a picture of their own; the account's name picks one.
const backgrounds = ['#4C7BD9', '#3AAE8C', '#E0A526', '#D9624A', '#3FA7C9', '#8A63C6', '#E5813C', '#2F8F8E'];

const xmlEntities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/**
 * The square picture of an account that never uploaded one: the first character of its name in white on
 * a colour of its own. The name is the user's to choose, so it is escaped.
 */
export function defaultAvatarSvg(name: string): string {
  const initial = ([...name.trim()][0] ?? '?').replace(/[&<>"]/g, (ch) => xmlEntities[ch] ?? ch);
  const fill = backgrounds[stableNumber(name) % backgrounds.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" fill="${fill}"/>` +
    '<text x="60" y="60" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="56" ' +
    `fill="#FFFFFF">${initial}</text></svg>`
  );
}
