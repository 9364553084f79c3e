/*
 * Fetches the documents from the portal at the paths the app itself holds, so a path changed on
 * one side only fails here.
 */
import { describe, expect, it } from 'vitest';
import { portalUrls } from '#/test/portal';
import { agreementDocuments } from '#/app/data/agreement_documents';

describe('app documents', () => {
  it.each(Object.entries(agreementDocuments))('serves the %s page as Chinese HTML', async (_name, path) => {
    const answer = await fetch(`${portalUrls().web}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/text\/html/);
    expect(await answer.text()).toMatch(/<h1>[^<]*(协议|政策|清单)<\/h1>/);
  });

  it('the feedback form shows the prefilled id, escaped', async () => {
    // The query value decodes to <b>, which the page must show as decimal character references: 60
    // for "<" and 62 for ">".
    const answer = await fetch(`${portalUrls().web}/forms/feedback?prefill_uid=%3Cb%3E&hide_uid=1`);
    const page = await answer.text();
    expect(page).toContain('&#60;b&#62;');
    expect(page).not.toContain('<b>');
  });
});
