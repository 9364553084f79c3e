import type { CatalogueGame } from './stand_in_games';

// Pictures and videos of the sample games. Picture addresses are drawn by the web server
// (web/routes/game_art.ts); the clips are small files under web/static/media/video/.

/** The committed clips: size, length in seconds (as in each file's header) and file size in bytes. */
export interface Clip {
  readonly mp4: string;
  readonly hls?: string;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  readonly size: number;
}

// Written by web/make_clips.sh; a unit test holds these figures to the files.
export const clips = {
  portrait: {
    mp4: '/media/video/clip_portrait.mp4',
    hls: '/media/video/hls/portrait.m3u8',
    width: 360,
    height: 640,
    duration: 5,
    size: 100_493,
  },
  landscape: { mp4: '/media/video/clip_landscape.mp4', width: 640, height: 360, duration: 6, size: 87_373 },
  racer: { mp4: '/media/video/clip_racer.mp4', width: 360, height: 640, duration: 9, size: 100_331 },
  arena: { mp4: '/media/video/clip_arena.mp4', width: 640, height: 360, duration: 12, size: 92_479 },
} satisfies Record<string, Clip>;

const portraitClips: readonly Clip[] = [clips.portrait, clips.racer];
const landscapeClips: readonly Clip[] = [clips.landscape, clips.arena];

/** One of the clips of that orientation, picked by `seed` so neighbouring videos differ in length. */
export function clipFor(portrait: boolean, seed: number): Clip {
  const choices = portrait ? portraitClips : landscapeClips;
  return choices[seed % choices.length]!;
}

export function pictureCountOf(game: CatalogueGame): number {
  const n = game.gameCode % 100;
  // Every fifth game has no pictures at all; a few have more than one page.
  return n % 5 === 0 ? 0 : 4 + ((n * 7) % 27);
}

export function picturesOf(game: CatalogueGame, web: string): string[] {
  return Array.from(
    { length: pictureCountOf(game) },
    (_, i) => `${web}/media/art/shot/${game.gameCode}-${i + 1}.svg`,
  );
}

export function videoCountOf(game: CatalogueGame): number {
  return (game.gameCode % 100) % 4;
}

export function videoSourceJson(url: string, format: string, width: number, height: number, size: number) {
  return {
    definition: width >= 640 || height >= 640 ? '高清' : '标清',
    url,
    format,
    width,
    height,
    bitrate: 600,
    size,
  };
}

/** A clip's sources: its MP4, and its HLS rendition where it has one. */
export function sourcesOf(clip: Clip, web: string) {
  const mp4 = videoSourceJson(web + clip.mp4, 'MP4', clip.width, clip.height, clip.size);
  return clip.hls
    ? [mp4, videoSourceJson(web + clip.hls, 'HLS', clip.width, clip.height, clip.size + 4_000)]
    : [mp4];
}

const videoTitles = ['实机演示', '新版本前瞻', '角色技能展示', '开发者日志', '玩法速览'];

/** A game video block of the morbel service. */
export function gameVideoBlockJson(game: CatalogueGame, index: number, web: string, createTime: number) {
  const morbelId = `m${game.gameCode}${index}`;
  const portrait = index % 2 === 1;
  const clip = clipFor(portrait, game.gameCode + index);
  const title = `《${game.gameName}》${videoTitles[(game.gameCode + index) % videoTitles.length]}`;
  return {
    key: `morbel-video-${morbelId}`,
    blockType: 'morbel-video',
    blockModel: {
      'morbel-video': {
        videoId: `v-${morbelId}`,
        morbelId,
        title,
        coverUrl: `${web}/media/art/video/${portrait ? 'p' : 'l'}${morbelId}.svg`,
        expiredTime: createTime + 86_400 * 365,
        createTime,
        duration: clip.duration,
        videoList: sourcesOf(clip, web),
        playInfoGame: { gameName: game.gameName, gameCode: game.gameCode, gameId: game.gameId },
      },
    },
    hasLiked: false,
    commentSid: `video-${morbelId}`,
    commentCount: 0,
    likeCount: (game.gameCode * (index + 3)) % 900,
    pageUrl: `${web}/videos/${morbelId}.html`,
    listStyleMode: 'big-picture',
  };
}
