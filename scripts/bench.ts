// npm run bench [start] [home] [feed] [lighthouse] [--baseline <git ref>] [--rounds <n>]: figures of
// the production build in Chromium with 4× CPU throttling, and Lighthouse's mobile audit; every run
// when none is named. With a baseline, the ref is built beside the working tree and both builds run
// round by round. Not a test: it prints the figures and exits 0 unless the app fails to run.
import { parseArgs } from 'node:util';
import { feedRun } from './bench/feed_run';
import { withBench, type BenchRun } from './bench/harness';
import { flingRun, homeRun } from './bench/home_run';
import { lighthouseRun } from './bench/lighthouse_run';
import { recordStartMilestones, startRun } from './bench/start_run';

const runs: Record<string, () => BenchRun[]> = {
  start: () => [startRun()],
  home: () => [homeRun(), flingRun()],
  feed: () => [feedRun()],
  lighthouse: () => [lighthouseRun()],
};

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { baseline: { type: 'string' }, rounds: { type: 'string' } },
});
const unknown = positionals.filter((name) => !(name in runs));
const rounds = values.rounds === undefined ? undefined : Number(values.rounds);
if (unknown.length || (rounds !== undefined && !(Number.isInteger(rounds) && rounds > 0))) {
  console.error(
    `usage: npm run bench -- [${Object.keys(runs).join('] [')}] [--baseline <git ref>] [--rounds <n>]`,
  );
  process.exit(2);
}
const chosen = (positionals.length ? positionals : Object.keys(runs)).flatMap((name) => runs[name]!());

withBench(recordStartMilestones, chosen, { baseline: values.baseline, rounds }).catch((error: unknown) => {
  console.error('bench failed:', error);
  process.exit(1);
});
