/*
 * Stands in for the push SDK in tests. Calls that configure, register or change an alias are
 * appended to one list as text, in call order, and their promises are already resolved. The
 * callbacks are kept rather than logged, so a test can fire a notification through them itself.
 */
import type { PushCallbacks, PushSdk } from './push_sdk';

/** Records the calls; `deviceToken` is what the SDK answers. */
export class FakePushSdk implements PushSdk {
  readonly calls: string[] = [];
  callbacks: PushCallbacks | undefined;

  constructor(public deviceToken: string | null = 'token-1') {}

  setLogEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setLogEnabled ${enabled}`);
    return Promise.resolve();
  }

  initCommon(androidAppKey: string, iosAppKey: string, channel: string): Promise<void> {
    this.calls.push(`initCommon ${androidAppKey} ${iosAppKey} ${channel}`);
    return Promise.resolve();
  }

  register(appKey: string, channel: string): Promise<void> {
    this.calls.push(`register ${appKey} ${channel}`);
    return Promise.resolve();
  }

  setCallbacks(callbacks: PushCallbacks): void {
    this.callbacks = callbacks;
  }

  /**
   * Reads the field at call time and leaves no entry in `calls`, so a test may change the token
   * between two calls.
   */
  getDeviceToken(): Promise<string | null> {
    return Promise.resolve(this.deviceToken);
  }

  setAlias(alias: string, type: string): Promise<void> {
    this.calls.push(`setAlias ${alias} ${type}`);
    return Promise.resolve();
  }

  removeAlias(alias: string, type: string): Promise<void> {
    this.calls.push(`removeAlias ${alias} ${type}`);
    return Promise.resolve();
  }
}
