import { EnvConfig } from './env_config';

// Plain concatenation: paths start with "/" and base addresses carry no trailing slash.

/** The main API's base address followed by `path`. */
export function toGrelUrl(path: string): string {
  return EnvConfig.instance.grelBaseUrl + path;
}

/** The account service's base address followed by `path`. */
export function toPassportUrl(path: string): string {
  return EnvConfig.instance.passportBaseUrl + path;
}

/** The statistics collector's event endpoint. */
export function toKorvelUrl(): string {
  return `${EnvConfig.instance.korvelBaseUrl}/v2/event`;
}
