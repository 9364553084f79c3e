/*
 * Checks how feed blocks become list entries: which payload is chosen, which values come from the
 * block around it, which video source is played and what makes a conversion fail. Blocks are built
 * from wire fixtures and read through `Block.fromJson`, so the converter gets the same kind of
 * object the reader produces.
 */
import { describe, expect, it } from 'vitest';
import { Block } from '#/app/data/models/remote/block';
import {
  articleBlock,
  blockJson,
  gameVideoBlock,
  grelVideoBlock,
  grelVideoJson,
  newsJson,
  videoSourceJson,
} from '#/app/data/models/remote/wire_fixtures';
import { BlockConverter } from './block_converter';

const block = (json: Record<string, unknown>) => Block.fromJson(json);
/**
 * Each source gets its position as address, `u0`, `u1` and so on, so an expected address says
 * which entry was picked.
 */
const sources = (...formats: [string, number, number][]) =>
  formats.map(([format, width, height], i) => videoSourceJson({ format, width, height, url: `u${i}` }));

describe('BlockConverter', () => {
  it('takes the first payload: an article before a video', () => {
    const json = blockJson({ article: newsJson(), 'grel-video': grelVideoJson() });
    expect(BlockConverter.fromBlock(block(json)).type).toBe('news');
    expect(() => BlockConverter.fromBlock(block(blockJson({})))).toThrow('Unknown block model');
  });

  // A 'link' article keeps the block's page address, while the unchanged fixture article has none
  // to show. An empty image list becomes undefined, not an empty array.
  it('takes the layout, comment count and address of an article from its block', () => {
    const news = BlockConverter.fromNews(block(articleBlock({ contentType: 'link' })));
    expect(news).toMatchObject({
      id: '501',
      listStyleMode: 'big-picture',
      commentCount: 3,
      pageUrl: 'https://www.grel.example/b/1.html',
      imageUrls: ['https://img.grel.example/n/501a.png', 'https://img.grel.example/n/501b.png'],
    });
    const own = BlockConverter.fromNews(block(articleBlock({ imageList: [] })));
    expect(own.pageUrl).toBeUndefined();
    expect(own.imageUrls).toBeUndefined();
  });

  // Likes are set on the block, not on the video, and must still reach the entry. Only a game
  // video can name a related game, and a null `playInfoGame` leaves that field undefined.
  it('converts both kinds of video with their counters', () => {
    const grel = BlockConverter.fromGrelVideo(block(grelVideoBlock({}, { likeCount: 5, hasLiked: true })));
    expect(grel).toMatchObject({ id: '42', coverWidth: 1080, duration: 65, likeCount: 5, hasLiked: true });
    expect(grel.relatedGame).toBeUndefined();
    const game = BlockConverter.fromGameVideo(block(gameVideoBlock()));
    expect(game).toMatchObject({ id: 'm-7001', blockType: 'morbel-video' });
    expect(game.coverWidth).toBeUndefined();
    expect(game.relatedGame).toEqual({ gameName: '星海远征', gameCode: '1001', gameId: '7' });
    expect(
      BlockConverter.fromGameVideo(block(gameVideoBlock({ playInfoGame: null }))).relatedGame,
    ).toBeUndefined();
  });

  // With two "HLS" entries at positions 1 and 2 the earlier one wins, giving `u1`. A lower-case
  // "hls" does not match, so the choice falls back to position 0.
  it.each([
    ['the first exact HLS', sources(['MP4', 1, 1], ['HLS', 1, 1], ['HLS', 1, 1]), 'u1'],
    ['the first when only a lower-case hls follows', sources(['MP4', 1, 1], ['hls', 1, 1]), 'u0'],
  ])('chooses %s', (_, list, url) => {
    const video = BlockConverter.fromGameVideo(block(gameVideoBlock({ videoList: list })));
    expect(video.sources).toEqual([{ url, isPortrait: false }]);
  });

  // Portrait means strictly narrower than high: 1080 < 1920 holds, while a 720 × 720 square counts
  // as landscape.
  it.each([
    [1080, 1920, true],
    [1920, 1080, false],
    [720, 720, false],
  ])('reads a %i × %i source as portrait: %s', (width, height, portrait) => {
    const [source] = block(gameVideoBlock({ videoList: sources(['MP4', width, height]) })).blockModel
      .morbelVideo!.videoList;
    expect(BlockConverter.toVideoSourceVm([source!]).isPortrait).toBe(portrait);
  });

  // The error of a single video passes through the list conversion, so one bad block costs the
  // whole list.
  it('refuses a video without sources, and a list holding one', () => {
    expect(() => BlockConverter.toVideoSourceVm([])).toThrow();
    expect(() =>
      BlockConverter.fromBlockListToVideoList([block(gameVideoBlock({ videoList: [] }))]),
    ).toThrow();
  });

  // The game video stands before the own video in the input and must stay there; the numeric id 42
  // comes out as text.
  it('keeps only the videos of a block list, in order', () => {
    const videos = BlockConverter.fromBlockListToVideoList([
      block(articleBlock()),
      block(gameVideoBlock()),
      block(grelVideoBlock()),
    ]);
    expect(videos.map((v) => v.id)).toEqual(['m-7001', '42']);
  });
});
