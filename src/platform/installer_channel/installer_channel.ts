import { registerPlugin } from '@capacitor/core';

interface InstallerChannelPlugin {
  getChannel(): Promise<{ channel: string | null }>;
}

// A native implementation reads the channel block of the installed package; the browser has none.
const InstallerChannel = registerPlugin<InstallerChannelPlugin>('InstallerChannel', {
  web: { getChannel: () => Promise.resolve({ channel: null }) },
});

export type InstallerChannelReader = () => Promise<string | null>;

/** The channel id stamped into the installer, or null when it carries none. */
export const readInstallerChannel: InstallerChannelReader = async () =>
  (await InstallerChannel.getChannel()).channel;
