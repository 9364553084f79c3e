/*
 * Runs UserRepository against a local account portal, from sign-in to profile changes, lists and
 * channels. Results are checked from three sides: the value returned, the cookie held in AppData,
 * and what the portal saw. `portal.trace` gives the order, cookie and time of requests, while
 * `portal.control` shows recorded bodies and injects faults. The order of the sign-in steps and
 * the moment the cookie changes are part of what is fixed here.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { RequestError } from '#/app/data/errors/request_error';
import { Token } from '#/app/data/models/remote/token';
import { accountPortal } from '#/test/account_portal';
import { UserRepository } from './user_repository';

const portal = accountPortal();
const repository = new UserRepository();

const steps = () => portal.trace.map((t) => `${t.method} ${t.url}`);
/**
 * Gives the cookie of the first request to `url`, so a later one to the same address goes unseen
 * unless the trace is emptied in between.
 */
const cookieAt = (url: string) => portal.trace.find((t) => t.url === url)?.cookie;

/**
 * Turns an expected failure into a value. A call that succeeds, or fails with another kind of
 * error, makes the test fail here.
 */
async function failureOf(call: Promise<unknown>): Promise<RequestError> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof RequestError)) throw new Error(`expected a request error, got ${String(error)}`);
  return error;
}

describe('the three sign-in paths against the local portal', () => {
  it('signs in by account and password: token, new cookie, verification, announcement, profile', async () => {
    // A cookie from an earlier session shows which requests still go out with the old one.
    registry.find(AppData).cookie = 'old=1';
    const user = await repository.loginByAccount('player01', 'grel2026');

    expect(steps()).toEqual([
      'POST /sso/gettoken',
      'POST /appapi/login/authtoken',
      'POST /api/v9/account/login',
      'GET /appapi/user/profile',
    ]);
    // The change falls between the first two steps: the token request carries the old cookie, the
    // verification already the new one.
    expect(cookieAt('/sso/gettoken')).toBe('old=1');
    expect(cookieAt('/appapi/login/authtoken')).toBe(user.cookie);
    expect(registry.find(AppData).cookie).toBe(user.cookie);
    expect(user).toMatchObject({ id: '10001', name: 'player01', gender: '1', mobile: '138****1111' });
    expect(user.avatarUrl).toMatch(/\/avatar\/10001\/normal\.jpg\?v=0$/);
    // Reading the cookie into a Token and writing it back must give the same text, since later
    // calls rebuild the token from it.
    expect(Token.fromCookie(user.cookie).toCookie()).toBe(user.cookie);

    const [signIn] = await portal.control.records('passport', '/sso/gettoken');
    // The password travels as the hex form of its MD5 digest, not as typed.
    expect((signIn?.body as Record<string, unknown>).password).toBe(
      createHash('md5').update('grel2026').digest('hex'),
    );
  });

  it('signs in by SMS code: verification with the previous cookie, 100 ms, profile, then announcement', async () => {
    const mobile = '13912345678';
    const { sid } = await repository.createSession();
    await repository.sendMobileCaptcha(mobile, 'ticket-1', 'rand-1', sid);
    const code = await portal.smsCode(mobile);
    // Emptying the array in place drops the session and captcha requests, so the steps below are
    // those of the sign-in alone.
    portal.trace.length = 0;

    const user = await repository.loginByMobile(mobile, code);

    expect(steps()).toEqual([
      'POST /appapi/dynamic/SignIn',
      'POST /appapi/login/authtoken',
      'GET /appapi/user/profile',
      'POST /api/v9/account/login',
    ]);
    // Unlike the password path, verification here goes out before the new cookie is in use, and
    // there was no earlier one to send.
    expect(cookieAt('/appapi/login/authtoken')).toBeUndefined();
    expect(cookieAt('/appapi/user/profile')).toBe(user.cookie);
    // Skips the sign-in entry and takes the second and third; the step list above has already
    // shown that both exist.
    const [, verified, profile] = portal.trace;
    expect((profile?.at ?? 0) - (verified?.at ?? 0)).toBeGreaterThanOrEqual(100);
    expect(user).toMatchObject({ mobile: '139****5678', gender: '2' });
    expect(registry.find(AppData).cookie).toBe(user.cookie);
  });

  // Only the first request differs from the password path; the announcement again comes before the
  // profile.
  it('signs in by one-tap token in the order of the password path', async () => {
    const user = await repository.loginByAliOne('onekey-13700001234');
    expect(steps()).toEqual([
      'POST /appapi/login/onekey',
      'POST /appapi/login/authtoken',
      'POST /api/v9/account/login',
      'GET /appapi/user/profile',
    ]);
    expect(user.mobile).toBe('137****1234');
    expect(registry.find(AppData).cookie).toBe(user.cookie);
  });

  it('keeps the cookie unchanged when the credentials are refused', async () => {
    const error = await failureOf(repository.loginByAccount('player01', 'wrong'));
    expect(error.response?.data).toMatchObject({ msg: '账号或密码错误' });
    expect(registry.find(AppData).cookie).toBeNull();
    // A refused first step must end the sign-in, with no verification sent and no cookie stored.
    expect(steps()).toEqual(['POST /sso/gettoken']);
  });

  it('puts the previous cookie back when a step after the cookie fails', async () => {
    registry.find(AppData).cookie = 'old=1';
    // The profile is the last step of this path, so the new cookie is already in use when the
    // failure comes.
    await portal.control.injectFault({
      server: 'passport',
      path: '/appapi/user/profile',
      kind: 'status',
      status: 500,
    });
    await failureOf(repository.loginByAccount('player01', 'grel2026'));
    // Without this step back, a failed sign-in would leave the app holding the cookie of a session
    // it never finished.
    expect(registry.find(AppData).cookie).toBe('old=1');
  });

  it('keeps the new cookie for the account-status follow-up of a 403, then hands the old one back', async () => {
    const error = await failureOf(repository.loginByAccount('banned01', 'grel2026'));
    expect(error.response?.statusCode).toBe(403);
    // The status request needs the cookie of the refused sign-in, which is why a 403 does not put
    // the old one back at once.
    const status = await repository.getAccountStatus();
    expect([status.isBanned, status.expiryDate]).toEqual([true, '2027-03-01 00:00:00']);
    // Ends the exception made for the 403. No cookie was held before, so the value returns to
    // null.
    await repository.endSignInFollowUp();
    expect(registry.find(AppData).cookie).toBeNull();
  });

  it('restores an account whose deletion is pending, after which the sign-in goes through', async () => {
    await failureOf(repository.loginByAccount('leaving01', 'grel2026'));
    expect((await repository.getAccountStatus()).isDeactivating).toBe(true);
    await repository.restoreAccount();
    // The follow-up is closed before signing in again, so the second attempt starts from the
    // earlier cookie.
    await repository.endSignInFollowUp();
    const user = await repository.loginByAccount('leaving01', 'grel2026');
    expect(user.id).toBe('10003');
  });

  it('limits SMS codes to one a minute, counting only the sends whose answer arrived', async () => {
    const mobile = '13912340001';
    const { sid } = await repository.createSession();
    const send = () => repository.sendMobileCaptcha(mobile, 'ticket-1', 'rand-1', sid);
    // Breaks off an answer after 5 bytes, so the first send fails on its way back.
    await portal.control.injectFault({
      server: 'passport',
      path: '/appapi/dynamic/mobileCaptcha',
      kind: 'drop',
      afterBytes: 5,
    });
    await failureOf(send());
    // This send goes through because the broken one did not count; it starts the minute in which
    // the third is refused.
    await send();
    expect((await failureOf(send())).response?.data).toMatchObject({ msg: '发送过于频繁，请稍后再试' });
  });

  it('refuses an SMS code that was not sent and a one-tap token it cannot check', async () => {
    expect((await failureOf(repository.loginByMobile('13912345678', '000000'))).response?.data).toMatchObject(
      {
        msg: '验证码错误或已过期',
      },
    );
    await failureOf(repository.loginByAliOne('forged'));
    // Neither refusal may leave a cookie behind.
    expect(registry.find(AppData).cookie).toBeNull();
  });
});

