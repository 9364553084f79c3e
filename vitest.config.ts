import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { appOrigin } from './local-portal/ports.ts';

const alias = { '#': fileURLToPath(new URL('./src', import.meta.url)) };
// Each project starts its own local portal on ephemeral ports (read with portalUrls() in src/test/portal.ts).
const globalSetup = ['./src/test/portal_global_setup.ts'];

// Projects extend the root config (alias, globals, mock restoring).
// *.test.ts run in Node (logic, repositories against the local portal); *.test.tsx in jsdom (pages).
export default defineConfig({
  resolve: { alias },
  test: {
    globals: true,
    // Logs of passing tests are noise; a failing test still shows what it printed.
    silent: 'passed-only',
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'local-portal/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/test/setup_node.ts'],
          globalSetup,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test/setup_dom.ts'],
          globalSetup,
          // The app's own origin, so the portal's CORS answers jsdom as it answers the browser.
          environmentOptions: { jsdom: { url: `${appOrigin}/` } },
        },
      },
    ],
  },
});
