import type { PortalApp, PortalContext } from '../../core/portal_app';
import { grelFail, grelOk, grelSignInFirst } from '../../core/envelopes';
import { badPageMessage, pageOf, pageRequest } from '../../core/paging';
import { currentUserId } from '../../core/session';

interface SampleMessage {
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

// 2026-12-21 09:00 Asia/Shanghai; each older message two days and a few hours earlier.
const newest = Date.UTC(2026, 11, 21, 1, 0);
const hour = 3_600_000;

const topics = [
  ['评论回复', '你在《星穹远征》资讯下的评论收到了一条新回复。', '/news/31001'],
  ['礼包到账', '《灵境山海》新春礼包已发放到你的账户，请在我的礼包中查看。', '/gift/50012'],
  ['预约提醒', '你预约的《幻塔纪元》将于明日 10:00 开启测试。', '/game/80021'],
  ['系统通知', '社区公约已更新，请文明发言、友善交流。', '/about/community'],
  ['评论点赞', '你的评论获得了 12 个赞。', '/news/31015'],
] as const;

/** Deterministic sample: 23 messages, newest first, the newest five unread. */
const sampleMessages = (webBase: string): SampleMessage[] =>
  Array.from({ length: 23 }, (_, i) => {
    const [title, content, path] = topics[i % topics.length]!;
    const sendTime = newest - i * 53 * hour;
    const readFlag = i >= 5;
    return {
      id: String(70000 - i),
      title,
      content,
      readFlag,
      sendTime,
      readTime: readFlag ? sendTime + hour : 0,
      sender: 'system',
      senderName: '游戏情报站',
      webUrl: `${webBase}${path}`,
    };
  });

export function register(app: PortalApp, ctx: PortalContext): void {
  let cached: SampleMessage[] | undefined;
  // The web server's address is known once it listens, so the sample is made on first request.
  const messages = (): SampleMessage[] => (cached ??= sampleMessages(ctx.url('web')));

  app.get('/api/v9/notification/messages', (c) => {
    if (!currentUserId(c.req)) return c.json(grelSignInFirst());
    const paging = pageRequest(c);
    if (!paging) return c.json(grelFail(400, badPageMessage));
    return c.json(grelOk(pageOf(messages(), paging)));
  });

  app.get('/api/v9/notification/count-info', (c) => {
    if (!currentUserId(c.req)) return c.json(grelSignInFirst());
    return c.json(grelOk({ unreadCount: messages().filter((m) => !m.readFlag).length }));
  });
}
