/**
 * Fixed ports on 127.0.0.1 of the local profile's servers: the local portal's stand-in servers
 * listen on them, and the local environment asset names the same ones.
 */
export const localProfilePorts = {
  api: 38001,
  passport: 38002,
  comment: 38003,
  avatar: 38004,
  korvel: 38005,
  web: 38006,
} as const;
