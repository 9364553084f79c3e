import { defineConfig } from '@playwright/test';
import { appOrigin, portalPorts } from './local-portal/ports.ts';
import { chromiumPath } from './scripts/chromium_path';

// Debian's chromium (or CHROMIUM_PATH), never a downloaded browser.
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: appOrigin,
    launchOptions: { executablePath: chromiumPath() },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx local-portal/main.ts',
      url: `http://127.0.0.1:${portalPorts.control}/health`,
      reuseExistingServer: !process.env.CI,
      stdout: 'pipe',
    },
    {
      command: 'npx vite --logLevel warn',
      url: appOrigin,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
