// Where the radar draws each station: at its true bearing, nearer the centre the stronger
// its margin, in the colour of its signal for the chosen set-up.
import { AntennaRange, Station, readNumber, readText } from '../api/records';
import { SIGNAL_READINGS, signalClass } from '../ui/stations-list/station-display';
import { stationNumbers } from './plan-reading';
import { aimText, marginText } from './plan-texts';

/** The plot's radius in its own units; the drawing's box reaches a little beyond for labels. */
export const RADAR_RADIUS = 100;
/** The strongest margin is drawn this far out, so a dot never hides the centre's mark. */
const INNER = 0.12;
/** Margins from this many dB over the threshold down to this many under it span the plot. */
const STRONG_DB = 40;
const WEAK_DB = -10;
/** Stations this close to the heading, either side, are named on the plot. */
export const FRONT_DEG = 30;
/** The rings: margins in dB, labelled on the plot. */
export const RING_MARGINS = [30, 15, 0] as const;

export interface RadarDot {
  readonly station: Station;
  readonly bearing: number;
  /** The dot's place with north up, in plot units from the centre (y grows downwards). */
  readonly x: number;
  readonly y: number;
  readonly signal: string;
  readonly name: string;
  /** What a screen reader says: "QABC, channel 6.1, 232° SW, strong signal, margin +31.2 dB". */
  readonly label: string;
}

/** The distance from the centre, 0 to 1, for a margin in dB: strong near the centre. */
export function marginRadius(marginDb: number): number {
  const share = (STRONG_DB - marginDb) / (STRONG_DB - WEAK_DB);
  return Math.min(1, Math.max(INNER, INNER + (1 - INNER) * share));
}

/** A station without margins is placed by its score, 10 near the centre and 0 at the edge. */
function scoreRadius(score: number): number {
  return Number.isFinite(score) ? Math.min(1, Math.max(INNER, 1 - score / 10)) : 1;
}

/** The point at a bearing and a distance, with north up. */
export function polar(bearing: number, radius: number): { x: number; y: number } {
  const radians = (bearing * Math.PI) / 180;
  return { x: radius * Math.sin(radians), y: -radius * Math.cos(radians) };
}

export function radarDots(stations: readonly Station[], range: AntennaRange): RadarDot[] {
  return stations.flatMap((station) => {
    const bearing = readNumber(station.bearing);
    if (!Number.isFinite(bearing)) return [];
    const { marginDb } = stationNumbers(station, range);
    const score = readNumber((station.strength as Record<string, unknown> | undefined)?.[range]);
    const radius = marginDb === undefined ? scoreRadius(score) : marginRadius(marginDb);
    const signal = signalClass(station.strength, range);
    const name = readText(station.callsign) || readText(station.channel);
    const parts = [
      name,
      `channel ${readText(station.channel)}`,
      aimText(bearing),
      SIGNAL_READINGS[signal].label.toLowerCase(),
    ];
    if (marginDb !== undefined) parts.push(`margin ${marginText(marginDb)}`);
    return [
      {
        station,
        bearing,
        ...polar(bearing, radius * RADAR_RADIUS),
        signal,
        name,
        label: parts.join(', '),
      },
    ];
  });
}

/** The SVG path of a beam: a wedge from the centre, `width` degrees wide around `bearing`. */
export function beamPath(bearing: number, width: number): string {
  const half = Math.min(Math.max(width, 1), 359) / 2;
  const from = polar(bearing - half, RADAR_RADIUS);
  const to = polar(bearing + half, RADAR_RADIUS);
  const large = half * 2 > 180 ? 1 : 0;
  return `M0 0L${round(from.x)} ${round(from.y)}A${RADAR_RADIUS} ${RADAR_RADIUS} 0 ${large} 1 ${round(to.x)} ${round(to.y)}Z`;
}

/** The signed turn from the heading to a bearing, in (−180, 180]. */
export function turnFrom(heading: number, bearing: number): number {
  const turn = ((((bearing - heading) % 360) + 540) % 360) - 180;
  return turn === -180 ? 180 : turn;
}

export const inFront = (heading: number, bearing: number): boolean =>
  Math.abs(turnFrom(heading, bearing)) <= FRONT_DEG;

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The signal colours of the list's icons, for a drawing that cannot read the style sheet. */
export const SIGNAL_COLOURS: Readonly<Record<string, string>> = {
  'signal signal-hi': '#8bc34a',
  'signal signal-md': '#ffca28',
  'signal signal-lo': '#f44336',
  signal: '#9e9e9e',
};
