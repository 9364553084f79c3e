import { beforeAll, beforeEach } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { portalClient, type PortalClient } from './portal_client';

const keys = { grelAppKey: 'grel-acct-key', passportAppKey: 'passport-acct-key', passportAppId: '6006' };

export interface RequestTrace {
  readonly at: number;
  readonly method: string;
  readonly url: string;
  readonly cookie: string | undefined;
}

export interface AccountPortal extends PortalClient {
  /** Every answered request of the app's client, in order, with the cookie it carried. */
  readonly trace: RequestTrace[];
  /** The last SMS code the stand-in sent to the number. */
  smsCode(mobile: string): Promise<string>;
}

/** The test file's own portal and client (see portalClient), with a trace of the client's requests. */
export function accountPortal(): AccountPortal {
  const portal = portalClient(keys);
  const trace: RequestTrace[] = [];
  beforeAll(() => {
    portal.remote.chain.append({
      onResponse: (response) => {
        trace.push({
          at: Date.now(),
          method: response.config.method.toUpperCase(),
          url: new URL(response.config.url, response.config.baseURL).pathname,
          cookie: response.config.headers.get('Cookie') ?? undefined,
        });
        return response;
      },
    });
  });
  beforeEach(() => {
    trace.length = 0;
    Object.assign(registry.find(AppData), { deviceId: 'dev-acct', platform: 'android' });
  });
  return {
    get urls() {
      return portal.urls;
    },
    get control() {
      return portal.control;
    },
    get remote() {
      return portal.remote;
    },
    trace,
    async smsCode(mobile) {
      const answer = await fetch(`${portal.urls.passport}/dev/sms-outbox?mobile=${mobile}`);
      const outbox = (await answer.json()) as { code: string }[];
      const last = outbox.at(-1);
      if (!last) throw new Error(`no SMS sent to ${mobile}`);
      return last.code;
    },
  };
}
