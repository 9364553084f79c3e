import { afterAll, beforeAll } from 'vitest';
import { portalControl, type PortalControl } from '../../local-portal/control/control_client';
import { startPortal, type PortalOptions, type RunningPortal } from '../../local-portal/portal';
import type { PortalUrls } from '../../local-portal/servers';

export interface OwnPortal {
  readonly urls: PortalUrls;
  readonly control: PortalControl;
}

/**
 * A portal for this test file alone, started before its tests: files run in parallel, so a file that resets
 * the portal, injects faults or counts records uses its own rather than the shared one.
 */
export function ownPortal(options: Omit<PortalOptions, 'ephemeral'> = {}): OwnPortal {
  let portal: RunningPortal | undefined;
  beforeAll(async () => {
    portal = await startPortal({ ...options, ephemeral: true });
  });
  afterAll(() => portal?.close());
  const running = (): RunningPortal => {
    if (!portal) throw new Error('the portal starts in beforeAll: use it inside tests or hooks');
    return portal;
  };
  return {
    get urls() {
      return running().urls;
    },
    get control() {
      return portalControl(running().urls.control);
    },
  };
}
