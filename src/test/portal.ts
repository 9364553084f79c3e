import { inject } from 'vitest';
import { portalControl, type PortalControl } from '../../local-portal/control/control_client';
import type { PortalUrls } from '../../local-portal/servers';

/** Base addresses of the local portal that the test run started. */
export function portalUrls(): PortalUrls {
  return inject('portalUrls');
}

/** Reset, fault injection and request records of that portal. */
export function testPortal(): PortalControl {
  return portalControl(portalUrls().control);
}
