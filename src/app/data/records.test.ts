/*
 * Checks the base addresses built from the registered configuration, the blank state of AppData
 * and the JSON text of DeviceInfoLm. The address test empties the shared registry and registers a
 * configuration half-way, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { AppData } from './app_data';
import { toGrelUrl, toKorvelUrl, toPassportUrl } from './base_urls';
import { EnvConfig, envConfigKeys, type EnvConfigFields } from './env_config';
import { registry } from '#/platform/registry';
import { DeviceInfoLm } from './models/local/device_info_lm';

function fields(overrides: Partial<EnvConfigFields>): EnvConfigFields {
  // Starts every config key as an empty string, so a test names just the servers it checks. The
  // overrides are spread last and win even over env.
  const blank = Object.fromEntries(envConfigKeys.map((key) => [key, ''])) as EnvConfigFields;
  return { ...blank, env: 'prod', ...overrides };
}

describe('the base addresses', () => {
  it('fail before the configuration is registered, then join its servers', () => {
    // Without the reset, an EnvConfig registered earlier would keep the next call from throwing.
    registry.reset();
    expect(() => toGrelUrl('/api')).toThrow('EnvConfig is not registered');

    registry.put(
      EnvConfig,
      new EnvConfig(
        fields({ grelBaseUrl: 'http://g:1', passportBaseUrl: 'http://p:2', korvelBaseUrl: 'http://k:5' }),
      ),
    );

    expect(toGrelUrl('/api/v9/games')).toBe('http://g:1/api/v9/games');
    expect(toPassportUrl('/appapi/login')).toBe('http://p:2/appapi/login');
    expect(toKorvelUrl()).toBe('http://k:5/v2/event');
  });
});

describe('AppData', () => {
  it('starts with no session, no user agent and the default bottom bar height', () => {
    expect(new AppData()).toMatchObject({
      cookie: null,
      userAgent: null,
      bottomBarHeight: 90,
      channel: '',
    });
  });
});

describe('DeviceInfoLm', () => {
  it('writes its keys in order with emulator as a JSON boolean', () => {
    // Compared as text, because the key order and the unquoted true matter here.
    expect(new DeviceInfoLm('Xiaomi', 'MI 9', true).toJsonString()).toBe(
      '{"brand":"Xiaomi","deviceModel":"MI 9","emulator":true}',
    );
  });
});
