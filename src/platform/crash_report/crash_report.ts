import { developmentLog } from '../analytics/development_log';
import { isReleaseBuild } from '../build/release_build';

export interface CrashReportOptions {
  appId: string;
  channel: string;
  debug: boolean;
  deviceId: string;
}

export interface CrashReporter {
  init(options: CrashReportOptions): Promise<void>;
  /** Names the user in later crash reports; "" after sign-out. */
  setUserId(userId: string): Promise<void>;
}

const log = developmentLog('CrashReport', !isReleaseBuild);

// The vendor's crash reporter has no browser counterpart; crashes there stay in the console.
const noCrashReporter: CrashReporter = {
  init: ({ channel, debug }) => Promise.resolve(log('init', { channel, debug })),
  setUserId: (userId) => Promise.resolve(log('setUserId', { userId })),
};

let current: CrashReporter = noCrashReporter;

export function getCrashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(next: CrashReporter): void {
  current = next;
}
