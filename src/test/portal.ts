import { inject } from 'vitest';
import { portalControl, type PortalControl } from '../../local-portal/control/control_client';
import type { PortalUrls } from '../../local-portal/servers';

/** Base addresses of the local portal that the test run started (shared by the project's test files). */
export function portalUrls(): PortalUrls {
  return inject('portalUrls');
}

/** Reset, fault injection and request records of that shared portal; see own_portal.ts for a private one. */
export function testPortal(): PortalControl {
  return portalControl(portalUrls().control);
}
