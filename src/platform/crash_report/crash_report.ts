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

// The vendor's crash reporter has no browser counterpart; crashes there stay in the console.
const noCrashReporter: CrashReporter = { init: () => Promise.resolve(), setUserId: () => Promise.resolve() };

let current: CrashReporter = noCrashReporter;

export function getCrashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(next: CrashReporter): void {
  current = next;
}
