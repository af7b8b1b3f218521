import { Injectable } from '@angular/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own browser implementation, which it would otherwise fetch at its first call.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** A persistent store of JSON values. */
export abstract class KeyValueStore {
  /** Resolves once the store can be read and written. */
  abstract ready(): Promise<void>;
  /** The stored value, or null when the key was never written or cannot be decoded. */
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  /** Removes every key. */
  abstract clear(): Promise<void>;
}

/**
 * Capacitor Preferences: localStorage in a browser, the platform's preferences on
 * phones. It holds texts only, so values are kept as JSON.
 */
@Injectable()
export class PreferencesStore extends KeyValueStore {
  protected readonly preferences: PreferencesPlugin = Preferences;

  ready(): Promise<void> {
    return Promise.resolve();
  }

  async get(key: string): Promise<unknown> {
    const { value } = await this.preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as unknown;
    } catch (error) {
      console.error(`Stored value of "${key}" cannot be read; treating it as not set`, error);
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.preferences.set({ key, value: JSON.stringify(value ?? null) });
  }

  async clear(): Promise<void> {
    await this.preferences.clear();
  }
}

/**
 * The same store in a browser, with the plugin's browser implementation (localStorage, the
 * same keys) loaded with the app: every start reads the store first, and fetching that code on
 * the first read cost the start a round trip before anything stored could be drawn.
 */
@Injectable()
export class WebPreferencesStore extends PreferencesStore {
  protected override readonly preferences: PreferencesPlugin = new PreferencesWeb();
}
