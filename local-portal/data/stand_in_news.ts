import { sampleToday } from './sample_day';
import { catalogueGames } from './stand_in_games';

// News articles about the sample games, for the news search and the search page's hot news.

const hour = 3_600;
const minute = 60;

// Neighbouring games get different headlines: each takes its own templates.
const templates = [
  (name: string) => `《${name}》冬季版本今日上线，全新玩法抢先看`,
  (name: string) => `《${name}》开启预约，首次测试定档下月`,
  (name: string) => `《${name}》制作人专访：我们想做一款怎样的游戏`,
  (name: string) => `《${name}》新角色实机演示公开，技能设计一览`,
  (name: string) => `《${name}》周年庆活动开启，登录即送限定外观`,
  (name: string) => `《${name}》玩家见面会回顾：下一版本方向确定`,
  (name: string) => `《${name}》平衡性调整公告：多个职业迎来加强`,
  (name: string) => `《${name}》联动活动来袭，限时副本今晚开放`,
];

const authors = ['游戏情报站', '小鱼编辑', '阿木', '星河'];

export interface StandInNews {
  newsId: string;
  title: string;
  gameCode: number;
  imgPath: string;
  publishTime: number;
  commentCount: number;
  author: string;
}

export const standInNews: StandInNews[] = catalogueGames
  .flatMap((game, i) =>
    Array.from({ length: i % 2 === 0 ? 2 : 1 }, (_, k) => templates[(i * 3 + k * 5) % templates.length]!).map(
      (template, k) => ({
        newsId: String(31000 + i * 3 + k),
        title: template(game.gameName),
        gameCode: game.gameCode,
        imgPath: `/media/gifts/banner_${((i + k) % 2) + 1}.svg`,
        // Off the hour: a time at midnight would read 00:00, as if the time were missing.
        publishTime: sampleToday - (i * 5 + k * 2) * hour - (((i * 7 + k * 11) % 50) + 5) * minute,
        commentCount: (i * 13 + k * 7) % 120,
        author: authors[(i + k) % authors.length]!,
      }),
    ),
  )
  .sort((a, b) => b.publishTime - a.publishTime);

export function newsJson(news: StandInNews, web: string) {
  return {
    contentType: 'article',
    tagsList: ['资讯'],
    commentCount: news.commentCount,
    newsId: news.newsId,
    imgPath: web + news.imgPath,
    imageList: [web + news.imgPath],
    channelId: 1,
    title: news.title,
    author: news.author,
    newGameCodes: [String(news.gameCode)],
    publishTime: news.publishTime,
    createUserId: 1,
    pageUrl: `${web}/news/${news.newsId}.html`,
    listStyleMode: 'small-picture',
  };
}
