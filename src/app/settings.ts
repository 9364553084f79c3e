import type { HostRule } from '#/app/core/utils/host_rule';
import { localProfilePorts } from './local_profile_ports.ts';

/** Build settings beside the environment file. */
export interface AppSettings {
  /** Main-API addresses: signed, and their envelope code 401 signs the user out. */
  readonly grelApi: HostRule;
  /** Account-service addresses: carry "appid" and the account-service "sign". */
  readonly passportApi: HostRule;
  readonly commentBaseUrl: string;
  readonly avatarUploadBaseUrl: string;
  /** The portal's main domain, sent with the SMS-code request. */
  readonly portalDomain: string;
  /** The portal's official site, named to users who download on a computer. */
  readonly portalSiteUrl: string;
  /** Shared by all portal hosts; the sign-in cookies are written for it. */
  readonly cookieDomain: string;
  /** Host of the app links (grel://<host>/… and https://<host>/…). */
  readonly appLinkHost: string;
  readonly downloadLinkHosts: readonly HostRule[];
  /** The download-link service, which sends a game's installer to the browser; one of the hosts above. */
  readonly gameDownloadBaseUrl: string;
  /** The portal's new-game pages ("game-info-<code>.html"), named to users who download on a computer. */
  readonly newGameSiteUrl: string;
  readonly imageService: HostRule;
  /** The maker's static content host, which serves the comment emoji images. */
  readonly emojiBaseUrl: string;
  /** Where a downloaded package may come from before it is offered to the installer. */
  readonly packageSources: PackageSources;
  /** The outside form service's feedback form; every "{uid}" stands for the user's id. */
  readonly feedbackFormUrl: string;
  /** The maker's contact page, opened in the system browser. */
  readonly contactUrl: string;
  /** The portal's ICP record number and the government's site that looks it up. */
  readonly icpRecordNumber: string;
  readonly icpLookupUrl: string;
  /** The hosts the in-app web views' link rules know. */
  readonly webLinks: WebLinkHosts;
  /** The maker's WeChat mini program, opened from the developer page. */
  readonly wechatMiniProgramId: string;
  /** A link of the download-link service that leads on to an installer: the developer page's resolver test. */
  readonly sampleDownloadLinkUrl: string;
}

export interface WebLinkHosts {
  /** The outside video site's embeddable player: plays inside the page. */
  readonly videoPlayer: HostRule;
  /** The outside video site itself; its mobile player page plays inside the page. */
  readonly videoSite: HostRule;
  /** The maker's download-link service. */
  readonly downloadService: HostRule;
  /** The short links, on the domain the download-link service's hosts share. */
  readonly shortLink: HostRule;
  readonly gameInfo: HostRule;
  readonly gift: HostRule;
  readonly search: HostRule;
  /** Whether page addresses are compared and opened over https (the local portal speaks http only). */
  readonly upgradeToHttps: boolean;
}

const feedbackQuery = 'prefill_uid={uid}&hide_uid=1';
const icpLookupUrl = 'https://beian.miit.gov.cn/';

export interface PackageSources {
  readonly hosts: readonly HostRule[];
  /** Production packages arrive over https only; the local portal serves plain http. */
  readonly httpsOnly: boolean;
}

export type SettingsProfile = 'local' | 'production';

/** Base addresses of the local portal's servers. */
export interface LocalPortalUrls {
  readonly api: string;
  readonly passport: string;
  readonly comment: string;
  readonly avatar: string;
  readonly web: string;
}

function ruleOf(base: string, pathPrefix?: string): HostRule {
  const url = new URL(base);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return pathPrefix === undefined
    ? { domain: url.hostname, port }
    : { domain: url.hostname, port, pathPrefix };
}

