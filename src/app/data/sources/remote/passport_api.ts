/*
 * Talks to the account service for sign-in, tokens, profile changes and captchas. Most methods go
 * through the private get and post, which build the full address, send the request and read the
 * account-service envelope; appid and sign are added later by PassportInterceptor. Two calls use
 * the client directly: the avatar upload goes to another address, and the image captcha answers
 * without an envelope.
 */
import type { HttpClient } from './http_client';
import * as z from 'zod/mini';
import { SignatureUtil } from '#/app/core/utils/signature_util';
import { toPassportUrl } from '#/app/data/base_urls';
import { EnvConfig } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { AppResponse, decodeJsonText } from '#/app/data/models/remote/app_response';
import { Captcha } from '#/app/data/models/remote/captcha';
import { readJson } from '#/app/data/models/remote/json_reader';
import { Session } from '#/app/data/models/remote/session';
import { Token } from '#/app/data/models/remote/token';
import { User } from '#/app/data/models/remote/user';
import { UserStatus } from '#/app/data/models/remote/user_status';
import { appSettings } from '#/app/settings';

/** The client tag the account service expects with every SMS-code request. */
const SMS_CLIENT_TAG = '7c1e4a9b03d5f';

const captchaAnswer = z.object({ url: z.string() });

/** The account service ("passport"): sign-in, token, profile and captcha steps. */
export interface PassportApi {
  refreshToken(token: Token): Promise<Token>;
  sendMobileCaptcha(mobile: string, ticket: string, randStr: string, sessionId: string): Promise<Captcha>;
  createSession(): Promise<Session>;
  getUser(uid: string): Promise<User>;
  verifyToken(token: Token): Promise<UserStatus>;
  loginByAccount(username: string, password: string): Promise<Token>;
  loginByMobile(mobile: string, code: string): Promise<Token>;
  modifyGender(uid: string, sex: string): Promise<void>;
  modifyNickname(uid: string, nickname: string): Promise<void>;
  modifyAvatar(image: Uint8Array, token: Token): Promise<void>;
  loginByAliOne(accessToken: string): Promise<Token>;
  /** The full address of a fresh captcha image. */
  createImageCaptcha(sessionId: string): Promise<string>;
}

/**
 * The parts of a token as flat text parameters; refresh, verification and the avatar form all send
 * this same set.
 */
function tokenParams(token: Token): Record<string, string> {
  return { ppinfmevra: token.ppinfmevra, pprdigmevra: token.pprdigmevra, ppmdigmevra: token.ppmdigmevra };
}

export class PassportApiImpl implements PassportApi {
  constructor(private readonly _dio: HttpClient) {}

  /**
   * Returns the envelope rather than its data, so callers without a result can ignore it and the
   * others call requireData themselves. Without fromJson no model parser is applied to the data.
   */
  private async post<T>(path: string, body: Record<string, unknown>, fromJson?: (json: unknown) => T) {
    const answer = await this._dio.post<unknown>(toPassportUrl(path), body);
    return AppResponse.fromPassportResponse(answer.data, fromJson);
  }

  /**
   * Unlike post, unwraps the data itself: each GET made through here has a result to return.
   */
  private async get<T>(path: string, params: Record<string, unknown>, fromJson: (json: unknown) => T) {
    const answer = await this._dio.get<unknown>(toPassportUrl(path), { params });
    return AppResponse.fromPassportResponse(answer.data, fromJson).requireData();
  }

  async refreshToken(token: Token): Promise<Token> {
    return (await this.post('/appapi/user/RefreshToken', tokenParams(token), Token.fromJson)).requireData();
  }

  sendMobileCaptcha(mobile: string, ticket: string, randStr: string, sessionId: string): Promise<Captcha> {
    // Some parameter names differ from the argument names: ticket goes out as validcode and
    // sessionId as sid.
    const params = {
      mobile,
      validcode: ticket,
      randStr,
      v: SMS_CLIENT_TAG,
      domain: appSettings().portalDomain,
      sid: sessionId,
    };
    return this.get('/appapi/dynamic/mobileCaptcha', params, Captcha.fromJson);
  }

  createSession(): Promise<Session> {
    return this.get('/appapi/default/getsessionid', {}, Session.fromJson);
  }

  getUser(uid: string): Promise<User> {
    return this.get('/appapi/user/profile', { uid }, User.fromJson);
  }

  async verifyToken(token: Token): Promise<UserStatus> {
    // Whole seconds, rounded half away from zero, sent as a number.
    const timestamp = Math.round(Date.now() / 1000);
    // The timestamp joins the body before the request is signed, so sign covers it. A clock at
    // 1,499 ms would give 1, and at 1,500 ms it would give 2.
    const answer = await this.post(
      '/appapi/login/authtoken',
      { ...tokenParams(token), timestamp },
      UserStatus.fromJson,
    );
    return answer.requireData();
  }

  async loginByAccount(username: string, password: string): Promise<Token> {
    // The account service takes the password's MD5 digest only.
    const body = { username, password: SignatureUtil.md5Hex(password) };
    return (await this.post('/sso/gettoken', body, Token.fromJson)).requireData();
  }

  async loginByMobile(mobile: string, code: string): Promise<Token> {
    const body = { mobile, mobile_verify_code: code };
    return (await this.post('/appapi/dynamic/SignIn', body, Token.fromJson)).requireData();
  }

  async modifyGender(uid: string, sex: string): Promise<void> {
    // No parser is given because nothing is returned; post still reads the envelope, so an answer
    // it rejects fails the change.
    await this.post('/appapi/user/ChangeSex', { uid, sex });
  }

  async modifyNickname(uid: string, nickname: string): Promise<void> {
    await this.post('/appapi/user/changenickname', { uid, nickname });
  }

  /** Not an account-service address: sent unsigned, answered with an account-service envelope. */
  async modifyAvatar(image: Uint8Array, token: Token): Promise<void> {
    const form = new FormData();
    // The bytes are copied into a buffer of their own, and the file name is sent with the field as
    // that of an uploaded file.
    form.append('img', new Blob([new Uint8Array(image)], { type: 'application/octet-stream' }), 'img.jpg');
    for (const [name, value] of Object.entries(tokenParams(token))) form.append(name, value);
    // Bypasses the private post, which would turn the path into an account-service address.
    const answer = await this._dio.post<unknown>(`${appSettings().avatarUploadBaseUrl}/sdk/saveimg`, form);
    AppResponse.fromPassportResponse(answer.data);
  }

  async loginByAliOne(accessToken: string): Promise<Token> {
    const body = { access_token: accessToken, auth_type: 1 };
    return (await this.post('/appapi/login/onekey', body, Token.fromJson)).requireData();
  }

  /** The one answer without an envelope: a JSON text (not labelled as JSON) holding "url". */
  async createImageCaptcha(sessionId: string): Promise<string> {
    const answer = await this._dio.get<unknown>(toPassportUrl('/captcha'), {
      params: { sid: sessionId, refresh: '1' },
    });
    // The client leaves an answer not declared as JSON as text. An answer that arrived already
    // parsed into an object would be refused here.
    if (typeof answer.data !== 'string') throw new Error('验证码数据格式错误');
    const { url } = readJson(captchaAnswer, decodeJsonText(answer.data));
    // The answer's url is a path such as "/c.png"; it is appended to the base address as it
    // stands, with no slash added or removed.
    return registry.find(EnvConfig).fields.passportBaseUrl + url;
  }
}
