/*
 * Serves config values from one box held in a module variable, so instances share it and hold
 * nothing themselves. `init` must complete first: until then reads throw at once, while writes and
 * deletes reject because those methods are async.
 */
import { AppLogger } from '#/app/core/logger/app_logger';
import type { KeyValueStore } from '#/platform/preferences/key_value_store';
import { preferencesStore } from '#/platform/preferences/preferences_store';
import { ConfigBox } from './config_box';
import { LocalSource, type ConfigValue } from './local_source';

const BOX_NAME = 'config';

let openBox: ConfigBox | undefined;

function box(): ConfigBox {
  if (!openBox) throw new Error(`Box "${BOX_NAME}" is not open: LocalSourceImpl.init() has not completed`);
  return openBox;
}

export class LocalSourceImpl extends LocalSource {
  /** Opens the box "config" and loads it into memory; the start-up awaits it before the root view. */
  static async init(store: KeyValueStore = preferencesStore): Promise<void> {
    AppLogger.d(`appDocumentDir: ${await store.location()}`);
    // Assigned only after loading succeeds, so a failed `init` leaves a box opened earlier in
    // place.
    openBox = await ConfigBox.load(await store.open(BOX_NAME));
  }

  override async saveConfig(key: string, value: ConfigValue): Promise<void> {
    return box().put(key, value);
  }

  override getConfig(key: string): ConfigValue | undefined {
    return box().get(key);
  }

  override async deleteConfig(key: string): Promise<void> {
    return box().delete(key);
  }
}
