/*
 * Exercises the reading rules through records built here, independent of the app's own models. One
 * valid object is the base, and each case replaces a single key to see it converted, refused or
 * read as absent.
 */
import { describe, expect, it } from 'vitest';
import { bool, count, id, int, list, optional, real, record, text, WireTypeError } from './json_reader';
import { ID } from './id';

const Tag = record({ id, name: text });
/**
 * Covers strict, optional, list and nested readers in one shape. `stamp` is required but removed
 * by the conversion, which shows that dropping a key does not make it optional.
 */
const Game = record(
  {
    gameId: id,
    score: int,
    rating: real,
    hot: bool,
    name: text,
    tags: list(Tag),
    pictures: list(text),
    cover: optional(text),
    stamp: text,
  },
  ({ stamp: _stamp, ...kept }) => kept,
);

const valid = {
  gameId: 10008738,
  score: 95,
  rating: 8.5,
  hot: true,
  name: '原神',
  tags: [{ id: '1', name: '开放世界' }],
  pictures: ['https://img.example/1.jpg'],
  cover: 'https://img.example/c.jpg',
  stamp: 'x',
  extra: { ignored: true },
};

describe('record readers', () => {
  it('reads a valid record, converting and dropping keys', () => {
    expect(Game.fromJson(valid)).toEqual({
      gameId: '10008738',
      score: 95,
      rating: 8.5,
      hot: true,
      name: '原神',
      tags: [{ id: '1', name: '开放世界' }],
      pictures: ['https://img.example/1.jpg'],
      cover: 'https://img.example/c.jpg',
    });
  });

  it.each([
    ['score', undefined, 'score'],
    ['score', null, 'score'],
    ['score', '95', 'score'],
    ['rating', '8.5', 'rating'],
    ['hot', 1, 'hot'],
    ['name', 7, 'name'],
    ['name', null, 'name'],
    ['tags', {}, 'tags'],
    ['tags', ['开放世界'], 'tags.0'],
    ['tags', [{ id: 1 }], 'tags.0.name'],
    ['pictures', [1], 'pictures.0'],
    ['cover', 3, 'cover'],
    ['stamp', undefined, 'stamp'],
  ])('refuses %s = %j, naming %s', (key, value, at) => {
    const json: Record<string, unknown> = { ...valid, [key]: value };
    // Removes the key altogether, so that the undefined rows test a missing key and not one
    // present without a value.
    if (value === undefined) delete json[key];
    expect(() => Game.fromJson(json)).toThrow(WireTypeError);
    // The surrounding full-width bracket and colon pin the whole path, so `tags` cannot pass for
    // `tags.0`. For `[{ id: 1 }]` the number is a valid id, which leaves `tags.0.name` as the
    // first fault.
    expect(() => Game.fromJson(json)).toThrow(`（${at}：`);
  });

  it.each([null, [], 'text', 3])('refuses a non-object %j', (json) => {
    expect(() => Game.fromJson(json)).toThrow(WireTypeError);
  });

  it.each([
    ['missing', undefined, undefined],
    ['null', null, undefined],
  ])('reads an optional key that is %s as absent', (_, value, expected) => {
    expect(Game.fromJson({ ...valid, cover: value }).cover).toBe(expected);
  });

  it.each([
    [95.9, 95],
    [-95.9, -95],
    [-0.4, 0],
    [20.0, 20],
  ])('truncates the number %d toward zero', (score, expected) => {
    // Object.is is needed because -0 === 0 is true: -0.4 truncates to -0, and a plain comparison
    // would miss the lost sign correction.
    expect(Object.is(Game.fromJson({ ...valid, score }).score, expected)).toBe(true);
  });

  it.each([
    [10008738, '10008738'],
    ['10008738', '10008738'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
  ])('reads the id %j as %j', (value, expected) => {
    const json: Record<string, unknown> = { ...valid, gameId: value };
    if (value === undefined) delete json.gameId;
    expect(Game.fromJson(json).gameId).toBe(expected);
    expect(ID.string(value)).toBe(expected);
  });

  // Numeric text is not parsed: '12' counts as 0, just like 'abc'. Only real JSON numbers are
  // truncated and kept.
  it.each([
    [3.9, 3],
    [-0.4, 0],
    [7, 7],
    ['NaN', 0],
    ['abc', 0],
    ['12', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])('reads the count %j as %j', (value, expected) => {
    const Votes = record({ support: count });
    const json: Record<string, unknown> = { support: value };
    if (value === undefined) delete json.support;
    expect(Object.is(Votes.fromJson(json).support, expected)).toBe(true);
  });
});
