/*
 * Builds simple Chinese HTML documents from headings and paragraphs and serves them at fixed
 * addresses. The agreement, privacy, collection list and contact pages are rendered once when the
 * module loads, and each request gets the same string. The feedback page is rendered per request
 * because it shows a value from the query. Text is escaped inside documentPage, so callers hand
 * over plain text.
 */
import type { PortalApp } from '../../core/portal_app';

// The app's legal documents on the portal's app host, the maker's contact page and the outside
// feedback form the settings screen opens.

const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Heading and paragraphs are plain text: a tag written here would show up literally on the page
 * instead of taking effect.
 */
interface Section {
  heading: string;
  paragraphs: string[];
}

/**
 * Sections and their paragraphs come out in the order given, and a section with no paragraphs
 * leaves just its heading. The updated text is printed as it stands and never parsed as a date.
 */
function documentPage(title: string, updated: string, sections: Section[]): string {
  const body = sections
    .map(
      ({ heading, paragraphs }) =>
        `<h2>${escapeHtml(heading)}</h2>\n    ${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n    ')}`,
    )
    .join('\n    ');
  // The title is used twice, for the window and for the h1. The route test reads the h1 and
  // expects it to end in 协议, 政策 or 清单 for the documents the app lists. The styles are inline, so
  // the page needs no second request.
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style>body{font-family:sans-serif;margin:16px;color:#222;line-height:1.7}h1{font-size:20px}h2{font-size:16px;margin-top:20px}.date{color:#999;font-size:13px}</style>
  </head>
  <body>
    <h1>${escapeHtml(title)}</h1>
    <p class="date">更新日期：${escapeHtml(updated)}</p>
    ${body}
  </body>
</html>`;
}

/**
 * Rendered at load, so a changed text shows only after the module is loaded again.
 */
const agreement = documentPage('mevra用户协议', '2026年12月1日', [
  {
    heading: '一、协议的接受',
    paragraphs: [
      '欢迎使用 mevra 游戏资讯客户端（以下简称“本应用”）。在注册、登录或使用本应用前，请您仔细阅读本协议的全部内容。您点击同意或实际使用本应用，即视为您已阅读并接受本协议。',
    ],
  },
  {
    heading: '二、账号注册与使用',
    paragraphs: [
      '您可以使用手机号码与短信验证码、mevra 账号与密码或本机号码一键登录本应用。未注册的手机号码完成验证后即自动注册账号。',
      '您应妥善保管账号与密码，不得将账号出借、转让给他人使用。因您保管不善造成的损失由您自行承担。',
    ],
  },
  {
    heading: '三、用户行为规范',
    paragraphs: [
      '您在发表评论、游戏评价等内容时，应遵守法律法规与社区规范，不得发布违法、低俗、广告、侵权或其他不当信息。对违反规范的内容，我们有权删除并视情节对账号采取禁言、封禁等措施。',
    ],
  },
  {
    heading: '四、礼包与下载',
    paragraphs: [
      '本应用展示的游戏礼包、兑换码由合作厂商提供，数量有限，领完即止。游戏安装包来自游戏厂商或其授权渠道，请在安装前确认来源。',
    ],
  },
  {
    heading: '五、账号注销',
    paragraphs: [
      '您可以在“设置—注销账号”中申请注销。提交申请后账号进入 7 天冷静期，期间再次登录可选择解冻账号；冷静期满后账号数据将被清除且无法恢复。',
    ],
  },
  {
    heading: '六、联系我们',
    paragraphs: ['如您对本协议有任何疑问，可通过“设置—意见反馈”与我们联系。'],
  },
]);

const privacy = documentPage('mevra隐私政策', '2026年12月1日', [
  {
    heading: '一、我们收集的信息',
    paragraphs: [
      '为向您提供登录、评论、礼包领取等服务，我们会收集您的手机号码、昵称、头像等账号信息；为保障服务安全与统计分析，我们会收集设备型号、系统版本、设备标识符等设备信息。',
    ],
  },
  {
    heading: '二、信息的使用',
    paragraphs: [
      '我们仅在实现本政策所述目的所必需的范围内使用您的信息，包括身份验证、内容推荐、消息推送、安全风控与产品改进。',
    ],
  },
  {
    heading: '三、信息的共享',
    paragraphs: [
      '除本政策所列的第三方服务（一键登录、人机验证、消息推送、统计分析、崩溃收集）外，未经您的同意，我们不会向第三方共享您的个人信息。',
    ],
  },
  {
    heading: '四、您的权利',
    paragraphs: [
      '您可以在应用内查看、更正个人资料，在“设置—推送设置”中管理通知，在“设置—注销账号”中注销账号。',
    ],
  },
]);

const collectionList = documentPage('个人信息收集清单', '2026年12月1日', [
  {
    heading: '账号信息',
    paragraphs: [
      '手机号码：用于注册、登录与账号安全验证。',
      '昵称、头像、性别：用于展示个人资料与评论身份。',
    ],
  },
  {
    heading: '设备信息',
    paragraphs: [
      '设备型号、系统版本、设备标识符：用于消息推送、统计分析与安全风控。',
      '网络状态：用于视频播放与下载时提示流量消耗。',
    ],
  },
  {
    heading: '使用记录',
    paragraphs: [
      '搜索记录：仅保存在本机，用于展示历史搜索，可随时清除。',
      '礼包领取记录：用于在“我的礼包”中展示已领取的兑换码。',
    ],
  },
]);

const contact = documentPage('联系我们', '2026年12月1日', [
  {
    heading: '客服与合作',
    paragraphs: [
      '客服邮箱：service@grel.example',
      '商务合作：bd@grel.example',
      '工作时间：周一至周五 10:00-19:00',
    ],
  },
]);

/**
 * The app keeps its own list of document paths, which the test fetches from here, so a renamed
 * route has to be renamed there too.
 */
export function register(app: PortalApp): void {
  app.get('/post/mevra/agreement.shtml', (c) => c.html(agreement));
  app.get('/post/mevra/privacy.shtml', (c) => c.html(privacy));
  app.get('/post/mevra/personal-info-collection-list.shtml', (c) => c.html(collectionList));
  app.get('/contact.html', (c) => c.html(contact));

  // The outside form service: shows whose feedback it takes, as the real form prefills it.
  app.get('/forms/feedback', (c) => {
    // Only a missing parameter becomes "anonymous"; an empty one stays empty. The value comes
    // straight from the address and relies on the escaping in documentPage: <b> is sent as
    // &#60;b&#62;.
    const uid = c.req.query('prefill_uid') ?? 'anonymous';
    return c.html(
      documentPage('意见反馈', '2026年12月1日', [
        { heading: '您的用户ID', paragraphs: [uid] },
        { heading: '反馈内容', paragraphs: ['请描述您遇到的问题或建议，我们会尽快处理。'] },
      ]),
    );
  });
}
