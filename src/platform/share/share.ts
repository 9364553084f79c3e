/*
 * Holds one replaceable share function, the system's until setShareSheet swaps it; a rejection
 * from the plugin reaches the caller.
 */
import { Share } from '@capacitor/share';

/** The system share sheet. */
export type ShareSheet = (text: string) => Promise<void>;

const systemShare: ShareSheet = async (text) => {
  await Share.share({ text });
};

let current: ShareSheet = systemShare;

export function getShareSheet(): ShareSheet {
  return current;
}

export function setShareSheet(next: ShareSheet): void {
  current = next;
}
