/*
 * Writes text to the system clipboard through Capacitor, behind one module-wide layer that
 * setClipboard replaces for later getClipboard calls.
 */
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardLayer {
  writeText(text: string): Promise<void>;
}

class CapacitorClipboard implements ClipboardLayer {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

let layer: ClipboardLayer = new CapacitorClipboard();

export function getClipboard(): ClipboardLayer {
  return layer;
}

export function setClipboard(l: ClipboardLayer): void {
  layer = l;
}
