import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const alias = { '#': fileURLToPath(new URL('./src', import.meta.url)) };

// *.test.ts run in Node (logic, repositories against the local portal); *.test.tsx in jsdom (pages).
export default defineConfig({
  resolve: { alias },
  test: {
    globals: true,
    restoreMocks: true,
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'local-portal/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/test/setup_node.ts'],
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test/setup_dom.ts'],
        },
      },
    ],
  },
});
