import { AppLogger } from '#/app/core/logger/app_logger';
import { parseHttpUrl } from './host_rule';

const TAG = 'WebAddressGate';

/** What a refused address shows in the log: its scheme only, so no script, data or query is written. */
function describeRefused(address: string): string {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address)?.[1];
  return scheme === undefined ? 'an address without a scheme' : `a ${scheme.toLowerCase()}: address`;
}

/**
 * The one check in front of every web view load: only an absolute http(s) address with a host passes,
 * trimmed. Anything else is logged and answers undefined.
 */
export function loadableWebAddress(address: string | null | undefined, purpose: string): string | undefined {
  const trimmed = (address ?? '').trim();
  const url = parseHttpUrl(trimmed);
  if (url && url.hostname !== '') return trimmed;
  AppLogger.w(`${purpose}: ${describeRefused(trimmed)} is not loaded`, { tag: TAG });
  return undefined;
}
