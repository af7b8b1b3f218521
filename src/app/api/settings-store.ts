import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../platform/key-value-store';
import { AntennaReport, InstructionSet, LocationRecord, ProgramDetail, isRecord } from './records';
import { checkedLocation } from './lookup-answers';
import { QueryValue } from './request-address';
import { StoreQueue } from './store-queue';

/** What each store key holds; the user's choices are kept as they were given. */
export interface StoredValues {
  firstLoad: unknown;
  firstPageSetting: unknown;
  autoHideSubCh: unknown;
  useKM: unknown;
  /** The antenna's height chosen in Settings: a preset or a typed number of metres. */
  antennaHeight: unknown;
  location: LocationRecord;
  antennas: AntennaReport;
  instructions: InstructionSet;
}

/**
 * The keys that hold a record of the service, as the location search received it, each with
 * what a reader needs of it: a location the search would store (every tab reads its zip, and
 * the Antenna tab its place), the others' content under `data` (their readers take the rest
 * member by member).
 */
const USABLE_RECORD: Partial<Record<keyof StoredValues, (value: unknown) => boolean>> = {
  location: (value) => passes(checkedLocation, value),
  antennas: hasContent,
  instructions: hasContent,
};

/** The device's store under the app's keys: every operation waits for readiness, in order. */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  private readonly queue = new StoreQueue(inject(KeyValueStore));

  /**
   * The stored value; a service record that the search would not have stored (an older app's,
   * or one damaged on the device: no `data`, a zip that is none, a city that is no text) loads
   * as nothing, as if it had never been stored, so that every screen shows what it shows
   * before the first search.
   */
  async load<K extends keyof StoredValues>(key: K): Promise<StoredValues[K] | null> {
    const value = await this.queue.load<StoredValues[K]>(key);
    return isUsable(key, value) ? value : null;
  }

  save<K extends keyof StoredValues>(key: K, value: StoredValues[K]): Promise<void> {
    return this.queue.save(key, value);
  }

  /** Saves a choice of the user's and notes it in the log. */
  async saveChoice(key: 'autoHideSubCh' | 'useKM', value: unknown): Promise<void> {
    await this.queue.save(key, value);
    console.log(`Saved ${key}:`, value);
  }

  /** Programme details are kept one key per programme. */
  loadProgram(id: QueryValue): Promise<ProgramDetail | null> {
    return this.queue.load('program' + id);
  }

  saveProgram(record: ProgramDetail, id: QueryValue): Promise<void> {
    return this.queue.save('program' + id, record);
  }

  clear(): void {
    this.queue.clear();
  }
}

function isUsable(key: keyof StoredValues, value: unknown): boolean {
  return USABLE_RECORD[key]?.(value) ?? true;
}

function hasContent(value: unknown): boolean {
  return isRecord(value) && isRecord(value['data']);
}

function passes(check: (value: unknown) => unknown, value: unknown): boolean {
  try {
    check(value);
    return true;
  } catch {
    return false;
  }
}
