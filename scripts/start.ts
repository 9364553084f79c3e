// npm start: the local portal and the Vite dev server side by side, stopped together.
import { spawn } from 'node:child_process';
import { appOrigin } from '../local-portal/ports';

const children = [
  spawn('npx', ['tsx', 'local-portal/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--logLevel', 'warn'], { stdio: 'inherit' }),
];

console.log(`\nOpen ${appOrigin} in Chromium with the device toolbar at 375 × 812 (a phone profile).\n`);

function stopAll(code: number): void {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stopAll(code ?? 1));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
