/*
 * Reads the answer to an update check and writes it back to JSON.
 */
import { bool, int, record, text, type Infer } from './json_reader';
import { withWriter } from './json_writer';

/** The latest installer package of a channel. */
export const LatestApk = withWriter(
  record({ version: text, apkKey: text, apkUrl: text, summary: text, updated: int }),
  (a) => ({ version: a.version, apkKey: a.apkKey, apkUrl: a.apkUrl, summary: a.summary, updated: a.updated }),
);
export type LatestApk = Infer<typeof LatestApk>;

/**
 * The writer hands on the same latestApk object without copying it. That suffices while all its
 * fields are required, as none can be undefined and need writing as null.
 */
export const NewVersion = withWriter(record({ forceUpdate: bool, latestApk: LatestApk }), (v) => ({
  forceUpdate: v.forceUpdate,
  latestApk: v.latestApk,
}));
export type NewVersion = Infer<typeof NewVersion>;
