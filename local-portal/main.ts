// The local portal on its fixed ports, for `npm start` and the end-to-end tests.
import { startPortal } from './portal';

const portal = await startPortal();
console.log(
  `[portal] listening: ${Object.entries(portal.urls)
    .map(([name, url]) => `${name} ${url}`)
    .join(', ')}`,
);

function stop(): void {
  void portal.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
