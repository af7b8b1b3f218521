import { Injectable, inject } from '@angular/core';

import { readHeightChoice } from '../antenna-plan/antenna-height';
import { InstructionSet, LocationRecord } from './records';
import { checkedAntennas, checkedInstructions, checkedLocation } from './lookup-answers';
import {
  LookupProblem,
  Position,
  ZipNotFound,
  checkNearZip,
  isNotFound,
  lookupProblem,
} from './lookup-problems';
import { redactKey } from './request-address';
import { onlyOnSuccess } from './request-failure';
import { ServiceClient } from './service-client';
import { SettingsStore } from './settings-store';

/** Told why a search stopped, while its result never completes. */
export type ProblemListener = (problem: LookupProblem) => void;

/** A position is sent and kept to 3 decimals, about 100 m: a bearing moves 0.4° at 10 km. */
const POSITION_STEPS_PER_DEGREE = 1000;

/**
 * Requests that feed the store. In a chain each step starts when the previous one has
 * completed; a failed or malformed answer stops the chain, and its result then never
 * completes (the listener, if given, is told why). Nothing is stored until all three answers
 * have passed their checks, so a stopped search leaves the previous location, stations and
 * instructions as they were.
 */
@Injectable({ providedIn: 'root' })
export class LookupChains {
  private readonly client = inject(ServiceClient);
  private readonly store = inject(SettingsStore);

  locationFromZip(zip: string, stopped?: ProblemListener): Promise<void> {
    const lookup = this.client.locationOfZip(zip).catch((error: unknown) => {
      throw isNotFound(error) ? new ZipNotFound(zip) : error;
    });
    return untilFailure(this.storeAll(lookup), stopped);
  }

  /** The position is rounded before it is sent, so neither the service nor the store gets it whole. */
  locationFromPoint(lat: number, lon: number, stopped?: ProblemListener): Promise<void> {
    const asked = { lat: rounded(lat), lon: rounded(lon) };
    const lookup = this.client.locationOfPoint(asked.lat, asked.lon);
    return untilFailure(this.storeAll(lookup, asked), stopped);
  }

  /** The stored instructions, or, when none are stored, freshly fetched ones (not stored). */
  async instructions(): Promise<InstructionSet> {
    const stored = await this.store.load('instructions');
    return stored ?? onlyOnSuccess(this.client.instructions());
  }

  /**
   * The stored location's stations asked for again at the stored antenna height, then
   * stored; a failed or malformed answer leaves the stored report as it was.
   */
  antennasAgain(): Promise<void> {
    return untilFailure(
      (async () => {
        const stored = await this.store.load('location');
        // No location yet: the first search will ask at the chosen height.
        if (stored === null) return;
        const { zip, lat, lon } = checkedLocation(stored).data;
        const heightM = await this.chosenHeight();
        const antennas = checkedAntennas(await this.client.antenna(zip, lat, lon, heightM));
        await this.store.save('antennas', antennas);
      })(),
    );
  }

  private async chosenHeight(): Promise<number | undefined> {
    return readHeightChoice(await this.store.load('antennaHeight'))?.metres;
  }

  private async storeAll(lookup: Promise<LocationRecord>, asked?: Position): Promise<void> {
    const location = checkedLocation(await lookup);
    if (asked) checkNearZip(location, asked);
    const { zip, lat, lon } = location.data;
    const heightM = await this.chosenHeight();
    const antennas = checkedAntennas(await this.client.antenna(zip, lat, lon, heightM));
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
function untilFailure(chain: Promise<void>, stopped?: ProblemListener): Promise<void> {
  return onlyOnSuccess(chain, (error: unknown) => {
    console.error('Location lookup stopped:', redactKey(String(error)));
    stopped?.(lookupProblem(error));
  });
}

const rounded = (degrees: number): number =>
  Math.round(degrees * POSITION_STEPS_PER_DEGREE) / POSITION_STEPS_PER_DEGREE;
