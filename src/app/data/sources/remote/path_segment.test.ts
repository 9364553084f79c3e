/*
 * Checks that pathSegment keeps a value within one path segment, with the platform's URL parser as
 * the judge, and refuses values that would vanish from the path.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each([
    ['42', '42'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['1?x=2#y', '1%3Fx%3D2%23y'],
    ['%2e%2e', '%252e%252e'],
    ['礼包', '%E7%A4%BC%E5%8C%85'],
  ])('keeps %j inside one segment as %s', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
    // Already encoded dots are encoded again, so the URL parser does not read them as "..".
    expect(new URL(`http://h/api/v9/gifts/${pathSegment(value)}/card`).pathname).toBe(
      `/api/v9/gifts/${encoded}/card`,
    );
  });

  it.each(['', '.', '..'])('refuses %j, which the address would resolve away', (value) => {
    expect(() => pathSegment(value)).toThrow();
  });
});
