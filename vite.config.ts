import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { appPort } from './local-portal/ports.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: appPort,
    strictPort: true,
  },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  build: { outDir: 'dist', sourcemap: true },
});
