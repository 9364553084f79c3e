import { parseEnvText } from './env_text';

/** The environment file bundled with the app (no leading dot: Android drops dot-files from the package). */
export const ENV_ASSET = 'app.env';

export type EnvAssetLoader = () => Promise<Map<string, string>>;

/** Loads the bundled environment file; a missing or empty file fails. */
export const loadEnvAsset: EnvAssetLoader = async () => {
  const url = `${import.meta.env.BASE_URL}${ENV_ASSET}`;
  const response = await fetch(url, { cache: 'no-store' });
  // A dev server answers an unknown path with the app's page, so HTML counts as missing too.
  if (!response.ok || (response.headers.get('content-type') ?? '').includes('text/html')) {
    throw new Error(`environment file ${ENV_ASSET} not found (HTTP ${response.status})`);
  }
  const entries = parseEnvText(await response.text());
  if (entries.size === 0) throw new Error(`environment file ${ENV_ASSET} is empty`);
  return entries;
};
