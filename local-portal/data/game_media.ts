import type { CatalogueGame } from './stand_in_games';

// Pictures and videos of the sample games. Picture addresses are drawn by the web server
// (web/routes/game_art.ts); the clips are small files under web/static/media/video/.

export const clips = {
  portraitMp4: '/media/video/clip_portrait.mp4',
  landscapeMp4: '/media/video/clip_landscape.mp4',
  portraitHls: '/media/video/hls/portrait.m3u8',
};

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

/** A portrait clip in MP4 and HLS, or a landscape one in MP4 only. */
export function sourcesOf(portrait: boolean, web: string) {
  return portrait
    ? [
        videoSourceJson(web + clips.portraitMp4, 'MP4', 360, 640, 92_000),
        videoSourceJson(web + clips.portraitHls, 'HLS', 360, 640, 96_000),
      ]
    : [videoSourceJson(web + clips.landscapeMp4, 'MP4', 640, 360, 86_000)];
}

const videoTitles = ['实机演示', '新版本前瞻', '角色技能展示', '开发者日志', '玩法速览'];

/** A game video block of the morbel service. */
export function gameVideoBlockJson(game: CatalogueGame, index: number, web: string, createTime: number) {
  const morbelId = `m${game.gameCode}${index}`;
  const portrait = index % 2 === 1;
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
        duration: 3,
        videoList: sourcesOf(portrait, web),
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
