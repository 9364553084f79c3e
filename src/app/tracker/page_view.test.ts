/*
 * Checks which parts of a page address are masked before a page view carries it.
 */
import { describe, expect, it } from 'vitest';
import { pageViewAddress } from './page_view';

describe('pageViewAddress', () => {
  // Each row holds the address and its expected form. Together they cover a secret in the query,
  // in the fragment, behind a route inside the fragment, and inside a percent-encoded nested
  // address, which has to stay encoded. Rows without a secret must come back unchanged.
  it.each([
    ['https://h5.grel.example/act?id=7&from=home', 'https://h5.grel.example/act?id=7&from=home'],
    ['https://h5.grel.example/act?token=abc&id=7', 'https://h5.grel.example/act?token=***&id=7'],
    [
      'https://h5.grel.example/a?id=1&access_token=x1#top',
      'https://h5.grel.example/a?id=1&access_token=***#top',
    ],
    [
      'https://h5.grel.example/login?user=a&password=p%40ss',
      'https://h5.grel.example/login?user=a&password=***',
    ],
    [
      'https://h5.grel.example/bind?mobile_verify_code=123456',
      'https://h5.grel.example/bind?mobile_verify_code=***',
    ],
    [
      'https://h5.grel.example/go?next=https%3A%2F%2Fm.grel.example%2Fx%3Fid%3D2%26token%3Dabc',
      'https://h5.grel.example/go?next=https%3A%2F%2Fm.grel.example%2Fx%3Fid%3D2%26token%3D***',
    ],
    ['https://h5.grel.example/#/detail?id=3&token=t', 'https://h5.grel.example/#/detail?id=3&token=***'],
    [
      'https://h5.grel.example/cb#access_token=t&state=s',
      'https://h5.grel.example/cb#access_token=***&state=s',
    ],
    ['https://h5.grel.example/no-query', 'https://h5.grel.example/no-query'],
    ['', ''],
  ])('%s → %s', (url, carried) => {
    // Compares the whole string, so a lost "#", a reordered parameter or changed encoding fails as
    // surely as an unmasked value.
    expect(pageViewAddress(url)).toBe(carried);
  });
});
