import { createHash } from 'node:crypto';
import type { PortalApp, PortalContext, PortalCtx } from '../../core/portal_app';
import { passportFail, passportOk } from '../../core/envelopes';
import { requestParams } from '../../core/request_body';
import { perRun } from '../../state';
import {
  currentUserId,
  signIn,
  signOut,
  tokenCookieNames,
  userIdOfToken,
  type SessionToken,
} from '../../core/session';
import {
  accountByUid,
  accountByUsername,
  accountOfMobile,
  createSession,
  hasSession,
  imageCaptchaOf,
  issueImageCaptcha,
  passwordMatches,
  sendSmsCode,
  smsOutbox,
  consumeSmsCode,
  type Account,
} from '../../data/accounts';
import { profileJson } from '../../data/account_json';
import { captchaSvg } from '../../data/captcha_picture';

/** The client tag agreed with the app for SMS-code requests. */
const SMS_CLIENT_TAG = '7c1e4a9b03d5f';
const SMS_INTERVAL_MS = 60_000;
/** How far a verification timestamp may be from the server's clock, in seconds. */
const CLOCK_SKEW_S = 600;
const mobilePattern = /^1\d{10}$/;
/** The stand-in of the one-tap login's number check: its tokens name the SIM card's number. */
const oneTapPattern = /^onekey-(1\d{10})$/;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function tokenOf(params: Record<string, unknown>): Partial<SessionToken> {
  const token: Partial<SessionToken> = {};
  for (const name of tokenCookieNames) {
    const value = text(params[name]);
    if (value !== undefined) token[name] = value;
  }
  return token;
}

