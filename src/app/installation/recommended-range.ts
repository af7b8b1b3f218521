import { AntennaRange, readNumber } from '../api/records';

/**
 * The antenna class the stored report recommends, "50" (indoor) or "70" (outdoor),
 * or undefined when it names neither. The service may send the class as a number or
 * as a text, so both 70 and "70" pick the outdoor antenna.
 */
export function recommendedRange(antennaData: unknown): AntennaRange | undefined {
  const recommendation = (antennaData as { recommendation?: { distance?: unknown } } | undefined)
    ?.recommendation;
  const distance = readNumber(recommendation?.distance);
  if (distance === 50) return '50';
  if (distance === 70) return '70';
  return undefined;
}
