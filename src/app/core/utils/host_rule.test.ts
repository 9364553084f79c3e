/*
 * Checks `urlMatches` against a table of addresses and rules, from plain host matches to addresses
 * that only mention the host elsewhere. Each row runs as its own test.
 */
import { describe, expect, it } from 'vitest';
import { urlMatches, type HostRule } from './host_rule';

const api: HostRule = { domain: 'api.grel.example' };
const local: HostRule = { domain: '127.0.0.1', port: 38001 };
const images: HostRule = { domain: 'img.grel.example', pathPrefix: '/pic/' };

describe('urlMatches', () => {
  it.each([
    [api, 'https://api.grel.example/api/v9/games', true],
    [api, 'https://cdn.api.grel.example/x', true],
    [api, 'https://API.grel.example/x', true],
    [api, 'https://evilapi.grel.example/x', false],
    [api, 'https://api.grel.example.evil.com/x', false],
    [api, 'https://evil.com/?next=https://api.grel.example/', false],
    [api, 'https://evil.com/api.grel.example/', false],
    [api, 'ftp://api.grel.example/x', false],
    [api, '/api/v9/games', false],
    [local, 'http://127.0.0.1:38001/api/v9/x?u=http://127.0.0.1:38002/', true],
    [local, 'http://127.0.0.1:38002/appapi?u=http://127.0.0.1:38001/', false],
    [local, 'http://127.0.0.1/x', false],
    [{ domain: 'a.example', port: 443 }, 'https://a.example/x', true],
    [images, 'https://img.grel.example/pic/1.jpg', true],
    [images, 'https://img.grel.example/other/1.jpg?p=/pic/', false],
  ])('%j covers %s: %s', (rule, address, expected) => {
    expect(urlMatches(address, rule)).toBe(expected);
  });
});
