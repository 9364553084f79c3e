import type { TestProject } from 'vitest/node';
import { startPortal } from '../../local-portal/portal';
import type { PortalUrls } from '../../local-portal/servers';

declare module 'vitest' {
  export interface ProvidedContext {
    portalUrls: PortalUrls;
  }
}

// One local portal per test project on ephemeral ports; test files read its addresses through inject.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const portal = await startPortal({ ephemeral: true });
  project.provide('portalUrls', portal.urls);
  return () => portal.close();
}
