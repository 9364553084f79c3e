/** Marks the messages between the app and a page's navigation reporter. */
export const WEB_VIEW_CHANNEL = 'mevra-web';

/** What a page's reporter tells the app. */
export type PageMessage =
  | { readonly kind: 'started'; readonly url: string; readonly status: number }
  | { readonly kind: 'ask'; readonly id: number; readonly url: string }
  | { readonly kind: 'result'; readonly id: number; readonly value?: unknown; readonly error?: string }
  | { readonly kind: 'console'; readonly level: string; readonly message: string }
  | { readonly kind: 'resource-error'; readonly description: string; readonly url?: string };

/** What the app tells a page's reporter. */
export type AppMessage =
  | { readonly kind: 'answer'; readonly id: number; readonly decision: 'navigate' | 'prevent' }
  | { readonly kind: 'run'; readonly id: number; readonly script: string };

const consoleLevels = new Set(['log', 'debug', 'info', 'warn', 'error']);

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is number => Number.isInteger(value);

/** A well-formed message of the reporter; anything else a page posts is not one. */
export function isPageMessage(data: unknown): data is PageMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  if (m.channel !== WEB_VIEW_CHANNEL) return false;
  switch (m.kind) {
    case 'started':
      return isText(m.url) && isId(m.status);
    case 'ask':
      return isId(m.id) && isText(m.url);
    case 'result':
      return isId(m.id) && (m.error === undefined || isText(m.error));
    case 'console':
      return isText(m.level) && consoleLevels.has(m.level) && isText(m.message);
    case 'resource-error':
      return isText(m.description) && (m.url === undefined || isText(m.url));
    default:
      return false;
  }
}
