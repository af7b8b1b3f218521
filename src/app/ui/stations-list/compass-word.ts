import { readNumber } from '../../api/records';

/** The words of the compass rose's sixteen points, clockwise from north-north-east. */
const WORDS = [
  'NNE',
  'North East',
  'ENE',
  'East',
  'ESE',
  'South East',
  'SSE',
  'South',
  'SSW',
  'South West',
  'WSW',
  'West',
  'WNW',
  'North West',
  'NNW',
] as const;
const SECTOR = 22.5;
const HALF_SECTOR = SECTOR / 2;

/**
 * The compass word for a bearing in degrees: sixteen sectors of 22.5° centred on the rose's
 * points. A bearing exactly on a boundary takes the sector clockwise of it, except at north,
 * whose sector reaches from 348.75° to 11.25° both included. A numeric text counts as its
 * number, as it does for the arrow; anything else that is no number, and anything outside
 * 0 to 360, reads as north.
 */
export function degToCard(bearing: unknown): string {
  const b = readNumber(bearing);
  if (!(b > HALF_SECTOR && b < 360 - HALF_SECTOR)) return 'North';
  return WORDS[Math.floor((b - HALF_SECTOR) / SECTOR)];
}
