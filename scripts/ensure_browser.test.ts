import { describe, expect, it } from 'vitest';
import { planFor, type Machine } from './ensure_browser';

const machine = (over: Partial<Machine>): Machine => ({
  hasChromium: true,
  hasCjkFonts: true,
  hasEmojiFont: true,
  isRoot: true,
  hasApt: true,
  ...over,
});

describe('planFor', () => {
  it.each([
    ['nothing missing', machine({ isRoot: false, hasApt: false }), { kind: 'ready' }],
    [
      'all missing, as root',
      machine({ hasChromium: false, hasCjkFonts: false, hasEmojiFont: false }),
      {
        kind: 'install',
        packages: ['chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji'],
      },
    ],
    [
      'only the emoji font missing, as root',
      machine({ hasEmojiFont: false }),
      { kind: 'install', packages: ['fonts-noto-color-emoji'] },
    ],
    [
      'the fonts missing, as root',
      machine({ hasCjkFonts: false }),
      { kind: 'install', packages: ['fonts-noto-cjk'] },
    ],
  ])('%s', (_, given, plan) => {
    expect(planFor(given)).toEqual(plan);
  });

  it('stops without root or apt-get, naming the packages and the command', () => {
    const notRoot = planFor(
      machine({ hasChromium: false, hasCjkFonts: false, hasEmojiFont: false, isRoot: false }),
    );
    expect(notRoot).toMatchObject({ kind: 'stop' });
    const message = notRoot.kind === 'stop' ? notRoot.message : '';
    expect(message).toContain('needs root');
    expect(message).toContain('apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji');
    expect(message).toContain('CHROMIUM_PATH');

    const noApt = planFor(machine({ hasCjkFonts: false, hasApt: false }));
    expect(noApt.kind === 'stop' && noApt.message).toMatch(
      /no apt-get[\s\S]*apt-get install fonts-noto-cjk$/,
    );
  });
});
