import { describe, expect, it } from 'vitest';
import { AppData } from './app_data';
import { toGrelUrl, toKorvelUrl, toPassportUrl } from './base_urls';
import { EnvConfig, envConfigKeys, type EnvConfigFields } from './env_config';
import { DeviceInfoLm } from './models/local/device_info_lm';

function fields(overrides: Partial<EnvConfigFields>): EnvConfigFields {
  const blank = Object.fromEntries(envConfigKeys.map((key) => [key, ''])) as EnvConfigFields;
  return { ...blank, env: 'prod', ...overrides };
}

describe('EnvConfig and the base addresses', () => {
  it('fails every read before init, then keeps the first values', () => {
    expect(() => EnvConfig.instance).toThrow('EnvConfig must be initialized before usage');
    expect(() => toGrelUrl('/api')).toThrow('EnvConfig must be initialized before usage');

    EnvConfig.init(
      fields({ grelBaseUrl: 'http://g:1', passportBaseUrl: 'http://p:2', korvelBaseUrl: 'http://k:5' }),
    );
    EnvConfig.init(fields({ env: 'dev', grelBaseUrl: 'http://other' }));

    expect(EnvConfig.instance.env).toBe('prod');
    expect(toGrelUrl('/api/v9/games')).toBe('http://g:1/api/v9/games');
    expect(toPassportUrl('/appapi/login')).toBe('http://p:2/appapi/login');
    expect(toKorvelUrl()).toBe('http://k:5/v2/event');
  });
});

describe('AppData', () => {
  it('starts with no session, no user agent and the default bottom bar height', () => {
    expect(AppData.instance).toBe(AppData.instance);
    expect(AppData.instance).toMatchObject({
      cookie: null,
      userAgent: null,
      bottomBarHeight: 90,
      channel: '',
    });
  });
});

describe('DeviceInfoLm', () => {
  it('writes its keys in order with emulator as a JSON boolean', () => {
    expect(new DeviceInfoLm('Xiaomi', 'MI 9', true).toJsonString()).toBe(
      '{"brand":"Xiaomi","deviceModel":"MI 9","emulator":true}',
    );
  });
});
