import { describe, expect, it } from 'vitest';
import { portalUrls } from '#/test/portal';

describe('the portal’s content pages', () => {
  it('serves a topic page with a link of every kind an in-app web page meets', async () => {
    const web = portalUrls().web;
    const answer = await fetch(`${web}/topics/links.html`);
    expect(answer.status).toBe(200);
    const hrefs = [...(await answer.text()).matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    expect(hrefs).toEqual([
      '/ranks/annual.html',
      `${web}/game-info-80001.html`,
      `${web}/gift-info-5.html`,
      `${web}/?keyword=%E5%8E%9F%E7%A5%9E`,
      `${web}/content/39001.html`,
      'https://www.outside.example/',
      `${web}/downloads/grel-sample.apk`,
    ]);
  });

  it('serves articles under /content/ as under /news/', async () => {
    const web = portalUrls().web;
    const [content, news] = await Promise.all(
      ['content', 'news'].map(async (folder) => (await fetch(`${web}/${folder}/39001.html`)).text()),
    );
    expect(content).toBe(news);
    expect(content).toContain('<h1>');
    expect((await fetch(`${web}/contents/39001.html`)).status).toBe(404);
  });
});
