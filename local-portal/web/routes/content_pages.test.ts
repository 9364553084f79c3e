/*
 * Checks the topic page's links against the sample data, and that an article reads the same under
 * both of its folders. Everything is fetched over HTTP from the running portal.
 */
import { describe, expect, it } from 'vitest';
import { portalUrls } from '#/test/portal';
import { gameByCode } from '../../data/stand_in_games';
import { giftById } from '../../data/gifts';

describe('the portal’s content pages', () => {
  it('serves a topic page with a link of every kind an in-app web page meets', async () => {
    const web = portalUrls().web;
    const answer = await fetch(`${web}/topics/links.html`);
    expect(answer.status).toBe(200);
    // Finds only anchors whose sole attribute is href and whose content is plain text, which is
    // how the topic page writes them. The order of the page is kept for the comparison below.
    const links = [...(await answer.text()).matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map((m) => ({
      href: m[1]!,
      text: m[2]!,
    }));
    expect(links.map((l) => l.href)).toEqual([
      '/ranks/annual.html',
      `${web}/game-info-80001.html`,
      `${web}/gift-info-50001.html`,
      `${web}/?keyword=%E5%B9%BB%E5%A1%94%E7%BA%AA%E5%85%83`,
      `${web}/content/39001.html`,
      'https://www.outside.example/',
      `${web}/downloads/grel-sample.apk`,
    ]);
    // A game or gift link names the one it leads to, which exists.
    const named = links.flatMap(({ href, text }) => {
      const game = /game-info-(\d+)/.exec(href)?.[1];
      const gift = /gift-info-(\d+)/.exec(href)?.[1];
      if (game) return [[text, gameByCode(Number(game))?.gameName]];
      if (gift) return [[text, giftById(gift)?.giftName]];
      return [];
    });
    // Without this count, the loop below would pass on an empty list if the address patterns
    // stopped matching.
    expect(named).toHaveLength(2);
    // When the sample data has no such game or gift, the fallback text is expected instead, which
    // the link does not contain, so the test fails.
    for (const [text, name] of named) expect(text).toContain(name ?? 'a sample that exists');
  });

  it('serves articles under /content/ as under /news/', async () => {
    const web = portalUrls().web;
    const [content, news] = await Promise.all(
      ['content', 'news'].map(async (folder) => (await fetch(`${web}/${folder}/39001.html`)).text()),
    );
    expect(content).toBe(news);
    expect(content).toContain('<h1>');
    // The folder must match a whole name, so a longer word that begins with "content" finds no
    // page.
    expect((await fetch(`${web}/contents/39001.html`)).status).toBe(404);
  });
});
