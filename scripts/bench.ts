// npm run bench [start] [home] [feed] [lighthouse]: figures of the production build in Chromium with
// 4× CPU throttling, and Lighthouse's mobile audit; every run when none is named. Not a test: it
// prints the figures and exits 0 unless the app fails to run.
import { feedRun } from './bench/feed_run';
import { withBench, type Bench } from './bench/harness';
import { homeRun } from './bench/home_run';
import { lighthouseRun } from './bench/lighthouse_run';
import { recordStartMilestones, startRun } from './bench/start_run';

const runs: Record<string, (bench: Bench) => Promise<void>> = {
  start: startRun,
  home: homeRun,
  feed: feedRun,
  lighthouse: lighthouseRun,
};

const named = process.argv.slice(2);
const unknown = named.filter((name) => !(name in runs));
if (unknown.length) {
  console.error(`unknown run: ${unknown.join(', ')} (runs: ${Object.keys(runs).join(', ')})`);
  process.exit(2);
}
const chosen = named.length ? named : Object.keys(runs);

withBench(recordStartMilestones, async (bench) => {
  for (const name of chosen) await runs[name]!(bench);
}).catch((error: unknown) => {
  console.error('bench failed:', error);
  process.exit(1);
});
