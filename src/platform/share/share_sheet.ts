import { Share } from '@capacitor/share';

export interface ShareSheet {
  /** Opens the system's share sheet with `text`; a closed sheet is not a failure. */
  shareText(text: string, subject: string): Promise<void>;
}

class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string, subject: string): Promise<void> {
    if (!(await Share.canShare()).value) return;
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
    } catch (error) {
      // The user closing the sheet rejects too; that is no failure.
      if (!/cancel/i.test(String(error))) throw error;
    }
  }
}

let current: ShareSheet | undefined;

export function getShareSheet(): ShareSheet {
  return (current ??= new CapacitorShareSheet());
}

export function setShareSheet(next: ShareSheet): void {
  current = next;
}
