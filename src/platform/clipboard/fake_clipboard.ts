/*
 * Keeps each written text in call order and resolves at once, reaching no real clipboard.
 */
import type { ClipboardLayer } from './clipboard';

export class FakeClipboard implements ClipboardLayer {
  texts: string[] = [];
  writeText(text: string): Promise<void> {
    this.texts.push(text);
    return Promise.resolve();
  }
}
