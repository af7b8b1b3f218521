import { readFileSync } from 'node:fs';
import KDBush from 'kdbush';
import { around } from 'geokdbush';
import { toStation, StationError, type Station, type StationRow } from './station.js';

export interface StationTableFile {
  /** True for the invented table shipped with the service. */
  sample: boolean;
  notice: string;
  stations: StationRow[];
}

/** Stations of the table, found by distance with a k-d tree built once. */
export class StationTable {
  readonly stations: Station[];
  private readonly index: KDBush;

  constructor(
    rows: StationRow[],
    /** True when the rows are the invented sample, not licence data. */
    readonly isSample = false,
  ) {
    this.stations = rows.map((row, position) => {
      try {
        return toStation(row);
      } catch (error) {
        if (error instanceof StationError)
          throw new StationError(`station ${position + 1}: ${error.message}`);
        throw error;
      }
    });
    this.index = new KDBush(Math.max(1, this.stations.length));
    for (const station of this.stations) this.index.add(station.lon, station.lat);
    this.index.finish();
  }

  static fromFile(path: string): StationTable {
    const file = JSON.parse(readFileSync(path, 'utf8')) as StationTableFile;
    return new StationTable(file.stations, file.sample === true);
  }

  /** Stations whose transmitter lies within maxKm of the point, nearest first. */
  within(lat: number, lon: number, maxKm: number): Station[] {
    if (this.stations.length === 0) return [];
    return around(this.index, lon, lat, Infinity, maxKm).map((id) => this.stations[id]);
  }
}
