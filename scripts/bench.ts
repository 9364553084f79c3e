// npm run bench: figures of the production build in Chromium with 4× CPU throttling.
// Not a test: it prints the figures and exits 0 unless the app fails to run.
import { feedRun } from './bench/feed_run';
import { withBench } from './bench/harness';
import { homeRun } from './bench/home_run';
import { recordStartMilestones, startRun } from './bench/start_run';

withBench(recordStartMilestones, async (bench) => {
  await startRun(bench);
  await homeRun(bench);
  await feedRun(bench);
}).catch((error: unknown) => {
  console.error('bench failed:', error);
  process.exit(1);
});
