/*
 * Checks which headers and cookies leave with a request by handing made-up requests straight to
 * CommonInterceptor, with no network involved. The interceptor looks up the collector addresses
 * and the sign-in data in the shared registry, so both are set before each case. The runtime
 * decides who supplies the user agent and cookie, and the target's origin decides whether the
 * session goes along.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppData } from '#/app/data/app_data';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import type { RuntimeKind } from '#/platform/runtime/runtime';
import type { HttpRequest } from './http_client';
import { CommonInterceptor } from './common_interceptor';

const API = 'https://api.grel.example';

beforeEach(() => {
  registry.put(
    EnvConfig,
    new EnvConfig({
      env: 'prod',
      grelBaseUrl: API,
      korvelBaseUrl: 'https://stat.korvel.example',
      thinkingdataUploadUrl: 'https://td.vendor.example:8443',
    } as EnvConfigFields),
  );
  registry.find(AppData).userAgent = 'Mozilla/5.0 [GR/1.0;ZODA/1.0.0];';
  registry.find(AppData).cookie = 'ppinfmevra=a; pprdigmevra=b; ppmdigmevra=c';
});

afterEach(() => {
  // AppData is shared through the registry, so values left here could reach later cases.
  registry.find(AppData).userAgent = null;
  registry.find(AppData).cookie = null;
});

/**
 * Starts with withCredentials true, so a false afterwards can only come from the interceptor.
 */
function send(runtime: RuntimeKind, url: string): HttpRequest {
  const request = {
    method: 'post',
    url,
    baseURL: API,
    headers: new Headers(),
    withCredentials: true,
  } as HttpRequest;
  return new CommonInterceptor(runtime).onRequest(request);
}

describe('CommonInterceptor', () => {
  it.each([
    ['node', true],
    ['native', true],
    ['browser', false],
  ] as [RuntimeKind, boolean][])(
    'on %s sets User-Agent and Cookie itself: %s (browsers refuse both and log an error)',
    (runtime, setsThem) => {
      const { headers, withCredentials } = send(runtime, '/api/v9/games/1');
      expect(headers.has('User-Agent')).toBe(setsThem);
      expect(headers.has('Cookie')).toBe(setsThem);
      expect(headers.get('Accept')).toBe('application/json');
      expect(withCredentials).toBe(true);
    },
  );

  it.each([
    ['the statistics collector', 'https://stat.korvel.example/v2/event'],
    ['the analytics vendor', 'https://td.vendor.example:8443/sync'],
  ])('sends %s no session cookie, neither its own nor the browser’s', (_name, url) => {
    // The two runtimes leak in different ways: native through the Cookie header, the browser
    // through withCredentials. Both routes must be closed.
    for (const runtime of ['native', 'browser'] as const) {
      const request = send(runtime, url);
      expect(request.headers.has('Cookie')).toBe(false);
      expect(request.withCredentials).toBe(false);
      expect(request.headers.get('X-Device-Id')).not.toBeNull();
    }
  });

  // Collectors are matched by origin, which includes the port. The configured vendor address uses
  // 8443, while an https address without a port means 443, so it counts as a different place.
  it.each([
    ['another port of the vendor', 'https://td.vendor.example/sync'],
    ['the account service', 'https://passport.grel.example/appapi/user/info'],
  ])('sends the cookie to %s, which is no collector', (_name, url) => {
    const request = send('native', url);
    expect(request.headers.get('Cookie')).toBe('ppinfmevra=a; pprdigmevra=b; ppmdigmevra=c');
  });
});
