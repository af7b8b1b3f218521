// Compass readings turned into headings from true north, which the service's bearings use.
import { magvar } from 'magvar';

import { CompassReading, normaliseDegrees } from '../../platform/compass';
import { readNumber } from '../../api/records';

/** The place whose declination corrects the readings: the stored location's coordinates. */
export interface Place {
  readonly lat?: unknown;
  readonly lon?: unknown;
}

const MS_PER_DAY = 86_400_000;

/**
 * The World Magnetic Model 2025's declination in degrees, east of true north positive, at a
 * position, a time and a height in kilometres above sea level.
 */
export function magneticDeclination(
  latitude: number,
  longitude: number,
  when: Date,
  heightKm = 0,
): number {
  return magvar(latitude, longitude, heightKm, when);
}

/**
 * Adds the declination of the place to magnetic readings; true readings pass unchanged. The
 * declination is worked out once per place and day (it drifts about 0.1° a year), not for
 * every reading.
 */
export class TrueNorth {
  private key = '';
  private declination = 0;

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly declinationOf = magneticDeclination,
  ) {}

  heading(reading: CompassReading, place: Place | undefined): number {
    if (reading.north === 'true') return reading.heading;
    return normaliseDegrees(reading.heading + this.declinationAt(place));
  }

  /** 0 where there is no usable place: the heading then stays magnetic, the best known. */
  declinationAt(place: Place | undefined): number {
    const latitude = readNumber(place?.lat);
    const longitude = readNumber(place?.lon);
    if (!(Math.abs(latitude) <= 90) || !Number.isFinite(longitude)) return 0;
    const when = this.now();
    const key = `${latitude} ${longitude} ${Math.floor(when.getTime() / MS_PER_DAY)}`;
    if (key !== this.key) {
      this.declination = this.declinationOf(latitude, longitude, when);
      this.key = key;
    }
    return this.declination;
  }
}
