/*
 * Turns a request's signature into either a pass or a refusal. Each middleware gathers method,
 * query and parsed body, lets the verifier judge them, and then calls the next handler or answers
 * with its server's own envelope. The body must already be stored in the context, or it counts as
 * absent.
 */
import type { MiddlewareHandler } from 'hono';
import type { AppKeys } from './app_keys';
import { grelRefusal, passportFail } from './envelopes';
import type { PortalCtx, PortalEnv } from './portal_app';
import { requestBody, requestQuery } from './request_body';
import { verifyGrelSign, verifyPassportSign, type SignedRequest } from './signatures';

function signedRequest(c: PortalCtx): SignedRequest {
  return { method: c.req.method, query: requestQuery(c), body: requestBody(c) };
}

function exempt(path: string, unsignedPrefixes: readonly string[]): boolean {
  return unsignedPrefixes.some((prefix) => path.startsWith(prefix));
}

/** Main API: a missing or wrong "sign" gets the server's refusal envelope (HTTP 200, code 403). */
export function grelSignCheck(
  keys: () => AppKeys,
  unsigned: readonly string[],
): MiddlewareHandler<PortalEnv> {
  // The prefix list is read on each request, so entries added to the same array later still count.
  return async (c, next) => {
    if (exempt(c.req.path, unsigned) || verifyGrelSign(signedRequest(c), keys().grelAppKey)) return next();
    return c.json(grelRefusal(403, '签名错误'));
  };
}

const passportRefusals = { badSign: '签名错误', badAppId: '应用ID无效' } as const;

export function passportSignCheck(
  keys: () => AppKeys,
  unsigned: readonly string[],
): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    // Exempt paths return before the keys are asked for.
    if (exempt(c.req.path, unsigned)) return next();
    const { passportAppId, passportAppKey } = keys();
    const check = verifyPassportSign(signedRequest(c), passportAppId, passportAppKey);
    if (check === 'ok') return next();
    return c.json(passportFail(passportRefusals[check]));
  };
}
