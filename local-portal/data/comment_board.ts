import { perRun } from '../state';
import { accountByUid } from './accounts';
import { isUnratedSample } from './game_detail_samples';
import { sampleToday } from './sample_day';
import { nicknameOf, stableNumber } from './sample_people';
import { catalogueGames } from './stand_in_games';

// The comment service's memory: comments under news and videos, game reviews and their replies, and
// each user's votes. Every topic is seeded on first use from its id, so any article, video or game
// has the same sample discussion in every run; what users post is kept for the run.

export type VoteKind = 'support' | 'oppose';

export interface StoredComment {
  id: string;
  sid: string;
  content: string;
  uid: string;
  userName: string;
  headImg: string;
  /** Milliseconds. */
  createTime: number;
  updateTime: number;
  ip: string;
  /** The comment answered, and its author. */
  replyId?: string;
  replyUserUid?: string;
  replyUserName?: string;
  /** The thread head; undefined for a head itself. */
  rootId?: string;
  support: number;
  oppose: number;
  votes: Map<string, VoteKind>;
  /** Reviews only: stars 1 to 5 (absent for replies) and the chosen tags. */
  score?: number;
  tagIds?: string[];
}

export interface ReviewTag {
  gameTagId: string;
  gameTagName: string;
}

export const reviewTags: ReviewTag[] = [
  ['1', '画面精美'],
  ['2', '剧情丰富'],
  ['3', '玩法有趣'],
  ['4', '音乐动听'],
  ['5', '良心不氪'],
  ['6', '优化一般'],
  ['7', '社交活跃'],
].map(([gameTagId, gameTagName]) => ({ gameTagId: gameTagId!, gameTagName: gameTagName! }));

// Emoji follow the words: the drawn faces smile for codes divisible by three and frown for those one
// short of a multiple of three.
const commentTexts = [
  '这次更新诚意满满[GD03]',
  '画面进步好大，期待正式上线！',
  '坐等公测[GD06]，已经预约了',
  '同意楼上，玩法确实有新意',
  '[GD12][GD12][GD12]',
  '希望优化能再好一点，中端机有点发热[GD05]',
  '剧情党表示很满意[GD09]',
  '编辑辛苦了，整理得很清楚',
  '有没有一起组队的？',
  '老玩家回归，感觉变化不小',
  '这个角色设计太戳我了[GD90]',
  '氪金点不算多，挺良心的',
];
const reviewTexts = [
  '画面和音乐都很用心，剧情节奏也把握得不错，推荐给喜欢这类游戏的朋友。',
  '前期体验很好，后期内容稍显重复，希望后续更新多加点新玩法。',
  '联机体验流畅，和朋友一起玩很开心[GD15]',
  '新手引导做得清楚，上手很快，不过体力限制有点严。',
  '美术风格独特，一眼就爱上了。',
  '优化有待提升，长时间游玩手机会发烫。',
  '福利不错，零氪也能玩得很舒服。',
];
/** What the sample account 10004 wrote about the first catalogue games, before any run. */
const sampleReviewerUid = '10004';
const sampleReviewerTexts = [
  '玩了三个月来写个长评：主线剧情一波三折，配乐在关键时刻总能把情绪推上去；养成线不算肝，每天半小时就能清完日常。唯一的遗憾是后期副本数值膨胀有点快，希望策划多听听老玩家的意见🎮✨',
  '画风很治愈，适合睡前玩一会儿🌙',
  '联机副本配合感很强，和室友开黑一晚上停不下来😂',
  '新版本的地图设计有进步，探索的乐趣回来了。',
  '抽卡概率偏低，但保底机制还算良心。',
  '手柄适配做得很好，PC 端体验比手机端舒服。',
  '剧情文本量巨大，建议喜欢看故事的朋友入坑📖',
  '操作手感一流，打击感是同类里最好的。',
];
const sampleReviewedSids = catalogueGames
  .slice(0, sampleReviewerTexts.length)
  .map((game) => `${game.gameId}_GAME_90117`);

/** The first catalogue game's reviews fill three pages, and its newest review has three pages of replies. */
const busyReviewSid = `${catalogueGames[0]!.gameId}_GAME_90117`;
const busyReviewHeads = 46;
const busyReplies = 45;
/** The least followed game (梦幻农场, 80013), at the top of no rank list, has no review yet. */
export const quietReviewGameCode = 80013;
const quietReviewSid = `${catalogueGames.find((g) => g.gameCode === quietReviewGameCode)!.gameId}_GAME_90117`;
const replyTexts = [
  '说得太对了[GD51]',
  '哈哈，我也这么觉得',
  '同感，后期确实有点重复',
  '楼主玩了多久了？',
  '已入坑🎮，谢谢安利',
];
/** A long thread's replies: an opening and a thought, so that few of them read alike. */
const replyOpenings = [
  '确实，',
  '我倒觉得',
  '+1，',
  '补充一句：',
  '哈哈，',
  '同意楼上，',
  '说实话，',
  '个人感觉',
];
const replyThoughts = [
  '新版本的剧情比之前好太多了',
  '氪金的地方还是有点多',
  '联机模式才是这游戏的精髓[GD51]',
  '画面在中端手机上也很流畅',
  '每日任务有点肝，周末才能清完',
  '新手引导做得挺贴心的',
  '这个角色的技能组合很好玩🎮',
  '希望下次活动多送点抽卡券',
  '官方的更新频率挺稳定的',
  '开服就在玩，一路看着它变好',
  '地图设计比同类游戏用心',
  '平衡性还需要再调调',
];
const longThreadReply = (n: number) =>
  `${replyOpenings[n % replyOpenings.length]}${replyThoughts[(n >>> 4) % replyThoughts.length]}`;

