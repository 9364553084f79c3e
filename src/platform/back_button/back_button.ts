import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { connectBrowserHistory, type Navigator } from '#/platform/navigation';

/**
 * Routes the back key to `navigator.handleBack()`: the hardware key on a device, the browser's own
 * back button in the browser. Answers a function that disconnects.
 */
export function connectBackKey(navigator: Navigator): () => void {
  if (!Capacitor.isNativePlatform()) return connectBrowserHistory(navigator);
  const listener = App.addListener('backButton', () => navigator.handleBack());
  return () => void listener.then((handle) => handle.remove());
}