export function register(app: PortalApp, ctx: PortalContext): void {
  ctx.allowUnsigned('/captcha/image');
  ctx.allowUnsigned('/dev/');
  // When each number was last sent a code whose answer reached the caller.
  const lastSmsAt = perRun(() => new Map<string, number>());
  const domain = () => new URL(ctx.url('web')).hostname;
  const profileOf = (account: Account) => profileJson(account, ctx.url('avatar'), domain());

  const tokenFor = (c: PortalCtx, account: Account, how: string) => {
    if (!accountByUid(account.uid)) return c.json(passportFail('账号不存在'));
    ctx.log(`passport: ${account.uid} signed in by ${how}`);
    return c.json(passportOk(signIn(account.uid), '登录成功'));
  };

  /** The user named by "uid" when the sign-in cookie is that user's; no one else may read or edit. */
  const ownAccount = (c: PortalCtx): Account | undefined => {
    const uid = text(requestParams(c).uid);
    const current = currentUserId(c.req);
    return uid !== undefined && uid === current ? accountByUid(uid) : undefined;
  };
  const notSignedIn = passportFail('登录已失效，请重新登录', -1);

  app.post('/appapi/user/RefreshToken', (c) => {
    const token = tokenOf(requestParams(c));
    const uid = userIdOfToken(token);
    if (!uid) return c.json(notSignedIn);
    signOut(token as SessionToken);
    return c.json(passportOk(signIn(uid)));
  });

  app.get('/appapi/default/getsessionid', (c) => c.json(passportOk({ sid: createSession() })));

  app.get('/appapi/dynamic/mobileCaptcha', (c) => {
    const params = requestParams(c);
    const mobile = text(params.mobile) ?? '';
    const sid = text(params.sid) ?? '';
    if (!mobilePattern.test(mobile)) return c.json(passportFail('手机号格式错误'));
    if (text(params.v) !== SMS_CLIENT_TAG || text(params.domain) !== domain())
      return c.json(passportFail('客户端版本不支持'));
    if (!hasSession(sid)) return c.json(passportFail('会话已失效，请重试'));
    // Stands in for the captcha vendor's ticket check: a solved captcha always yields both texts.
    if (!text(params.validcode) || !text(params.randStr)) return c.json(passportFail('请先完成人机验证'));
    const now = Date.now();
    if (now - (lastSmsAt.current.get(mobile) ?? -Infinity) < SMS_INTERVAL_MS)
      return c.json(passportFail('发送过于频繁，请稍后再试'));
    // A send whose answer is lost (a cut connection) leaves the caller free to ask again at once.
    const sends = lastSmsAt.current;
    c.env.outgoing.once('finish', () => sends.set(mobile, now));
    const code = sendSmsCode(mobile, now);
    ctx.log(`passport: SMS code for ${mobile}: ${code}`);
    const codehash = createHash('md5').update(`${mobile}:${code}`).digest('hex');
    return c.json(passportOk({ codehash }, '验证码已发送'));
  });

  app.get('/appapi/user/profile', (c) => {
    const account = ownAccount(c);
    return c.json(account ? passportOk(profileOf(account)) : notSignedIn);
  });

  app.post('/appapi/login/authtoken', (c) => {
    const params = requestParams(c);
    const timestamp = params.timestamp;
    if (typeof timestamp !== 'number' || Math.abs(timestamp - Date.now() / 1000) > CLOCK_SKEW_S)
      return c.json(passportFail('请求已过期，请检查手机时间'));
    const uid = userIdOfToken(tokenOf(params));
    if (!uid) return c.json(notSignedIn);
    return c.json(passportOk({ userInfo: { activated: '1', uid } }));
  });

  app.post('/sso/gettoken', (c) => {
    const params = requestParams(c);
    const account = accountByUsername(text(params.username) ?? '');
    const digest = text(params.password) ?? '';
    if (!account || !/^[0-9a-f]{32}$/i.test(digest) || !passwordMatches(account, digest))
      return c.json(passportFail('账号或密码错误'));
    return tokenFor(c, account, 'password');
  });

  app.post('/appapi/dynamic/SignIn', (c) => {
    const params = requestParams(c);
    const mobile = text(params.mobile) ?? '';
    const code = text(params.mobile_verify_code) ?? '';
    if (!mobilePattern.test(mobile) || !consumeSmsCode(mobile, code, Date.now()))
      return c.json(passportFail('验证码错误或已过期'));
    return tokenFor(c, accountOfMobile(mobile), 'SMS code');
  });

  app.post('/appapi/login/onekey', (c) => {
    const params = requestParams(c);
    const mobile = oneTapPattern.exec(text(params.access_token) ?? '')?.[1];
    if (params.auth_type !== 1 || !mobile)
      return c.json(passportFail('一键登录认证失败，请使用其他方式登录'));
    return tokenFor(c, accountOfMobile(mobile), 'one-tap');
  });

  app.post('/appapi/user/ChangeSex', (c) => {
    const account = ownAccount(c);
    if (!account) return c.json(notSignedIn);
    const sex = text(requestParams(c).sex);
    if (sex !== '0' && sex !== '1' && sex !== '2') return c.json(passportFail('性别参数错误'));
    account.sex = sex;
    return c.json(passportOk(null, '修改成功'));
  });

  app.post('/appapi/user/changenickname', (c) => {
    const account = ownAccount(c);
    if (!account) return c.json(notSignedIn);
    const nickname = (text(requestParams(c).nickname) ?? '').trim();
    if (nickname.length < 2 || nickname.length > 16) return c.json(passportFail('昵称长度需为 2 到 16 个字'));
    account.nickname = nickname;
    return c.json(passportOk(null, '修改成功'));
  });

  // The picture captcha: its address comes as a JSON text the service does not label as JSON.
  app.get('/captcha', (c) => {
    const sid = text(requestParams(c).sid) ?? '';
    const code = issueImageCaptcha(sid);
    if (!code) return c.text(JSON.stringify({ error: '会话已失效' }), 400);
    ctx.log(`passport: image captcha for ${sid}: ${code}`);
    return c.html(JSON.stringify({ url: `/captcha/image?sid=${encodeURIComponent(sid)}&t=${Date.now()}` }));
  });

  app.get('/captcha/image', (c) => {
    const code = imageCaptchaOf(c.req.query('sid') ?? '');
    if (!code) return c.text('Not Found', 404);
    return c.body(captchaSvg(code), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
  });

  // The stand-in's SMS network: what a phone would have received, for a person or a test to read.
  app.get('/dev/sms-outbox', (c) => c.json(smsOutbox(c.req.query('mobile'))));
}
