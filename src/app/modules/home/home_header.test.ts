import { describe, expect, it } from 'vitest';
import { HomeHeader } from './home_header';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function watched() {
  const header = new HomeHeader();
  let changes = 0;
  const stop = header.listen(() => (changes += 1));
  return { header, changes: () => changes, stop };
}

describe('HomeHeader', () => {
  it('tells its listeners of a change only: repeated scroll ticks of one mode cost nothing', async () => {
    const { header, changes } = watched();
    header.setDark(false);
    await flush();
    expect(changes()).toBe(0);
    for (const dark of [true, true, true]) {
      header.setDark(dark);
      await flush();
    }
    expect(changes()).toBe(1);
    expect(header.dark).toBe(true);
  });

  it('reads back a write at once and tells the writes of one run once, after it', async () => {
    const { header, changes } = watched();
    header.setDark(true);
    header.setBackgroundUrl('https://img.example/a.png');
    expect([header.dark, header.backgroundUrl, changes()]).toEqual([true, 'https://img.example/a.png', 0]);
    await flush();
    expect(changes()).toBe(1);
  });

  it('lets the picture only grow', async () => {
    const { header, changes } = watched();
    header.reachPictureTo(300);
    await flush();
    header.reachPictureTo(120);
    header.reachPictureTo(300);
    await flush();
    expect(header.pictureHeight).toBe(300);
    expect(changes()).toBe(1);
  });

  it('keeps the background address, absent allowed', async () => {
    const { header, changes } = watched();
    header.setBackgroundUrl('https://img.example/a.png');
    await flush();
    header.setBackgroundUrl('https://img.example/a.png');
    await flush();
    expect(header.backgroundUrl).toBe('https://img.example/a.png');
    header.setBackgroundUrl(undefined);
    await flush();
    expect(header.backgroundUrl).toBeUndefined();
    expect(changes()).toBe(2);
  });

  it('stops telling a listener once it unsubscribed', async () => {
    const { header, changes, stop } = watched();
    stop();
    header.setDark(true);
    await flush();
    expect(changes()).toBe(0);
  });
});
