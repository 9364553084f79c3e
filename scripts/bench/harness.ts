import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { appOrigin, portalPorts } from '../../local-portal/ports';
import { chromiumPath } from '../chromium_path';

export const CPU_SLOWDOWN = 4;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.env': 'text/plain; charset=utf-8',
};

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

/** The value below which `share` of the values lie (nearest rank). */
export const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(share * values.length) - 1)] as number;

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function portalUp(): Promise<boolean> {
  try {
    return (await fetch(`http://127.0.0.1:${portalPorts.control}/health`)).ok;
  } catch {
    return false;
  }
}

async function startPortal(): Promise<ChildProcess | undefined> {
  if (await portalUp()) return undefined;
  const child = spawn('npx', ['tsx', 'local-portal/main.ts'], { stdio: 'ignore', detached: true });
  for (let i = 0; i < 100; i++) {
    if (await portalUp()) return child;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the local portal did not start');
}

export interface Bench {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** A file of the build by its served path. */
  fileOf: (path: string) => string;
  /** The build's folder. */
  outDir: string;
}

/**
 * Builds the production app, serves it from disk at the app's own origin against the local portal,
 * and hands `run` a phone-sized page with the CPU slowed down. Everything is stopped afterwards.
 */
export async function withBench(
  setUp: (context: BrowserContext) => Promise<void>,
  run: (bench: Bench) => Promise<void>,
): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  const portal = await startPortal();
  let browser: Browser | undefined;
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      ...(process.env.BENCH_DEV ? { mode: 'development' } : {}),
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        ...(process.env.BENCH_DEV ? { minify: false } : {}),
      },
    });
    const fileOf = (path: string) => join(outDir, normalize(path === '/' ? '/index.html' : path));
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      // Pages fulfilled from disk count as public; let them reach the portal on the loopback address.
      args: [
        '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessSendPreflights',
      ],
    });
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    await context.route(`${appOrigin}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      try {
        const body = readFileSync(fileOf(path));
        await route.fulfill({ status: 200, body, contentType: contentTypes[extname(path)] ?? 'text/html' });
      } catch {
        await route.fulfill({ status: 404, body: 'not found' });
      }
    });
    await setUp(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A first start agrees once, so every run measures the usual starts.
    await page.goto(appOrigin);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByTestId('main-page').waitFor();
    await run({ page, context, cdp, fileOf, outDir });
  } finally {
    await browser?.close();
    rmSync(outDir, { recursive: true, force: true });
    if (portal?.pid) process.kill(-portal.pid);
  }
}