/** Everything on 127.0.0.1, one port per server: the servers are told apart by port. */
export function localSettings(urls: LocalPortalUrls): AppSettings {
  const web = new URL(urls.web);
  return {
    grelApi: ruleOf(urls.api),
    passportApi: ruleOf(urls.passport),
    commentBaseUrl: urls.comment,
    avatarUploadBaseUrl: urls.avatar,
    portalDomain: web.hostname,
    portalSiteUrl: urls.web,
    cookieDomain: web.hostname,
    appLinkHost: web.host,
    downloadLinkHosts: [
      ruleOf(urls.web, '/dl/'),
      ruleOf(urls.web, '/download/'),
      ruleOf(urls.web, '/game-info-'),
    ],
    gameDownloadBaseUrl: urls.web,
    newGameSiteUrl: urls.web,
    imageService: ruleOf(urls.web, '/img/'),
    emojiBaseUrl: urls.web,
    packageSources: { hosts: [ruleOf(urls.web, '/downloads/')], httpsOnly: false },
    // The portal's web server plays every party, told apart by path.
    webLinks: {
      videoPlayer: ruleOf(urls.web, '/player/'),
      videoSite: ruleOf(urls.web),
      downloadService: ruleOf(urls.web, '/download'),
      shortLink: ruleOf(urls.web, '/s/'),
      gameInfo: ruleOf(urls.web),
      gift: ruleOf(urls.web),
      search: ruleOf(urls.web),
      upgradeToHttps: false,
    },
    feedbackFormUrl: `${urls.web}/forms/feedback?${feedbackQuery}`,
    contactUrl: `${urls.web}/contact.html`,
    icpRecordNumber: '京ICP备20260001号-1',
    icpLookupUrl,
    wechatMiniProgramId: 'gh_localportal01',
    sampleDownloadLinkUrl: `${urls.web}/download/10807`,
  };
}

const localhost = (port: number) => `http://127.0.0.1:${port}`;

const profiles: Record<SettingsProfile, AppSettings> = {
  local: localSettings({
    api: localhost(localProfilePorts.api),
    passport: localhost(localProfilePorts.passport),
    comment: localhost(localProfilePorts.comment),
    avatar: localhost(localProfilePorts.avatar),
    web: localhost(localProfilePorts.web),
  }),
  // Replaced with the portal's real values when the release is packaged.
  production: {
    grelApi: { domain: 'api.grel.example' },
    passportApi: { domain: 'passport.grel.example' },
    commentBaseUrl: 'https://comment.grel.example',
    avatarUploadBaseUrl: 'https://avatar.grel.example',
    portalDomain: 'grel.example',
    portalSiteUrl: 'https://www.grel.example',
    cookieDomain: 'grel.example',
    appLinkHost: 'app.grel.example',
    downloadLinkHosts: [
      { domain: 'dl.grel.example' },
      { domain: 'down.grel.example' },
      { domain: 'd.grel.example' },
      { domain: 'app.grellink.example', pathPrefix: '/download/' },
      { domain: 'db.grel.example', pathPrefix: '/game-info-' },
    ],
    gameDownloadBaseUrl: 'https://app.grellink.example',
    newGameSiteUrl: 'https://db.grel.example',
    imageService: { domain: 'img.grel.example' },
    emojiBaseUrl: 'https://static.grel.example',
    packageSources: { hosts: [{ domain: 'grel.example' }], httpsOnly: true },
    webLinks: {
      videoPlayer: { domain: 'player.vidsite.example' },
      videoSite: { domain: 'www.vidsite.example' },
      downloadService: { domain: 'app.grellink.example' },
      shortLink: { domain: 'grellink.example' },
      gameInfo: { domain: 'db.grel.example' },
      gift: { domain: 'gift.grel.example' },
      search: { domain: 'so.grel.example' },
      upgradeToHttps: true,
    },
    feedbackFormUrl: `https://forms.grel.example/s/app-feedback?${feedbackQuery}`,
    contactUrl: 'https://www.grel.example/contact.html',
    icpRecordNumber: '京ICP备20260001号-1',
    icpLookupUrl,
    wechatMiniProgramId: 'gh_grel0000001',
    sampleDownloadLinkUrl: 'https://app.grellink.example/download/10807',
  },
};

function profileOfBuild(): SettingsProfile {
  const named: unknown = import.meta.env?.VITE_SETTINGS_PROFILE;
  return named === 'production' ? 'production' : 'local';
}

let active: AppSettings = profiles[profileOfBuild()];

export function settingsProfile(profile: SettingsProfile): AppSettings {
  return profiles[profile];
}

/** The settings in force: the build's profile unless replaced (tests point them at their own portal). */
export function appSettings(): AppSettings {
  return active;
}

export function setAppSettings(settings: AppSettings): void {
  active = settings;
}
