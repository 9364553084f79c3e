import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '#/app/app';
import { AppData, registerAppData } from '#/app/data/app_data';
import { registry } from '#/platform/registry';
import { initEnvConfig } from '#/app/data/env_file';
import { LocalSourceImpl } from '#/app/data/sources/local/local_source_impl';
import { loadEnvAsset, type EnvAssetLoader } from '#/platform/assets/env_asset';
import {
  readInstallerChannel,
  type InstallerChannelReader,
} from '#/platform/installer_channel/installer_channel';
import type { KeyValueStore } from '#/platform/preferences/key_value_store';
import { preferencesStore } from '#/platform/preferences/preferences_store';
import { resetTextZoom, type TextZoomReset } from '#/platform/text_zoom/text_zoom';
import { AppLogger } from '#/app/core/logger/app_logger';

/** The platform services start-up reaches; tests hand in fakes. */
export interface StartupPlatform {
  /** Finds the element the root view renders into; fails when the page lacks it. */
  rootElement(): Element;
  loadEnvAsset: EnvAssetLoader;
  readInstallerChannel: InstallerChannelReader;
  keyValueStore: KeyValueStore;
  resetTextZoom: TextZoomReset;
  startRootView(root: Element): void;
}

const browserPlatform: StartupPlatform = {
  rootElement: () => {
    const root = document.getElementById('root');
    if (!root) throw new Error('the page has no #root element');
    return root;
  },
  loadEnvAsset,
  readInstallerChannel,
  keyValueStore: preferencesStore,
  resetTextZoom,
  startRootView: (root) => createRoot(root).render(createElement(App)),
};

/** Start-up before the root view, one step after another; any failure stops it before the root view. */
export async function init(env: string, platform: StartupPlatform = browserPlatform): Promise<void> {
  const root = platform.rootElement();
  registerAppData().launchTime = Date.now();
  // The system's font size must not scale the app's text. It runs beside the steps below; a
  // failure costs only that, and is logged once the environment (and so the log filter) is known.
  const textZoom = failureOf(platform.resetTextZoom);
  await initEnvConfig(env, platform.loadEnvAsset);
  await initChannel(platform.readInstallerChannel);
  await LocalSourceImpl.init(platform.keyValueStore);
  const zoomFailure = await textZoom;
  if (zoomFailure) AppLogger.w(`resetTextZoom failed: ${String(zoomFailure.error)}`);
  platform.startRootView(root);
}

async function failureOf(call: TextZoomReset): Promise<{ error: unknown } | undefined> {
  try {
    await call();
    return undefined;
  } catch (error) {
    return { error };
  }
}

/** Never fails: without a readable channel the id stays empty. */
export async function initChannel(read: InstallerChannelReader = readInstallerChannel): Promise<void> {
  try {
    registry.find(AppData).channel = (await read()) ?? '';
  } catch {
    // no channel block, or the platform call failed
  }
}
