/*
 * Applies the status bar's icon colour through one shared layer, which setStatusBar can replace.
 * The native app goes through the Capacitor plugin; a browser only gets a data attribute on the
 * document root.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';

export interface SystemBarStyle {
  /** Light icons over dark content. */
  lightIcons: boolean;
}

export interface StatusBarLayer {
  apply(style: SystemBarStyle): Promise<void>;
}

/** Capacitor's `Style.Dark` means light icons. */
export function capacitorStyleFor(style: SystemBarStyle): Style {
  return style.lightIcons ? Style.Dark : Style.Light;
}

class CapacitorStatusBar implements StatusBarLayer {
  async apply(style: SystemBarStyle): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      document.documentElement.dataset.statusBarIcons = style.lightIcons ? 'light' : 'dark';
      return;
    }
    await StatusBar.setOverlaysWebView({ overlay: true });
    // Zero alpha makes the bar fully transparent, so the content that the overlay lets run beneath
    // it shows through.
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: capacitorStyleFor(style) });
  }
}

let layer: StatusBarLayer = new CapacitorStatusBar();

export function getStatusBar(): StatusBarLayer {
  return layer;
}

export function setStatusBar(l: StatusBarLayer): void {
  layer = l;
}
