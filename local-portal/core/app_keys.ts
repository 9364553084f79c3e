import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnvText } from '../../src/platform/assets/env_text';

// The app and the portal read the keys from the same environment asset with the same reader.
export const envFilePath = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'app.env');

export interface AppKeys {
  /** Appended in the main-API signature. */
  grelAppKey: string;
  /** Appended in the account-service signature. */
  passportAppKey: string;
  /** Sent by the app as "appid". */
  passportAppId: string;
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
