import { samplePackage } from '../../src/platform/installer/sample_package';
import type { CatalogueGame } from './stand_in_games';

/** A few hundred KB: long enough at the portal's pace to watch, pause and cut. */
export const samplePackageBytes = 384 * 1024;

const built = new Map<string, Uint8Array>();

/** The package a name under /downloads/ stands for: "grel-sample" is "com.grel.sample". */
export function packageNameOf(name: string): string {
  return `com.${name.replace(/-/g, '.')}`;
}

/** The same bytes for a name on every run. */
export function samplePackageFile(name: string): Uint8Array {
  let bytes = built.get(name);
  if (!bytes) {
    const head = samplePackage(packageNameOf(name)).length;
    bytes = samplePackage(packageNameOf(name), { fillerBytes: Math.max(samplePackageBytes - head - 80, 0) });
    built.set(name, bytes);
  }
  return bytes;
}

/** The name under /downloads/ of a game's own sample package ("com.grel.sample.g80009"). */
export function gamePackageFileOf(game: CatalogueGame): string {
  return `grel-sample-g${game.gameCode}`;
}

/** Where a game's Android package is downloaded from. */
export function gamePackageUrlOf(game: CatalogueGame, web: string): string {
  return `${web}/downloads/${gamePackageFileOf(game)}.apk`;
}
