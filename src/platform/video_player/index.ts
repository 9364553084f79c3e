/** The on-demand video player: one layer for the browser and the Android web view, a fake for tests. */
import { HtmlVodPlayerSdk } from './html_vod_player_sdk';
import type { VodPlayerSdk } from './vod_player';

export {
  VodEvent,
  VodReportKey,
  type VodPlayer,
  type VodPlayerSdk,
  type VodPlayerState,
  type VodReport,
  type VodPreloadCallbacks,
} from './vod_player';
export { VodTextureView } from './vod_texture_view';

let current: VodPlayerSdk | undefined;

export function getVodPlayerSdk(): VodPlayerSdk {
  return (current ??= new HtmlVodPlayerSdk());
}

export function setVodPlayerSdk(next: VodPlayerSdk): void {
  current = next;
}
