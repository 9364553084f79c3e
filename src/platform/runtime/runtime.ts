import { Capacitor } from '@capacitor/core';

/**
 * Where the code runs: "node" (tests, scripts), "native" (the Android app, whose native HTTP sends
 * script-set Cookie and User-Agent headers) or "browser" (which drops them and keeps its own cookies).
 */
export type RuntimeKind = 'node' | 'native' | 'browser';

export function runtimeKind(): RuntimeKind {
  if (typeof window === 'undefined') return 'node';
  return Capacitor.isNativePlatform() ? 'native' : 'browser';
}
