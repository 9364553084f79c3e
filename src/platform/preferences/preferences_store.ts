import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBox, KeyValueStore } from './key_value_store';

// Boxes share the plugin's one group, told apart by a key prefix, so that no caller has to
// reconfigure the plugin (its group setting is global).
function prefixOf(name: string): string {
  return `${name}/`;
}

class PreferencesBox implements KeyValueBox {
  constructor(private readonly prefix: string) {}

  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const stored of keys) {
      if (!stored.startsWith(this.prefix)) continue;
      const { value } = await Preferences.get({ key: stored });
      if (value !== null) entries.set(stored.slice(this.prefix.length), value);
    }
    return entries;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key: this.prefix + key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key: this.prefix + key });
  }
}

/** Key-value boxes over @capacitor/preferences (SharedPreferences on Android, localStorage in the browser). */
export const preferencesStore: KeyValueStore = {
  location: () =>
    Promise.resolve(Capacitor.isNativePlatform() ? 'SharedPreferences (CapacitorStorage)' : 'localStorage'),
  open: (name) => Promise.resolve(new PreferencesBox(prefixOf(name))),
};
