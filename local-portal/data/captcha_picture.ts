import { stableNumber } from './sample_people';

/** A small picture of a captcha code: each letter tilted a little, with a few noise lines over it. */
export function captchaSvg(code: string): string {
  const seed = stableNumber(code);
  const letters = [...code]
    .map((ch, i) => {
      const angle = ((seed >> (i * 4)) % 31) - 15;
      const x = 14 + i * 24;
      return `<text x="${x}" y="30" transform="rotate(${angle} ${x + 8} 22)">${ch}</text>`;
    })
    .join('');
  const lines = [0, 1, 2]
    .map((i) => {
      const y1 = 6 + ((seed >> (i * 5)) % 28);
      const y2 = 6 + ((seed >> (i * 7 + 3)) % 28);
      return `<line x1="0" y1="${y1}" x2="120" y2="${y2}"/>`;
    })
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40">' +
    '<rect width="120" height="40" fill="#F3F6FA"/>' +
    `<g font-family="monospace" font-size="24" font-weight="bold" fill="#2B4A7A">${letters}</g>` +
    `<g stroke="#8FA6C8" stroke-width="1.5">${lines}</g></svg>`
  );
}