describe('the signed-in user at the local portal', () => {
  async function signedIn() {
    return repository.loginByAccount('player01', 'grel2026');
  }

  it('refreshes the token: the new one works and the old one is gone', async () => {
    const user = await signedIn();
    const old = Token.fromCookie(user.cookie);
    const fresh = await repository.refreshToken(old);
    expect(fresh.toCookie()).not.toBe(user.cookie);
    // The profile is asked for with the fresh cookie in place, which shows that the new token is
    // accepted.
    registry.find(AppData).cookie = fresh.toCookie();
    expect((await repository.getUser('10001', fresh.toCookie())).id).toBe('10001');
    // A token can be exchanged once: after the refresh the old one is refused.
    await failureOf(repository.refreshToken(old));
  });

  it('signs out at the server: done once answered, the session is over', async () => {
    const user = await signedIn();
    await repository.logout();
    expect(cookieAt('/api/v9/account/logout')).toBe(user.cookie);
    // Asking with the old cookie shows that the session ended at the server and not just in the
    // app.
    expect((await failureOf(repository.getUser('10001', user.cookie))).message).toContain('登录已失效');
  });

  it('completes a sign-out the server refuses', async () => {
    // Without a cookie the server has no session to end and refuses, yet `logout` must resolve so
    // that the user can leave.
    registry.find(AppData).cookie = null;
    await expect(repository.logout()).resolves.toBeUndefined();
    // The request was still sent; the sign-out did not skip the server.
    expect(steps()).toEqual(['POST /api/v9/account/logout']);
  });

  it('changes gender, nickname and avatar of the own profile', async () => {
    const user = await signedIn();
    await repository.modifyGender('0', user);
    await repository.modifyNickname('新名字', user);
    // Starts with the marker bytes of a JPEG; the rest is filler that makes the picture
    // recognisable when it is read back.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    await repository.modifyAvatar(jpeg, user);

    // Reads the profile again from the server, so the changes are seen as stored and not as local
    // edits to `user`.
    const updated = await repository.getUser(user.id, user.cookie);
    expect(updated).toMatchObject({ gender: '0', nickname: '新名字' });
    const picture = await fetch(updated.avatarUrl ?? '');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(jpeg);
    const [upload] = await portal.control.records('avatar', '/sdk/saveimg');
    expect(upload?.files).toEqual(['img']);
    // The comparison covers the order of the form fields as well as their names.
    expect(Object.keys(upload?.body as object)).toEqual(['ppinfmevra', 'pprdigmevra', 'ppmdigmevra']);
  });

  it('reads the user lists page by page', async () => {
    await signedIn();
    const empty = await repository.getFollowedGameListVm();
    // An empty first page already ends the list, so there is no token to ask further with.
    expect([empty.list, empty.nextPageToken]).toEqual([[], undefined]);
    const gifts = await repository.getGiftListVm();
    expect([gifts.list, gifts.nextPageToken]).toEqual([[], undefined]);
    expect((await repository.getUserReviewVm()).list).toEqual([]);
    // A token that is no page number is an error and does not fall back to the first page.
    await expect(repository.getGiftListVm('x')).rejects.toThrow('无效的页码');
  });

  it('refuses to bind a push token while nobody is signed in, before sending anything', async () => {
    await expect(repository.bindPushToken('device-token')).rejects.toThrow('请先登录');
    // The empty trace shows that the check for a user comes before any request.
    expect(portal.trace).toEqual([]);
  });

  it('takes a like back and records a dislike with its reasons', async () => {
    await signedIn();
    await repository.likeResource('article', '31001');
    await repository.cancelLikeResource('article', '31001');
    await repository.dislikeResource('31001', ['ad', 'boring']);
    // Picks the DELETE out of the requests recorded at the likes path.
    const [cancel] = await portal.control
      .records('api', '/api/v9/actions/likes')
      .then((r) => r.filter((x) => x.method === 'DELETE'));
    // The like to take back is named in the body of the DELETE, together with the signature; the
    // query stays empty.
    expect(cancel?.query).toEqual({});
    expect(cancel?.body).toMatchObject({
      resourceType: 'article',
      resourceId: '31001',
      sign: expect.any(String) as unknown,
    });
  });

  it('builds the channel editor from the own channels and the rest, and saves a new order', async () => {
    await signedIn();
    const editor = await repository.getNewsChannelEditorVm();
    expect(editor.mineChannels.map((c) => c.title)).toEqual(['推荐', '视频', '新游', '攻略', '评测']);
    // Channels already among the own ones are left out, so just '6' and '7' remain to be added.
    expect(editor.moreChannels.map((c) => c.id)).toEqual(['6', '7']);
    // The order given is the order kept: '1', '7', '3' comes back as 推荐, 电竞, 新游, and the next load
    // returns the same ids.
    const saved = await repository.editNewsChannel(['1', '7', '3']);
    expect(saved.map((c) => c.title)).toEqual(['推荐', '电竞', '新游']);
    expect((await repository.getUserNewsChannelList()).map((c) => c.id)).toEqual(['1', '7', '3']);
    // A channel may appear once in the list, so a repeated id is refused.
    await expect(repository.editNewsChannel(['1', '1'])).rejects.toThrow();
  });

  it('hands out an image captcha address of the account service', async () => {
    const { sid } = await repository.createSession();
    const url = await repository.createImageCaptcha(sid);
    expect(url.startsWith(`${portal.urls.passport}/captcha/image?sid=`)).toBe(true);
    // Loading the address shows that it leads to an actual picture, here an SVG.
    expect((await fetch(url)).headers.get('content-type')).toBe('image/svg+xml');
  });
});
