import { registerPlugin } from '@capacitor/core';
import { isReleaseBuild } from '../build/release_build';

interface InstallerChannelPlugin {
  getChannel(): Promise<{ channel: string | null }>;
}

/** In a development build in the browser, the page address may name a channel as `?channel=<id>`. */
export const browserChannelParameter = 'channel';

function browserChannel(): string | null {
  if (isReleaseBuild || typeof window === 'undefined') return null;
  return new URL(window.location.href).searchParams.get(browserChannelParameter);
}

// A native implementation reads the channel block of the installed package; the browser has none.
const InstallerChannel = registerPlugin<InstallerChannelPlugin>('InstallerChannel', {
  web: { getChannel: () => Promise.resolve({ channel: browserChannel() }) },
});

export type InstallerChannelReader = () => Promise<string | null>;

/** The channel id stamped into the installer, or null when it carries none. */
export const readInstallerChannel: InstallerChannelReader = async () =>
  (await InstallerChannel.getChannel()).channel;
