/*
 * Sets up the dev server, preview and build; the mode picks the settings profile that two of the
 * plugins receive along with the env file's path. Both servers stay on loopback and stop if the
 * port is taken instead of trying the next one.
 */
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { appPort } from './local-portal/ports.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { documentSplashPlugin } from './scripts/document_splash.ts';
import { startConnectionsPlugin } from './scripts/start_connections.ts';
import { startPreloadsPlugin } from './scripts/start_preloads.ts';

const envFile = fileURLToPath(new URL('./public/app.env', import.meta.url));
/**
 * Only the exact value 'production' counts: unset or misspelt gives 'local', even in a production
 * build.
 */
const profileOf = (mode: string) =>
  loadEnv(mode, process.cwd()).VITE_SETTINGS_PROFILE === 'production' ? 'production' : 'local';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    documentSplashPlugin(),
    startPreloadsPlugin(),
    startConnectionsPlugin(profileOf(mode), envFile),
    contentSecurityPolicyPlugin(profileOf(mode), envFile),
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
