import { afterEach, describe, expect, it } from 'vitest';
import { AppData } from '#/app/data/app_data';
import type { RuntimeKind } from '#/platform/runtime/runtime';
import type { HttpRequest } from './http_client';
import { CommonInterceptor } from './common_interceptor';

afterEach(() => {
  AppData.instance.userAgent = null;
  AppData.instance.cookie = null;
});

describe('CommonInterceptor', () => {
  it.each([
    ['node', true],
    ['native', true],
    ['browser', false],
  ] as [RuntimeKind, boolean][])(
    'on %s sets User-Agent and Cookie itself: %s (browsers refuse both and log an error)',
    (runtime, setsThem) => {
      AppData.instance.userAgent = 'Mozilla/5.0 [GR/1.0;ZODA/1.0.0];';
      AppData.instance.cookie = 'ppinfmevra=a; pprdigmevra=b; ppmdigmevra=c';
      const request = { headers: new Headers() } as HttpRequest;
      const { headers } = new CommonInterceptor(runtime).onRequest(request);
      expect(headers.has('User-Agent')).toBe(setsThem);
      expect(headers.has('Cookie')).toBe(setsThem);
      expect(headers.get('Accept')).toBe('application/json');
    },
  );
});
