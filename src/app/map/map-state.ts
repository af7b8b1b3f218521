import { NavigationState } from '../ui/navigation-state';
import { MapPoint } from '../platform/map-view';
import { Station, isRecord, listValues, placeTitle, readNumber, recordOf } from '../api/records';
import { channelSort } from '../ui/stations-list/station-display';

/** What the Antenna tab hands the map screen. */
export interface MapState {
  title: string;
  /** NaN when no usable latitude was passed. */
  lat: number;
  /** NaN when no usable longitude was passed. */
  lon: number;
  stations: Station[];
}

/** The title bar's text when the screen was opened without a place name. */
export const DEFAULT_TITLE = 'Map';

/** Reads what the map was opened with, which may be missing or hold anything. */
export function readMapState(state: NavigationState): MapState {
  const title = state.value('title');
  const stations = state.value('stations');
  return {
    title: typeof title === 'string' && title.trim() !== '' ? title : DEFAULT_TITLE,
    lat: readNumber(state.value('lat')),
    lon: readNumber(state.value('lon')),
    stations: Array.isArray(stations) ? (stations as Station[]) : [],
  };
}

/**
 * The map of the stored location and station report, as the Antenna tab would open it, for a
 * map opened without one (a reload); null when no location is stored.
 */
export function storedMapState(location: unknown, report: unknown): MapState | null {
  const place = recordOf<Record<string, unknown>>(recordOf<{ data: unknown }>(location)?.data);
  if (!place || !mapPoint(place['lat'], place['lon'])) return null;
  const antennas = recordOf<{ stations?: unknown }>(recordOf<{ data: unknown }>(report)?.data);
  const stations = listValues(antennas?.stations as Station[] | undefined).filter((station) =>
    isRecord(station),
  );
  return {
    title: placeTitle(place) || DEFAULT_TITLE,
    lat: readNumber(place['lat']),
    lon: readNumber(place['lon']),
    // In the Antenna tab's order.
    stations: stations.sort(channelSort),
  };
}

/** The point at latitude `lat` and longitude `lon` (numbers or numeric texts), or null when it is no place on earth. */
export function mapPoint(lat: unknown, lon: unknown): MapPoint | null {
  const point = { lat: readNumber(lat), lon: readNumber(lon) };
  const onEarth = Math.abs(point.lat) <= 90 && Math.abs(point.lon) <= 180;
  return onEarth ? point : null;
}

/** A station's transmitter, or null when the record carries no usable position. */
export function stationPoint(station: unknown): MapPoint | null {
  const record = recordOf<Partial<Station>>(station);
  return record ? mapPoint(record.lat, record.lon) : null;
}

/** A station's callsign as plain text; "" when it has none. */
export function callsignText(station: unknown): string {
  const callsign = (station as Partial<Station>).callsign as unknown;
  if (typeof callsign === 'string') return callsign;
  return typeof callsign === 'number' ? String(callsign) : '';
}
