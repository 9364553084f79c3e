// Fixed ports on 127.0.0.1, one per stand-in server; the local environment asset names the same ones.
export const portalPorts = {
  api: 38001,
  passport: 38002,
  comment: 38003,
  avatar: 38004,
  korvel: 38005,
  web: 38006,
  control: 38009,
} as const;

export const appPort = 38010;
export const appOrigin = `http://127.0.0.1:${appPort}`;
