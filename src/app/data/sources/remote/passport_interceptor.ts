/*
 * Signs requests to the account service and returns others untouched. Query and map body are
 * merged into one set, appid is added, the set is hashed, and the result goes into the body or the
 * query depending on the method.
 */
import type { HttpRequest } from './http_client';
import { SignatureUtil } from '#/app/core/utils/signature_util';
import { urlMatches } from '#/app/core/utils/host_rule';
import { EnvConfig } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { appSettings } from '#/app/settings';
import type { Interceptor } from './interceptor';
import { fullUrlOf } from './request_error_adapter';
import { isPlainMap, methodOf, takeQuery, type ParamMap } from './request_params';

const bodyMethods = new Set(['POST', 'PUT', 'PATCH']);

/** Account-service requests carry "appid" and an MD5 "sign" over all their parameters. */
export class PassportInterceptor implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    if (!urlMatches(fullUrlOf(request), appSettings().passportApi)) return request;
    const params = this.getRequestParams(request);
    // appid must be in the set before the hash is taken, since it is signed too.
    params.appid = registry.find(EnvConfig).fields.passportAppId;
    params.sign = this.generateSign(params);
    if (bodyMethods.has(methodOf(request))) request.data = params;
    else request.params = params;
    return request;
  }

  /** The query parameters, then the entries of a map body (a body entry wins). */
  getRequestParams(request: HttpRequest): ParamMap {
    // Copied, so appid and sign are not written into the query a POST still sends.
    const params = { ...takeQuery(request) };
    const body: unknown = request.data;
    if (isPlainMap(body)) Object.assign(params, body);
    return params;
  }

  generateSign(params: ParamMap): string {
    // Names are sorted, nothing separates the parts and lists are left out: appid app-1, mobile
    // 138 and page 1 give "appidapp-1mobile138page1", followed by the key.
    return SignatureUtil.md5Hex(
      SignatureUtil.joinParams(params) + registry.find(EnvConfig).fields.passportAppKey,
    );
  }
}
