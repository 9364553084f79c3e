import { EnvConfig } from './env_config';
import { registry } from '#/platform/registry';

// Plain concatenation: paths start with "/" and base addresses carry no trailing slash.

/** The main API's base address followed by `path`. */
export function toGrelUrl(path: string): string {
  return registry.find(EnvConfig).fields.grelBaseUrl + path;
}

/** The account service's base address followed by `path`. */
export function toPassportUrl(path: string): string {
  return registry.find(EnvConfig).fields.passportBaseUrl + path;
}

/** The statistics collector's event endpoint. */
export function toKorvelUrl(): string {
  return `${registry.find(EnvConfig).fields.korvelBaseUrl}/v2/event`;
}
