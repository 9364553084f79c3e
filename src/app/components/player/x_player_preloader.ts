/** Fetches the start of a video before it is played; used once, it ends its task itself. */
export abstract class XPlayerPreloader {
  abstract preload(url: string): Promise<void>;
  abstract dispose(): Promise<void>;
}
