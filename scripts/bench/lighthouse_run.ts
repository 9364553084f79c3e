import lighthouse from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { preview } from 'vite';
import { appOrigin } from '../../local-portal/ports';
import { chromiumPath } from '../chromium_path';
import { kb, median, type Bench } from './harness';

const RUNS = 3;
const SCORE_GOAL = 95;
const BLOCKING_GOAL_MS = 200;

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  tti: number;
  /** Transferred bytes and files of the scripts the start loaded. */
  scriptBytes: number;
  scriptFiles: number;
  /** Main-thread time spent compiling and running script. */
  scriptMs: number;
  version: string;
}

/** What the box "config" holds after an agreed start, with both start-up prompts shown today. */
function agreedStorage(origin: string, shownAt: number): void {
  if (location.origin !== origin) return;
  const entries = {
    agreeAgreementVersion: 1,
    lastVersionUpdateTime: shownAt,
    lastNotificationPermissionGuideTime: shownAt,
  };
  for (const [key, value] of Object.entries(entries))
    localStorage.setItem(`CapacitorStorage.config/${key}`, JSON.stringify(value));
}

async function audit(page: Page): Promise<Figures> {
  // Mobile defaults: a simulated mid-range phone on a slow 4G connection; storage and cache cleared.
  const result = await lighthouse(
    appOrigin,
    { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    undefined,
    page,
  );
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no report');
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const summary = lhr.audits['resource-summary']?.details;
  const scripts =
    summary?.type === 'table' ? summary.items.find((item) => item.resourceType === 'script') : undefined;
  return {
    score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    scriptBytes: Number(scripts?.transferSize ?? NaN),
    scriptFiles: Number(scripts?.requestCount ?? NaN),
    scriptMs: value('bootup-time'),
    version: lhr.lighthouseVersion,
  };
}

async function auditStart(browser: Browser, agreed: boolean): Promise<Figures[]> {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await browser.newPage();
    if (agreed) await page.evaluateOnNewDocument(agreedStorage, appOrigin, Date.now());
    runs.push(await audit(page));
    await page.close();
  }
  return runs;
}

function report(title: string, runs: Figures[]): void {
  const mid = (pick: (figures: Figures) => number) => median(runs.map(pick));
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(`  ${title}`);
  console.log(
    `    score ${mid((f) => f.score)} (runs: ${runs.map((f) => f.score).join(', ')}; target ≥ ${SCORE_GOAL})`,
  );
  console.log(
    `    FCP ${seconds(mid((f) => f.fcp))}, LCP ${seconds(mid((f) => f.lcp))}, TBT ${mid((f) => f.tbt).toFixed(0)} ms (target ≤ ${BLOCKING_GOAL_MS} ms), TTI ${seconds(mid((f) => f.tti))}`,
  );
  console.log(
    `    JavaScript: ${kb(mid((f) => f.scriptBytes))} transferred in ${mid((f) => f.scriptFiles)} files, ${mid((f) => f.scriptMs).toFixed(0)} ms of script work`,
  );
}

/**
 * Lighthouse on the production build served at the app's origin, mobile defaults, median of three
 * runs of each start: a first start (the splash with the agreement) and one after agreeing.
 */
export async function lighthouseRun({ outDir }: Bench): Promise<void> {
  const server = await preview({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir } });
  const browser = await puppeteer.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    const first = await auditStart(browser, false);
    const agreed = await auditStart(browser, true);
    console.log(`Lighthouse ${first[0]?.version}, production build, mobile defaults, median of ${RUNS} runs`);
    report('first start (the splash, then the agreement)', first);
    report('a start after agreeing (the main page with the home tab)', agreed);
  } finally {
    await browser.close();
    await server.close();
  }
}
