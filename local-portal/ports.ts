import { localProfilePorts } from '../src/app/local_profile_ports.ts';

// Fixed ports on 127.0.0.1: the stand-in servers on those the app's local profile expects, and the
// portal's own control server.
export const portalPorts = { ...localProfilePorts, control: 38009 } as const;

export const appPort = 38010;
export const appOrigin = `http://127.0.0.1:${appPort}`;