/** Most replies get a few likes, now and then one gets a few hundred. */
const replySupport = (n: number) => Math.floor(((n % 1000) / 1000) ** 3 * 320);
/** Topics with discussions long enough to page through (the first page of the multi-page guide). */
const busyTopics = new Map([['39001', 45]]);

const places = ['北京', '上海', '广东', '浙江', '四川', '湖北', '江苏', '福建'];
const minute = 60_000;
// Seeded discussions end by the evening before the sample day, so none lies ahead of a run's posts.
const sampleNowMs = (sampleToday - 12 * 3_600) * 1000;

interface Board {
  topics: Map<string, StoredComment[]>;
  byId: Map<string, StoredComment>;
  nextId: number;
}

const board = perRun<Board>(() => ({ topics: new Map(), byId: new Map(), nextId: 1 }));

export function isReviewTopic(sid: string): boolean {
  return sid.endsWith('_GAME_90117');
}

function stranger(n: number, web: string) {
  const uid = String(20_000_000 + (n % 5_000));
  return { uid, userName: nicknameOf(Number(uid)), headImg: `${web}/media/art/avatar/${uid}.png` };
}

function seed(sid: string, web: string): StoredComment[] {
  const review = isReviewTopic(sid);
  const base = stableNumber(sid);
  const heads = seededHeadCount(sid);
  const comments: StoredComment[] = [];
  const add = (k: number, extra: Partial<StoredComment>): StoredComment => {
    const n = stableNumber(`${sid}#${k}`);
    const comment: StoredComment = {
      id: `${review ? 'r' : 'c'}${base % 100_000}-${k}`,
      sid,
      content: (review ? reviewTexts : commentTexts)[n % (review ? reviewTexts : commentTexts).length]!,
      ...stranger(n, web),
      createTime: sampleNowMs - (k * 37 + (n % 30)) * minute * 7,
      updateTime: 0,
      ip: places[n % places.length]!,
      support: n % 60,
      oppose: n % 7,
      votes: new Map(),
      ...extra,
    };
    comment.updateTime = comment.createTime;
    comments.push(comment);
    return comment;
  };
  let k = 0;
  for (let h = 0; h < heads; h++) {
    const n = stableNumber(`${sid}@${h}`);
    const head = add(k++, review ? { score: seededStars(sid, h), tagIds: tagsOf(n) } : {});
    // Some sample reviewers have no picture.
    if (sid === busyReviewSid && h === 2) head.headImg = '';
    let answered = head;
    const replies = sid === busyReviewSid && h === 0 ? busyReplies : n % 4;
    for (let r = 0; r < replies; r++) {
      const reply = add(k++, {
        rootId: head.id,
        replyId: answered.id,
        replyUserUid: answered.uid,
        replyUserName: answered.userName,
        content:
          replies > 3
            ? longThreadReply(stableNumber(`${sid}@${h}~${r}:text`))
            : r === 0
              ? replyTexts[0]!
              : replyTexts[1]!,
        support: replySupport(stableNumber(`${sid}@${h}~${r}`)),
        oppose: 0,
      });
      reply.createTime = head.createTime + (r + 1) * 13 * minute;
      reply.updateTime = reply.createTime;
      // A long thread answers the review now and then, not only the reply before.
      answered = replies > 3 && r % 3 === 2 ? head : reply;
    }
  }
  const mine = review ? sampleReviewedSids.indexOf(sid) : -1;
  if (mine >= 0) {
    const written = add(k++, {
      uid: sampleReviewerUid,
      userName: nicknameOf(Number(sampleReviewerUid)),
      headImg: `${web}/media/art/avatar/${sampleReviewerUid}.png`,
      content: sampleReviewerTexts[mine]!,
      score: sampleReviewerStars(mine),
      tagIds: tagsOf(mine),
    });
    written.createTime = sampleNowMs - (mine + 1) * 3 * 24 * 60 * minute;
    // The second one was never edited: the server sends 0 for it.
    written.updateTime = mine === 1 ? 0 : written.createTime + (mine + 1) * 47 * minute;
  }
  return comments;
}

