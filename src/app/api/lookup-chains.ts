import { Injectable, inject } from '@angular/core';

import { InstructionSet, LocationRecord } from '../records';
import { checkedAntennas, checkedInstructions, checkedLocation } from './lookup-answers';
import { redactKey } from './request-address';
import { ServiceClient } from './service-client';
import { SettingsStore } from './settings-store';

/**
 * Requests that feed the store. In a chain each step starts when the previous one has
 * completed; a failed or malformed answer stops the chain, and its result then never
 * completes. Nothing is stored until all three answers have passed their checks, so a
 * stopped search leaves the previous location, stations and instructions as they were.
 */
@Injectable({ providedIn: 'root' })
export class LookupChains {
  private readonly client = inject(ServiceClient);
  private readonly store = inject(SettingsStore);

  locationFromZip(zip: string): Promise<void> {
    return untilFailure(this.storeAll(this.client.locationOfZip(zip)));
  }

  locationFromPoint(lat: number, lon: number): Promise<void> {
    return untilFailure(this.storeAll(this.client.locationOfPoint(lat, lon)));
  }

  /** The stored instructions, or, when none are stored, freshly fetched ones (not stored). */
  async instructions(): Promise<InstructionSet> {
    const stored = await this.store.load('instructions');
    return stored ?? this.client.instructions();
  }

  private async storeAll(lookup: Promise<LocationRecord>): Promise<void> {
    const location = checkedLocation(await lookup);
    const { zip, lat, lon } = location.data;
    const antennas = checkedAntennas(await this.client.antenna(zip, lat, lon));
    const instructions = checkedInstructions(await this.client.instructions());
    // Issued together: the store applies them in this order, with no other chain's write between.
    await Promise.all([
      this.store.save('location', location),
      this.store.save('antennas', antennas),
      this.store.save('instructions', instructions),
    ]);
  }
}

/** The chain's result: completes when the chain does; a failure is logged and never completes. */
function untilFailure(chain: Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    chain.then(resolve, (error: unknown) =>
      console.error('Location lookup stopped:', redactKey(String(error))),
    );
  });
}
