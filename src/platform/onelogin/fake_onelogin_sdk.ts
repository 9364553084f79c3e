/*
 * Implements the login SDK in memory: calls are recorded and resolve at once, and results arrive
 * only through answer.
 */
import type { OneloginPageConfig, OneloginResultListener, OneloginSdk } from './onelogin_sdk';

/** Records the calls; `answer` plays a result of the SDK. */
export class FakeOneloginSdk implements OneloginSdk {
  /**
   * In call order, with the timeout included, as in "login 5000"; setting a listener is not
   * recorded.
   */
  readonly calls: string[] = [];
  config: OneloginPageConfig | undefined;
  private listener: OneloginResultListener | undefined;

  setResultListener(listener: OneloginResultListener): void {
    this.listener = listener;
  }

  init(config: OneloginPageConfig): Promise<void> {
    this.config = config;
    this.calls.push('init');
    return Promise.resolve();
  }

  login(timeoutMs: number): Promise<void> {
    this.calls.push(`login ${timeoutMs}`);
    return Promise.resolve();
  }

  quitPage(): Promise<void> {
    this.calls.push('quitPage');
    return Promise.resolve();
  }

  /**
   * The listener stays set, so answer still reaches it afterwards.
   */
  dispose(): Promise<void> {
    this.calls.push('dispose');
    return Promise.resolve();
  }

  /**
   * Does nothing until a listener is set.
   */
  answer(code: unknown, data?: unknown): void {
    this.listener?.({ code, data });
  }
}
