import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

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
  ready(): Promise<void> {
    return Promise.resolve();
  }

  async get(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as unknown;
    } catch (error) {
      console.error(`Stored value of "${key}" cannot be read; treating it as not set`, error);
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
