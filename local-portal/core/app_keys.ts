import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The app and the portal read the keys from the same environment asset, so they can never disagree.
export const envFilePath = fileURLToPath(new URL('../../public/app.env', import.meta.url));

export interface AppKeys {
  /** Appended in the main-API signature. */
  grelAppKey: string;
  /** Appended in the account-service signature. */
  passportAppKey: string;
  /** Sent by the app as "appid". */
  passportAppId: string;
}

export function parseEnvText(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const at = trimmed.indexOf('=');
    if (at > 0) entries.set(trimmed.slice(0, at).trim(), trimmed.slice(at + 1).trim());
  }
  return entries;
}

export function keysFromEnv(entries: Map<string, string>): AppKeys {
  const read = (key: string): string => {
    const value = entries.get(key);
    if (value === undefined) throw new Error(`${key} is missing from the environment file`);
    return value;
  };
  return {
    grelAppKey: read('PROD_GREL_APP_KEY'),
    passportAppKey: read('PROD_PASSPORT_APP_KEY'),
    passportAppId: read('PROD_PASSPORT_APP_ID'),
  };
}

let loaded: AppKeys | undefined;

export function appKeys(): AppKeys {
  loaded ??= keysFromEnv(parseEnvText(readFileSync(envFilePath, 'utf8')));
  return loaded;
}
