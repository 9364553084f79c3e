/*
 * Checks the way from environment text to registered configuration in three stages: parseEnvText
 * splits the text into key and value pairs, readEnvConfig picks the fields for one environment,
 * and initEnvConfig registers the result. The later stages are fed from the same sample file, with
 * single keys removed or renamed to provoke each case.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvText } from '#/platform/assets/env_text';
import { registry } from '#/platform/registry';
import { EnvConfig, envConfigKeys } from './env_config';
import { initEnvConfig, readEnvConfig } from './env_file';

/**
 * The passport, grel and korvel keys carry the environment's prefix; the remaining keys are shared
 * by all environments and have none.
 */
const LOCAL_FILE = [
  'PROD_PASSPORT_BASE_URL=http://passport',
  'PROD_PASSPORT_APP_ID=pid',
  'PROD_PASSPORT_APP_KEY=pkey',
  'PROD_GREL_BASE_URL=http://grel',
  'PROD_GREL_APP_KEY=gkey',
  'PROD_KORVEL_BASE_URL=http://korvel',
  'ONELOGIN_ANDROID_APP_KEY=oa',
  'ONELOGIN_IOS_APP_KEY=oi',
  'THINKINGDATA_APP_ID=td',
  'THINKINGDATA_UPLOAD_URL=http://td',
  'TALKINGDATA_APP_ID=tk',
  'UMENGPUSH_ANDROID_APP_KEY=ua',
  'UMENGPUSH_IOS_APP_KEY=ui',
  'BUGLY_ANDROID_APP_ID=ba',
  'BUGLY_IOS_APP_ID=bi',
  'TENCENT_CAPTCHA_APP_ID=tc',
  'WECHAT_APP_ID=wx',
];

function entriesWithout(key: string): Map<string, string> {
  // The "=" in the test limits the removal to exactly this key, sparing a longer one that merely
  // begins with the same text.
  return parseEnvText(LOCAL_FILE.filter((line) => !line.startsWith(`${key}=`)).join('\n'));
}

describe('parseEnvText', () => {
  // A value starts after the first "=", so later "=" and "#" signs belong to it. Quotes are
  // dropped only as a matching pair: the lone one in C="open stays.
  it.each([
    [
      'plain lines',
      'A=1\nB=2',
      [
        ['A', '1'],
        ['B', '2'],
      ],
    ],
    [
      'CRLF line ends',
      'A=1\r\nB=2\r\n',
      [
        ['A', '1'],
        ['B', '2'],
      ],
    ],
    ['comments and blank lines', '# note\n\n  \nA=1', [['A', '1']]],
    ['"=" and "#" inside a value', 'URL=http://h/?a=b#c', [['URL', 'http://h/?a=b#c']]],
    ['an empty value', 'A=', [['A', '']]],
    ['spaces around key and value', '  A = x y  ', [['A', 'x y']]],
    [
      'quoted values',
      'A="q 1"\nB=\'q2\'\nC="open',
      [
        ['A', 'q 1'],
        ['B', 'q2'],
        ['C', '"open'],
      ],
    ],
    ['lines without a key', 'junk\n=1\nA=1', [['A', '1']]],
    ['a later line wins', 'A=1\nA=2', [['A', '2']]],
  ])('reads %s', (_name, text, expected) => {
    // Spreading the map into pairs compares the order of the keys as well as their values.
    expect([...parseEnvText(text)]).toEqual(expected);
  });
});

describe('readEnvConfig', () => {
  it('reads the server keys under the upper-case environment name and keeps the name as given', () => {
    const config = readEnvConfig('prod', parseEnvText(LOCAL_FILE.join('\n')));
    // The names do not always match: deraZizKey is filled from PROD_GREL_APP_KEY.
    expect(config).toMatchObject({
      env: 'prod',
      passportBaseUrl: 'http://passport',
      passportAppId: 'pid',
      passportAppKey: 'pkey',
      grelBaseUrl: 'http://grel',
      deraZizKey: 'gkey',
      korvelBaseUrl: 'http://korvel',
      umengPushIOSAppKey: 'ui',
      tencentCaptchaAppId: 'tc',
      wechatAppId: 'wx',
    });
  });

  it('does not read another environment’s keys', () => {
    // The sample has only PROD_ keys, so reading it as "test" must fail and not fall back to them.
    // The message names the full key that was looked for.
    expect(() => readEnvConfig('test', parseEnvText(LOCAL_FILE.join('\n')))).toThrow(
      'lacks the required key TEST_PASSPORT_BASE_URL',
    );
  });

  // Unlike the keys in the next test, this one may be absent.
  it('gives an empty WeChat id when the file has none', () => {
    expect(readEnvConfig('prod', entriesWithout('WECHAT_APP_ID')).wechatAppId).toBe('');
  });

  it.each(['PROD_GREL_APP_KEY', 'BUGLY_IOS_APP_ID', 'TENCENT_CAPTCHA_APP_ID'])('fails without %s', (key) => {
    expect(() => readEnvConfig('prod', entriesWithout(key))).toThrow(`lacks the required key ${key}`);
  });

  it('takes a required key with an empty value as present', () => {
    const entries = entriesWithout('TENCENT_CAPTCHA_APP_ID');
    // The key is removed and put back empty, which separates "present but empty" from "absent";
    // only the latter is an error.
    entries.set('TENCENT_CAPTCHA_APP_ID', '');
    expect(readEnvConfig('prod', entries).tencentCaptchaAppId).toBe('');
  });
});

describe('initEnvConfig', () => {
  it('registers the first file read with its fields only, frozen, and keeps it on a later read', async () => {
    // The registry is shared by the process, and a configuration already registered would be kept
    // in place of the one read here.
    registry.reset();
    // The extra key stands for file content that is not a configuration field; it must not show up
    // in the registered fields.
    const file = (text: string) => () => Promise.resolve(parseEnvText(`${text}\nEXTRA_KEY=x`));
    await initEnvConfig('prod', file(LOCAL_FILE.join('\n')));
    // The second file is complete under the DEV_ prefix, so it could be read without an error. Its
    // different grel address shows which of the two was kept.
    await initEnvConfig(
      'dev',
      file(LOCAL_FILE.join('\n').replaceAll('PROD_', 'DEV_').replace('http://grel', 'http://other')),
    );

    const config = registry.find(EnvConfig).fields;
    expect(config).toMatchObject({ env: 'prod', grelBaseUrl: 'http://grel' });
    // Both lists are sorted because only the set of names matters, not their order.
    expect(Object.keys(config).sort()).toEqual([...envConfigKeys].sort());
    expect(Object.isFrozen(config)).toBe(true);
  });
});
