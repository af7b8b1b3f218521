// The report a user sends to an installer or a friend: the place by its zip and name, the
// plan, and a line per station. It never holds a coordinate.
import {
  AntennaPlan,
  LocationData,
  Station,
  placeTitle,
  readNumber,
  readText,
} from '../api/records';
import { distanceText, distanceUnit } from '../ui/stations-list/station-display';
import { planRange, reportHeight } from './plan-reading';
import { stationNumbers } from './plan-reading';
import { aimText, marginText, planCardText } from './plan-texts';

export const SHARE_TITLE = 'Free TV antenna report';

/** "Bristol, PA 19007": the place as the user knows it, never its position. */
export function placeLine(location: Partial<LocationData> | undefined): string {
  return [placeTitle(location ?? {}), readText(location?.zip)]
    .filter((part) => part !== '')
    .join(' ');
}

/** "6.1 QABC ABC, 232° SW, 12.3 mi, +31.2 dB". */
function stationLine(station: Station, plan: AntennaPlan, useKM: unknown): string {
  const bearing = readNumber(station.bearing);
  const { marginDb } = stationNumbers(station, planRange(plan));
  const distance = distanceText(station.distance, useKM);
  const parts = [
    [station.channel, station.callsign, station.network].map(readText).filter(Boolean).join(' '),
    Number.isFinite(bearing) ? aimText(bearing) : undefined,
    distance === '' ? undefined : `${distance} ${distanceUnit(useKM)}`,
    marginDb === undefined ? undefined : marginText(marginDb),
  ];
  return parts.filter((part) => part !== undefined).join(', ');
}

export function shareText(
  location: Partial<LocationData> | undefined,
  data: unknown,
  plan: AntennaPlan,
  stations: readonly Station[],
  useKM: unknown,
): string {
  const card = planCardText(plan, reportHeight(data), useKM);
  const planLines = [
    card.antenna,
    card.aim,
    ...card.moreAims,
    card.severalBy,
    card.amplifier,
    card.height,
  ].filter((line): line is string => line !== undefined);
  const lines = [`Free TV in ${placeLine(location)}`, '', ...planLines];
  if (stations.length > 0) {
    lines.push('', 'Channel, call sign, network, bearing, distance, margin:');
    lines.push(...stations.map((station) => stationLine(station, plan, useKM)));
  }
  return lines.join('\n');
}
