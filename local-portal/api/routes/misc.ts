import type { PortalApp, PortalContext } from '../../core/portal_app';
import { grelFail, grelOk, grelSignInFirst } from '../../core/envelopes';
import { bodyParams, requestBody } from '../../core/request_body';
import { currentUserId } from '../../core/session';

// Server switches per installer channel. The app decides gift hiding from its own channel list, so
// "isGiftDisabled" is sent as the real server does and never read; the other channels exist to let
// development and tests reach review mode and the disabled download links.
const reviewChannels = new Set(['review']);
const noLintropeChannels = new Set(['nolintrope']);
const giftlessChannels = new Set(['AppStore', 'xiaomi', 'honor']);

/** Channels that publish no package of their own: the update check answers no data. */
const storeOnlyChannels = new Set(['AppStore', 'huawei']);

const reportFields = ['resourceType', 'resourceId', 'reportReason', 'reasonContent'] as const;

export function register(app: PortalApp, ctx: PortalContext): void {
  app.get('/api/v9/misc/config', (c) => {
    const channel = c.req.query('channelKey') ?? '';
    return c.json(
      grelOk({
        features: {
          storeReviewPending: reviewChannels.has(channel),
          isGiftDisabled: giftlessChannels.has(channel),
          isLintropeDisabled: noLintropeChannels.has(channel),
        },
      }),
    );
  });

  app.get('/api/v9/app/latest-apk', (c) => {
    const channel = c.req.query('channelKey') ?? '';
    if (storeOnlyChannels.has(channel)) return c.json(grelOk(null));
    return c.json(
      grelOk({
        forceUpdate: false,
        latestApk: {
          version: '1.1.0',
          apkKey: 'grel-android-1.1.0',
          apkUrl: `${ctx.url('web')}/dl/grel-1.1.0.apk`,
          summary: '1. 新增游戏攻略合集\n2. 优化资讯视频播放体验\n3. 修复已知问题',
          updated: 1765843200,
        },
      }),
    );
  });

  // Only signed-in users report (the cookie says who; "reportedUid" in the body is not trusted).
  // Reports reach tests through the control server's request records.
  app.post('/api/v9/report', (c) => {
    if (!currentUserId(c.req)) return c.json(grelSignInFirst());
    const body = bodyParams(requestBody(c));
    const fields = Object.fromEntries(
      reportFields.map((key) => [key, typeof body[key] === 'string' ? body[key] : '']),
    ) as Record<(typeof reportFields)[number], string>;
    if (!fields.resourceType || !fields.resourceId) return c.json(grelFail(400, '举报内容不存在'));
    if (!fields.reportReason) return c.json(grelFail(400, '请选择举报原因'));
    if (!fields.reasonContent.trim()) return c.json(grelFail(400, '请填写举报说明'));
    return c.json(grelOk(null, '举报成功'));
  });
}
