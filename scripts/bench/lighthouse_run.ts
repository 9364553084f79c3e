/*
 * Runs Lighthouse in a Chromium driven by Puppeteer against a Vite preview of the build, and hands
 * the numbers back as one benchmark run. The browser opens in setUp and is shared by the samples
 * until tearDown, while each sample starts and closes its own preview server. Within a sample the
 * entries of `starts` are audited one after the other, each in a page of its own, and every number
 * gets a key made of the start's prefix and the property's name.
 */
import lighthouse from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { preview } from 'vite';
import { appOrigin } from '../../local-portal/ports';
import { chromiumPath } from '../chromium_path';
import type { BenchRun } from './harness';

/**
 * Applies to the start after agreeing; the first start has its own, higher goal of 98 in the
 * figures list.
 */
const SCORE_GOAL = 95;
const BLOCKING_GOAL_MS = 150;

/**
 * The property names matter: `sample` builds the figure keys from them, so `score` becomes
 * `firstScore` and `agreedScore`, and a renamed property no longer meets its row in the figures
 * list.
 */
interface Figures {
  score: number;
  fcp: number;
  /** The first paint in Lighthouse's own unthrottled load, before it simulates the slow phone. */
  observedFcp: number;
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
  // This runs in every new document of the page, including a blank one, whose opaque origin has no
  // usable localStorage.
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
  // An audit that is absent or has no number gives NaN, so a gap never passes for a real zero.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const metrics = lhr.audits.metrics?.details as { items?: Record<string, unknown>[] } | undefined;
  const observed = (name: string) => Number(metrics?.items?.[0]?.[name] ?? NaN);
  const summary = lhr.audits['resource-summary']?.details;
  const scripts =
    summary?.type === 'table' ? summary.items.find((item) => item.resourceType === 'script') : undefined;
  // The score comes as a fraction: 0.57 * 100 is 56.99999999999999 in floating point, and rounding
  // makes it 57.
  return {
    score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcp: value('first-contentful-paint'),
    observedFcp: observed('observedFirstContentfulPaint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    scriptBytes: Number(scripts?.transferSize ?? NaN),
    scriptFiles: Number(scripts?.requestCount ?? NaN),
    scriptMs: value('bootup-time'),
    version: lhr.lighthouseVersion,
  };
}

async function auditStart(browser: Browser, agreed: boolean): Promise<Figures> {
  const page = await browser.newPage();
  // Registered before the audit, so the entries are written as the document is created, after
  // Lighthouse has cleared the storage and before the app's scripts read it.
  if (agreed) await page.evaluateOnNewDocument(agreedStorage, appOrigin, Date.now());
  try {
    // The `await` is needed: without it the `finally` would close the page while the audit is
    // still running.
    return await audit(page);
  } finally {
    await page.close();
  }
}

const starts = [
  { prefix: 'first', title: 'first start (the splash, then the agreement)', agreed: false },
  { prefix: 'agreed', title: 'start after agreeing (the main page with the home tab)', agreed: true },
] as const;

/**
 * Lighthouse on the production build served at the app's origin, mobile defaults: each round a first
 * start (the splash with the agreement) and one after agreeing.
 */
export function lighthouseRun(): BenchRun {
  let browser: Browser | undefined;
  let version = '';
  return {
    title: 'Lighthouse, production build, mobile defaults (a simulated mid-range phone on slow 4G)',
    rounds: 3,
    figures: starts.flatMap(({ prefix, title }) => [
      {
        key: `${prefix}Score`,
        label: `${title}: score`,
        unit: '' as const,
        goal: `≥ ${prefix === 'first' ? 98 : SCORE_GOAL}`,
      },
      {
        key: `${prefix}Fcp`,
        label: '  FCP',
        unit: 's' as const,
        ...(prefix === 'first' ? { goal: '≤ 1.20 s' } : {}),
      },
      { key: `${prefix}ObservedFcp`, label: '  FCP as observed, unthrottled', unit: 's' as const },
      { key: `${prefix}Lcp`, label: '  LCP', unit: 's' as const, goal: '≤ 2.50 s' },
      { key: `${prefix}Tbt`, label: '  TBT', unit: 'ms' as const, goal: `≤ ${BLOCKING_GOAL_MS} ms` },
      { key: `${prefix}Tti`, label: '  TTI', unit: 's' as const },
      { key: `${prefix}ScriptBytes`, label: '  JavaScript transferred', unit: 'KB' as const },
      { key: `${prefix}ScriptMs`, label: '  script work', unit: 'ms' as const },
    ]),
    setUp: async () => {
      browser ??= await puppeteer.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
    },
    sample: async ({ build }) => {
      const server = await preview({
        configFile: 'vite.config.ts',
        logLevel: 'warn',
        build: { outDir: build.outDir },
      });
      const figures: Record<string, number> = {};
      try {
        for (const { prefix, agreed } of starts) {
          // Relies on setUp having launched the browser.
          const result = await auditStart(browser!, agreed);
          version = result.version;
          // The version is a string and is left out here; NaN is of type number and stays in.
          for (const [key, value] of Object.entries(result))
            if (typeof value === 'number')
              figures[`${prefix}${key[0]!.toUpperCase()}${key.slice(1)}`] = value;
        }
      } finally {
        await server.close();
      }
      return { figures, notes: [`    Lighthouse ${version}`] };
    },
    tearDown: async () => {
      await browser?.close();
      // Cleared so that a later setUp launches a new browser instead of keeping the closed one.
      browser = undefined;
    },
  };
}
