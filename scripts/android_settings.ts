// Run by `cap sync` (the `capacitor:sync:after` script of package.json): writes the build settings the
// Android project reads as manifest placeholders, from the app's own, so the two never name a host apart.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { settingsProfile } from '../src/app/settings';

export const androidSettingsFile = 'android/app/build_settings.properties';

const bareHost = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/;

/** The file's text: the released app's link host (its intent filters name it). */
export function androidSettingsText(appLinkHost = settingsProfile('production').appLinkHost): string {
  if (!bareHost.test(appLinkHost)) {
    throw new Error(`the app-link host must be a bare host name for the manifest, not "${appLinkHost}"`);
  }
  return [
    '# Written by scripts/android_settings.ts at every `cap sync`, from src/app/settings.ts: do not edit.',
    `appLinkHost=${appLinkHost}`,
    '',
  ].join('\n');
}

const platform = process.env.CAPACITOR_PLATFORM_NAME;
if (
  process.argv[1] === fileURLToPath(import.meta.url) &&
  (platform === undefined || platform === 'android')
) {
  writeFileSync(androidSettingsFile, androidSettingsText());
}
