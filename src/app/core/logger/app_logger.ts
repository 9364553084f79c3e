import { EnvConfig } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { ConsoleLog } from '#/platform/logging/console_log';

export interface LogOptions {
  readonly tag?: string;
}

/** The one logging front; output goes to the console only. */
export class AppLogger {
  private static current: AppLogger | undefined;

  private constructor(private readonly log: ConsoleLog) {}

  private static _internal(): AppLogger {
    return new AppLogger(new ConsoleLog(AppLogger.debug ? 'development' : 'production'));
  }

  /** Created on first use; the filter stays as chosen then. */
  static get instance(): AppLogger {
    return (AppLogger.current ??= AppLogger._internal());
  }

  /** True when the environment is not "prod". */
  static get debug(): boolean {
    return registry.find(EnvConfig).fields.env !== 'prod';
  }

  static d(message: string, options?: LogOptions): void {
    AppLogger.instance.log.log('debug', withTag(message, options));
  }

  static w(message: string, options?: LogOptions): void {
    AppLogger.instance.log.log('warning', withTag(message, options));
  }

  static e(message: string, options?: LogOptions): void {
    AppLogger.instance.log.log('error', withTag(message, options));
  }
}

function withTag(message: string, options: LogOptions | undefined): string {
  return options?.tag === undefined ? message : `${options.tag}: ${message}`;
}
