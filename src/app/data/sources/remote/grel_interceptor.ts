import type { HttpRequest, HttpResponse } from './http_client';
import { urlMatches } from '#/app/core/utils/host_rule';
import { SignatureUtil } from '#/app/core/utils/signature_util';
import { EnvConfig } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { appSettings } from '#/app/settings';
import type { Interceptor } from './interceptor';
import { fullUrlOf } from './request_error_adapter';
import { isPlainMap, methodOf, takeQuery, type ParamMap } from './request_params';
import { remoteSessionSeam } from './session_seam';

const queryMethods = new Set(['GET', 'HEAD']);
const bodyMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function sign(params: ParamMap): string {
  return SignatureUtil.generateSignature(params, registry.find(EnvConfig).fields.deraZizKey);
}

/** Text fields of a form in order, a later field of a name replacing an earlier one; files left out. */
function formFields(form: FormData): ParamMap {
  const fields: ParamMap = {};
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') fields[key] = value;
  }
  return fields;
}

/** Main-API requests are signed; an envelope code 401 while signed in signs the user out. */
export class GrelInterceptor implements Interceptor {
  isGrelRequest(address: string): boolean {
    return urlMatches(address, appSettings().grelApi);
  }

  onRequest(request: HttpRequest): HttpRequest {
    if (!this.isGrelRequest(fullUrlOf(request))) return request;
    const method = methodOf(request);
    if (queryMethods.has(method)) {
      const query = takeQuery(request);
      request.params = { ...query, sign: sign(query) };
    } else if (bodyMethods.has(method)) {
      this.signBody(request);
    }
    return request;
  }

  private signBody(request: HttpRequest): void {
    const body: unknown = request.data;
    if (body === undefined || body === null) {
      const form = new FormData();
      form.append('sign', sign({}));
      request.data = form;
    } else if (isPlainMap(body)) {
      request.data = { ...body, sign: sign(body) };
    } else if (body instanceof FormData) {
      body.append('sign', sign(formFields(body)));
    }
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (!this.isGrelRequest(fullUrlOf(response.config))) return response;
    // A body that is no JSON object passes on: its envelope parser fails it as malformed.
    const body: unknown = response.data;
    const seam = remoteSessionSeam();
    const uid = seam.currentUserId();
    if (isPlainMap(body) && body.code === 401 && uid !== undefined) seam.handleSessionEnded(uid);
    return response;
  }
}
