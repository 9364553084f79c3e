/*
 * Lists the display's modes and asks for one of them through a Capacitor plugin, behind a
 * replaceable DisplayModes object. In a browser the list is empty and setting a preference
 * resolves without doing anything, so callers need no platform check.
 */
import { registerPlugin } from '@capacitor/core';

export interface DisplayMode {
  id: number;
  width: number;
  height: number;
  refreshRate: number;
}

export interface DisplayModes {
  supported(): Promise<DisplayMode[]>;
  setPreferred(mode: DisplayMode): Promise<void>;
}

interface DisplayModePlugin {
  getSupportedModes(): Promise<{ modes: DisplayMode[] }>;
  setPreferredMode(options: { id: number }): Promise<void>;
}

// A native implementation lists the panel's modes; a browser cannot choose its refresh rate.
const DisplayModeNative = registerPlugin<DisplayModePlugin>('DisplayMode', {
  web: {
    getSupportedModes: () => Promise.resolve({ modes: [] }),
    setPreferredMode: () => Promise.resolve(),
  },
});

const pluginModes: DisplayModes = {
  supported: async () => (await DisplayModeNative.getSupportedModes()).modes,
  // Only the id goes to the plugin; the size and refresh rate of the given mode are ignored.
  setPreferred: (mode) => DisplayModeNative.setPreferredMode({ id: mode.id }),
};

let current: DisplayModes = pluginModes;

export function getDisplayModes(): DisplayModes {
  return current;
}

export function setDisplayModes(next: DisplayModes): void {
  current = next;
}
