import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { appPort } from './local-portal/ports.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { documentSplashPlugin } from './scripts/document_splash.ts';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    documentSplashPlugin(),
    contentSecurityPolicyPlugin(
      loadEnv(mode, process.cwd()).VITE_SETTINGS_PROFILE === 'production' ? 'production' : 'local',
      fileURLToPath(new URL('./public/app.env', import.meta.url)),
    ),
  ],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: appPort,
    strictPort: true,
  },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  build: { outDir: 'dist', sourcemap: true },
}));
