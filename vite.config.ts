import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { appPort, portalPorts } from './local-portal/ports.ts';

// The portal's web pages are served through the app's own origin, so the in-app web view
// (an iframe in the browser) sees every navigation before it happens; the built app served by
// `vite preview` gets the same path.
const proxy = {
  '/portal-web': {
    target: `http://127.0.0.1:${portalPorts.web}`,
    rewrite: (p: string) => p.replace(/^\/portal-web/, ''),
  },
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: appPort,
    strictPort: true,
    proxy,
  },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true, proxy },
  build: { outDir: 'dist', sourcemap: true },
});
