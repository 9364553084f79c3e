import { isReleaseBuild } from '../build/release_build';

export type LogLevel = 'debug' | 'warning' | 'error';

/**
 * `development` prints only in a debug build of the app (a release build prints nothing);
 * `production` prints every level in every build.
 */
export type LogFilter = 'development' | 'production';

export type LogOutput = (level: LogLevel, text: string) => void;

const STACK_FRAMES = 2;
const RULE = '─'.repeat(60);

export const consoleOutput: LogOutput = (level, text) => {
  if (level === 'error') console.error(text);
  else if (level === 'warning') console.warn(text);
  else console.debug(text);
};

/** The caller's frames of a stack trace, without the logging machinery's own. */
export function callerFrames(stack: string | undefined, count = STACK_FRAMES): string[] {
  if (!stack) return [];
  return stack
    .split('\n')
    .slice(1)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/console_log|app_logger/.test(line))
    .slice(0, count);
}

/** A framed block: the message lines, then the caller's frames. */
export function frameMessage(message: string, frames: readonly string[]): string {
  const lines = [`┌${RULE}`];
  for (const frame of frames) lines.push(`│ ${frame}`);
  if (frames.length > 0) lines.push(`├${'┄'.repeat(RULE.length)}`);
  for (const line of message.split('\n')) lines.push(`│ ${line}`);
  lines.push(`└${RULE}`);
  return lines.join('\n');
}

/** A console logger with a level filter fixed at creation and a framed printer. */
export class ConsoleLog {
  private readonly enabled: boolean;

  constructor(
    filter: LogFilter,
    releaseBuild: boolean = isReleaseBuild,
    private readonly output: LogOutput = consoleOutput,
  ) {
    this.enabled = filter === 'production' || !releaseBuild;
  }

  log(level: LogLevel, message: string): void {
    if (!this.enabled) return;
    this.output(level, frameMessage(message, callerFrames(new Error().stack)));
  }
}