/** Every game but the quiet one has a few reviews at least, so each rank list's leaders have some. */
function seededHeadCount(sid: string): number {
  if (sid === busyReviewSid) return busyReviewHeads;
  if (sid === quietReviewSid) return 0;
  if (isReviewTopic(sid) && isUnratedSample(Number.parseInt(sid, 10))) return 0;
  const base = stableNumber(sid);
  return busyTopics.get(sid) ?? (isReviewTopic(sid) ? 4 + (base % 22) : base % 19);
}

/** Mostly three to five stars, now and then one or two. */
function seededStars(sid: string, head: number): number {
  const n = stableNumber(`${sid}@${head}`);
  return 1 + (n % 5 === 0 ? n % 3 : 2 + (n % 3));
}

const sampleReviewerStars = (mine: number) => 5 - (mine % 3);

/**
 * The stars of a game's reviews before anyone posts in the run, as the review statistics count
 * them, so the game's own score can be the statistics' score.
 */
export function seededReviewStars(gameId: number): number[] {
  const sid = `${gameId}_GAME_90117`;
  const stars = Array.from({ length: seededHeadCount(sid) }, (_, h) => seededStars(sid, h));
  const mine = sampleReviewedSids.indexOf(sid);
  return mine >= 0 ? [...stars, sampleReviewerStars(mine)] : stars;
}

function tagsOf(n: number): string[] {
  return reviewTags
    .filter((_, i) => (n >> i) % 3 === 0)
    .map((t) => t.gameTagId)
    .slice(0, 3);
}

/** The topic's comments, seeded on first use. */
export function topicOf(sid: string, web: string): StoredComment[] {
  let comments = board.current.topics.get(sid);
  if (!comments) {
    comments = seed(sid, web);
    board.current.topics.set(sid, comments);
    for (const comment of comments) board.current.byId.set(comment.id, comment);
  }
  return comments;
}

export function commentById(id: string): StoredComment | undefined {
  return board.current.byId.get(id);
}

/** All comments of a topic, replies included (seeding it if needed, with addresses on `web`). */
export function commentCountOf(sid: string, web = ''): number {
  return topicOf(sid, web).length;
}

export function threadHeads(sid: string, web: string): StoredComment[] {
  return topicOf(sid, web).filter((c) => c.rootId === undefined);
}

export function repliesOf(head: StoredComment): StoredComment[] {
  return (board.current.topics.get(head.sid) ?? [])
    .filter((c) => c.rootId === head.id)
    .sort((a, b) => a.createTime - b.createTime);
}

const heat = (c: StoredComment) => c.support * 2 - c.oppose + repliesOf(c).length * 3;

export function sortComments(comments: StoredComment[], newest: boolean): StoredComment[] {
  return [...comments].sort((a, b) =>
    newest ? b.createTime - a.createTime : heat(b) - heat(a) || b.createTime - a.createTime,
  );
}

export interface Author {
  uid: string;
  userName: string;
  headImg: string;
}

/** The signed-in user as an author: the name comes from the account, never from the form. */
export function authorOf(uid: string, nameKind: 'nickname' | 'username', headImg: string): Author {
  const account = accountByUid(uid);
  const userName = account ? account[nameKind] : nicknameOf(Number(uid) || 0);
  return { uid, userName, headImg };
}

export function addComment(
  sid: string,
  author: Author,
  content: string,
  web: string,
  extra: { replyTo?: StoredComment; score?: number; tagIds?: string[] } = {},
): StoredComment {
  const comments = topicOf(sid, web);
  const now = Date.now();
  const { replyTo } = extra;
  const comment: StoredComment = {
    id: `u${board.current.nextId++}`,
    sid,
    content,
    ...author,
    createTime: now,
    updateTime: now,
    ip: '本地',
    support: 0,
    oppose: 0,
    votes: new Map(),
    ...(replyTo
      ? {
          replyId: replyTo.id,
          replyUserUid: replyTo.uid,
          replyUserName: replyTo.userName,
          rootId: replyTo.rootId ?? replyTo.id,
        }
      : {}),
    ...(extra.score === undefined ? {} : { score: extra.score, tagIds: extra.tagIds ?? [] }),
  };
  comments.push(comment);
  board.current.byId.set(comment.id, comment);
  return comment;
}

/** One vote per user per comment; false when the user already voted on it. */
export function vote(comment: StoredComment, uid: string, kind: VoteKind): boolean {
  if (comment.votes.has(uid)) return false;
  comment.votes.set(uid, kind);
  if (kind === 'support') comment.support += 1;
  else comment.oppose += 1;
  return true;
}

/** The user's own review of a game topic. */
export function reviewOfUser(sid: string, uid: string, web: string): StoredComment | undefined {
  return threadHeads(sid, web).find((c) => c.uid === uid);
}

/** Every review a user wrote, newest first (the user's own review list). */
export function reviewsOfUser(uid: string, web: string): StoredComment[] {
  if (uid === sampleReviewerUid) for (const sid of sampleReviewedSids) topicOf(sid, web);
  return [...board.current.byId.values()]
    .filter((c) => c.uid === uid && c.rootId === undefined && c.score !== undefined)
    .sort((a, b) => b.createTime - a.createTime);
}
