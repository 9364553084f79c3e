import type { portalPorts } from './ports';

// The stand-in servers that carry routes; "control" only steers the others.
export const serverNames = ['api', 'passport', 'comment', 'avatar', 'korvel', 'web'] as const;
export type ServerName = (typeof serverNames)[number];

export type PortalUrls = Record<keyof typeof portalPorts, string>;

export function isServerName(name: string): name is ServerName {
  return (serverNames as readonly string[]).includes(name);
}
