/** Flat analytics parameters: text keys to texts and numbers. */
export type TrackParams = Record<string, unknown>;

/** One analytics destination. */
export interface TrackPlatform {
  /** Called once; an asynchronous set-up completes later on its own. */
  init(): void;
  /** The map is shared with the destinations after this one, which see what this one changed. */
  onEvent(name: string, parameters: TrackParams): void;
}
