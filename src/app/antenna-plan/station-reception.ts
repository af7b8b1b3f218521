// The plan's numbers of one station as the station detail lists them: where to point, by the
// map and by a hand compass, the RF channel, margins and odds, the path and the overload.
import { normaliseDegrees } from '../platform/compass';
import { AntennaRange, Station, readNumber, readText } from '../api/records';
import { stationNumbers, stationPath } from './plan-reading';
import { PATH_WORDS, compassPoint, marginText, oddsText } from './plan-texts';

export interface ReceptionRow {
  readonly label: string;
  readonly value: string;
}

const SETUPS: readonly [AntennaRange, string][] = [
  ['50', 'Indoor antenna'],
  ['70', 'Outdoor antenna'],
];

/** "+9.4 dB margin, 71% odds", or what there is of it. */
function setupValue(station: Station, range: AntennaRange): string | undefined {
  const { marginDb, reception } = stationNumbers(station, range);
  const parts = [
    marginDb === undefined ? undefined : `${marginText(marginDb)} margin`,
    reception === undefined ? undefined : `${oddsText(reception)} odds`,
  ].filter((part) => part !== undefined);
  return parts.length > 0 ? parts.join(', ') : undefined;
}

/**
 * The rows for a station; none for a station from an older service. `declination` is the
 * magnetic declination at the user's place, east positive, or undefined where it is unknown.
 */
export function receptionRows(station: Station, declination: number | undefined): ReceptionRow[] {
  const rows: ReceptionRow[] = [];
  const bearing = readNumber(station.bearing);
  const hasPlanNumbers = SETUPS.some(([range]) => setupValue(station, range) !== undefined);
  if (!hasPlanNumbers) return rows;
  if (Number.isFinite(bearing)) {
    rows.push({ label: 'True bearing', value: degrees(bearing) });
    if (declination !== undefined) {
      rows.push({ label: 'Hand compass', value: `${degrees(bearing - declination)} magnetic` });
    }
  }
  const rf = readText(station.rf_channel);
  if (rf !== '') rows.push({ label: 'RF channel', value: rf });
  for (const [range, label] of SETUPS) {
    const value = setupValue(station, range);
    if (value !== undefined) rows.push({ label, value });
  }
  const path = stationPath(station);
  if (path) rows.push({ label: 'Path', value: PATH_WORDS[path] });
  return rows;
}

/** "244° WSW", whole degrees in [0, 360). */
function degrees(bearing: number): string {
  const whole = Math.round(normaliseDegrees(bearing)) % 360;
  return `${whole}° ${compassPoint(whole)}`;
}

/** Whether the service flags the station as strong enough to overload the advised set-up. */
export function overloads(station: Station): boolean {
  return station.overload === true;
}
