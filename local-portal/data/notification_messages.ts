import { sampleToday } from './sample_day';
import { perRun } from '../state';

// The message centre's sample inbox: one message of every kind of link the app follows (an article, a
// gift page, a game page, a guide search, another portal page, no link, a link that is not a web
// address), with and without content, and one long enough to be cut.

export interface SampleMessage {
  id: string;
  title: string;
  content: string;
  readFlag: boolean;
  sendTime: number;
  readTime: number;
  sender: string;
  senderName: string;
  webUrl: string;
}

/** The account whose inbox is filled; every other account's is empty. */
export const inboxOwner = '10001';
export const inboxSize = 35;
const unreadCount = 5;

const hour = 3_600_000;
// 09:00 Beijing time the day before the sample day; each older message two days and a few hours earlier.
const newest = (sampleToday - 15 * 3_600) * 1000;

type Topic = readonly [title: string, content: string, link: (web: string) => string];

const topics: readonly Topic[] = [
  [
    '评论回复',
    '你在《星穹远征》制作人专访下的评论收到了一条新回复：“同感，期待冬季版本！”',
    (web) => `${web}/news/31001.html`,
  ],
  [
    '礼包到账',
    '《星穹远征》新手礼包已发放到你的账户，请在“我的礼包”中查看。',
    (web) => `${web}/gift-info-50001.html`,
  ],
  [
    '预约提醒',
    '你预约的《灵境山海》将于明日 10:00 开启测试，记得准时上线哦⏰',
    (web) => `${web}/game-info-80002.html`,
  ],
  ['攻略推荐', '', (web) => `${web}/?keyword=${encodeURIComponent('星穹远征')}`],
  ['系统通知', '社区公约已更新，请文明发言、友善交流。', () => ''],
  [
    '年度榜单',
    '年度游戏榜单投票结果揭晓，快来看看你支持的游戏排第几！🏆',
    (web) => `${web}/ranks/annual.html`,
  ],
  ['评论点赞', '你的评论获得了 12 个赞🎉', () => 'about:community'],
  [
    '【重要】关于《幻塔纪元》跨服竞技赛季结算、排行榜奖励发放时间调整以及部分玩家反馈的匹配异常问题的说明与补偿方案',
    '亲爱的玩家：由于赛季末服务器负载较高，本次跨服竞技的排行榜奖励将延后至 12 月 25 日 12:00 前统一发放；受匹配异常影响的玩家将额外获得 300 钻石与双倍积分卡 ×2。给你带来的不便，我们深表歉意，感谢你的理解与支持！',
    (web) => `${web}/game-info-80003.html`,
  ],
];

/** The inbox, newest first; the newest five unread. */
export function sampleMessages(web: string): SampleMessage[] {
  return Array.from({ length: inboxSize }, (_, i) => {
    const [title, content, link] = topics[i % topics.length]!;
    const sendTime = newest - i * 53 * hour;
    const readFlag = i >= unreadCount;
    return {
      id: String(70000 - i),
      title,
      content,
      readFlag,
      sendTime,
      readTime: readFlag ? sendTime + hour : 0,
      sender: 'system',
      senderName: '游戏情报站',
      webUrl: link(web),
    };
  });
}

/** Ids of the messages listed to their owner in this run: a listed message counts as read from then on. */
const seen = perRun(() => new Set<string>());

/** The messages as the owner's client receives them now; listing them marks them read afterwards. */
export function listMessages(messages: SampleMessage[]): SampleMessage[] {
  const answer = messages.map((m) => (seen.current.has(m.id) ? { ...m, readFlag: true } : m));
  for (const m of messages) seen.current.add(m.id);
  return answer;
}

export function unreadMessages(messages: SampleMessage[]): number {
  return messages.filter((m) => !m.readFlag && !seen.current.has(m.id)).length;
}
