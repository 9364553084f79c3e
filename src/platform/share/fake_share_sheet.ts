/*
 * Keeps each shared text with its subject, in call order, and opens nothing.
 */
import type { ShareSheet } from './share_sheet';

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];

  shareText(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
    return Promise.resolve();
  }
}
