import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { HostRule } from '../src/app/core/utils/host_rule.ts';
import { parseEnvText } from '../src/platform/assets/env_text.ts';
import { settingsProfile, type AppSettings, type SettingsProfile } from '../src/app/settings.ts';

/** A host source for a rule: its host (and port), of either scheme the app's own page allows. */
function hostSource({ domain, port }: HostRule): string {
  return port === undefined ? domain : `${domain}:${port}`;
}

/** The host and port of a base address. */
function originSource(base: string): string {
  const url = new URL(base);
  return url.port === '' ? url.hostname : `${url.hostname}:${url.port}`;
}

/** The environment file's server addresses the packaged app talks to. */
const serverKeys = [
  'PROD_GREL_BASE_URL',
  'PROD_PASSPORT_BASE_URL',
  'PROD_KORVEL_BASE_URL',
  'THINKINGDATA_UPLOAD_URL',
];

const unique = (sources: readonly string[]) => [...new Set(sources)];

/** The portal's hosts: its domain with every host under it, and the hosts its links name. */
function portalSources(settings: AppSettings): string[] {
  const links = settings.webLinks;
  return unique([
    settings.portalDomain,
    // Hosts under a domain; an address (the local portal's) has none.
    ...(/^[\d.]+$/.test(settings.portalDomain) ? [] : [`*.${settings.portalDomain}`]),
    ...[links.gameInfo, links.gift, links.search, links.downloadService, links.shortLink].map(hostSource),
    ...settings.downloadLinkHosts.map(hostSource),
  ]);
}

/**
 * The policy of the packaged app: scripts of its own only, no plugins, frames of the portal and the
 * allowed video players only, and connections only to the configured servers.
 */
export function contentSecurityPolicy(settings: AppSettings, env: ReadonlyMap<string, string>): string {
  const links = settings.webLinks;
  const frames = unique([
    ...portalSources(settings),
    hostSource(links.videoPlayer),
    hostSource(links.videoSite),
  ]);
  const servers = unique([
    ...serverKeys.flatMap((key) => {
      const base = env.get(key);
      return base ? [originSource(base)] : [];
    }),
    originSource(settings.commentBaseUrl),
    originSource(settings.avatarUploadBaseUrl),
    originSource(settings.emojiBaseUrl),
    hostSource(settings.imageService),
    ...settings.packageSources.hosts.map(hostSource),
    ...portalSources(settings),
  ]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    `frame-src ${frames.join(' ')}`,
    `connect-src 'self' ${servers.join(' ')}`,
    "img-src 'self' data: blob: *",
    "media-src 'self' data: blob: *",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
  ].join('; ');
}

/** Puts the policy into the built page; the development server goes without (its modules load inline). */
export function contentSecurityPolicyPlugin(profile: SettingsProfile, envFile: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => {
      const env = parseEnvText(readFileSync(envFile, 'utf8'));
      const policy = contentSecurityPolicy(settingsProfile(profile), env);
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
