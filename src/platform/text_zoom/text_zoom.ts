import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/** Sets the web view's text zoom to 100 %, whatever font size the system asks for. */
export type TextZoomReset = () => Promise<void>;

// The browser has no text zoom of its own to reset (the plugin has no web implementation):
// `text-size-adjust: none` on the document root keeps its text at size there.
export const resetTextZoom: TextZoomReset = async () => {
  if (!Capacitor.isNativePlatform()) return;
  await TextZoom.set({ value: 1 });
};
