/*
 * Pins the request signature to fixed digests and checks the joined parameter text that goes into
 * them.
 */
import { describe, expect, it } from 'vitest';
import { SignatureUtil } from './signature_util';

// Expected values computed independently with Node's crypto module.
describe('SignatureUtil.generateSignature', () => {
  // The first row signs `page1pageSize20`. The mixed row joins to `Zupa1b2.5ctruezznull键值`:
  // capitals sort before small letters, null is written out, and `tags` is dropped. With no
  // parameters the MD5 is taken of the empty text.
  it.each([
    [
      'a paging query',
      { page: 1, pageSize: 20 },
      'testkey',
      '28cf91ffd75a1b20fc62bee8d22893612fc734ef27e27196bad0e06d1760921b',
    ],
    ['no parameters', {}, 'testkey', '810dd82d5bafae4b20bf333e63c535790fed46fafaaee526e788c4aceb6d559c'],
    [
      'mixed values, code-unit key order, lists left out',
      { a: 1, Z: 'up', b: 2.5, c: true, zz: null, tags: ['x', 'y'], 键: '值' },
      'k2',
      '7495d9220799a8887ddae3574f55608bc529132ffc0575581c2c87c073c7f12d',
    ],
  ])('signs %s', (_, params, key, expected) => {
    expect(SignatureUtil.generateSignature(params, key)).toBe(expected);
  });

  it('joins keys and values without separators', () => {
    expect(SignatureUtil.joinParams({ pageSize: 20, page: 1, ids: [1] })).toBe('page1pageSize20');
  });
});
