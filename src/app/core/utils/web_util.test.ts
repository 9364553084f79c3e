/*
 * Checks the address helpers for web pages: dropping a trailing slash, comparing two addresses and
 * opening one outside the app. The opener is a process-wide setting, so it is replaced by a
 * recorder in one test and restored after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getExternalBrowser, setExternalBrowser } from '#/platform/external_browser/external_browser';
import { WebUtil } from './web_util';

/**
 * Read while the module loads, before a test can replace it.
 */
const systemBrowser = getExternalBrowser();

afterEach(() => setExternalBrowser(systemBrowser));

describe('WebUtil', () => {
  it.each([
    ['https://a.example/b/', 'https://a.example/b'],
    ['https://a.example/b//', 'https://a.example/b/'],
    ['https://a.example/b', 'https://a.example/b'],
    ['', ''],
  ])('normalizeUrl(%j) is %j', (url, normalized) => {
    expect(WebUtil.normalizeUrl(url)).toBe(normalized);
  });

  // Capitals in the host do not matter because parsing lowers them, whereas scheme and query do
  // count. The last pair cannot be parsed and is compared as plain text once the slash is gone.
  it.each([
    ['https://a.example/b/', 'https://a.example/b', true],
    ['https://A.example/b', 'https://a.example/b', true],
    ['https://a.example/b', 'http://a.example/b', false],
    ['https://a.example/b?x=1', 'https://a.example/b', false],
    ['not a url/', 'not a url', true],
  ])('isUrlsEqual(%j, %j) is %s', (a, b, equal) => {
    expect(WebUtil.isUrlsEqual(a, b)).toBe(equal);
  });

  it('opens a readable address outside the app and refuses anything else', async () => {
    const opened: string[] = [];
    setExternalBrowser((url) => {
      opened.push(url);
      return Promise.resolve();
    });
    await WebUtil.openBrowser('https://www.outside.example/a b');
    await expect(WebUtil.openBrowser('/relative')).rejects.toThrow();
    // Parsing turned the space into %20, and "/relative" was rejected before the opener was
    // called, so a single entry remains.
    expect(opened).toEqual(['https://www.outside.example/a%20b']);
  });
});
