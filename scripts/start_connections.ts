import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { parseEnvText } from '../src/platform/assets/env_text.ts';
import { settingsProfile, type SettingsProfile } from '../src/app/settings.ts';

/**
 * Opens the connections the start needs from the document itself: the main API (asked by script,
 * without credentials) and the image service whose pictures the home tab shows first. On a slow
 * network each saves a round trip before the first screen's data and pictures.
 */
export function startConnectionsPlugin(profile: SettingsProfile, envFile: string): Plugin {
  return {
    name: 'start-connections',
    apply: 'build',
    transformIndexHtml: (_html, { path }) => {
      if (path !== '/index.html') return [];
      const settings = settingsProfile(profile);
      const api = parseEnvText(readFileSync(envFile, 'utf8')).get('PROD_GREL_BASE_URL');
      const { domain, port } = settings.imageService;
      const images = `${new URL(settings.portalSiteUrl).protocol}//${domain}${port === undefined ? '' : `:${port}`}`;
      const tags: HtmlTagDescriptor[] = [];
      if (api)
        tags.push({
          tag: 'link',
          attrs: { rel: 'preconnect', href: new URL(api).origin, crossorigin: true },
          injectTo: 'head',
        });
      tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: images }, injectTo: 'head' });
      return tags;
    },
  };
}
