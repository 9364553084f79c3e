/*
 * Reads the server's feature switches; each flag must be a real boolean, and one missing flag
 * fails the whole configuration.
 */
import { bool, record, type Infer } from './json_reader';

export const Features = record({
  storeReviewPending: bool,
  isGiftDisabled: bool,
  isLintropeDisabled: bool,
});
export type Features = Infer<typeof Features>;

/** The server switches of an installer channel. */
export const ServerConfig = record({ features: Features });
export type ServerConfig = Infer<typeof ServerConfig>;
