// The antenna's height the user chose in Settings, as stored and as sent to the service.
import { isOn, isRecord, readNumber } from '../api/records';

export type HeightPreset = 'ground-floor' | 'upper-floor' | 'attic' | 'rooftop';

/** One stored choice: a preset, or a number the user typed, with its height in metres. */
export interface HeightChoice {
  readonly choice: HeightPreset | 'custom';
  readonly metres: number;
}

/** The international foot, exactly. */
export const METRES_PER_FOOT = 0.3048;

/** The height the service works the outdoor set-up out for when none is asked. */
export const STANDARD_HEIGHT_M = 9.1;

/**
 * The presets in the order offered, with the metres each sends: a ground floor's window at
 * 1.5 m, an upper floor's at 4.5 m, an attic at 6 m and a rooftop mast at 30 ft (9.1 m),
 * the height the service assumes when none is asked.
 */
export const HEIGHT_PRESETS: readonly { value: HeightPreset; label: string; metres: number }[] = [
  { value: 'ground-floor', label: 'Indoors, ground floor', metres: 1.5 },
  { value: 'upper-floor', label: 'Indoors, upper floor', metres: 4.5 },
  { value: 'attic', label: 'Attic', metres: 6 },
  { value: 'rooftop', label: 'Rooftop (30 ft)', metres: STANDARD_HEIGHT_M },
];

/** The heights the service accepts, in metres. */
export const MIN_HEIGHT_M = 1;
export const MAX_HEIGHT_M = 30;

const withinRange = (metres: number): boolean => metres >= MIN_HEIGHT_M && metres <= MAX_HEIGHT_M;

/** Whether a report was worked out at another height than the one chosen now. */
export function askedAtOtherHeight(
  reportHeightM: number,
  chosen: HeightChoice | undefined,
): boolean {
  return Math.abs(reportHeightM - (chosen?.metres ?? STANDARD_HEIGHT_M)) >= 0.05;
}

/** The stored choice, or undefined when none is stored or what is stored is damaged. */
export function readHeightChoice(stored: unknown): HeightChoice | undefined {
  if (!isRecord(stored)) return undefined;
  const preset = HEIGHT_PRESETS.find((p) => p.value === stored['choice']);
  if (preset) return { choice: preset.value, metres: preset.metres };
  const metres = readNumber(stored['metres']);
  return stored['choice'] === 'custom' && withinRange(metres)
    ? { choice: 'custom', metres }
    : undefined;
}

export function presetChoice(value: HeightPreset): HeightChoice | undefined {
  const preset = HEIGHT_PRESETS.find((p) => p.value === value);
  return preset && { choice: preset.value, metres: preset.metres };
}

/** The unit a typed height is in: feet, or metres when kilometres are chosen. */
export const heightUnit = (useKM: unknown): 'ft' | 'm' => (isOn(useKM) ? 'm' : 'ft');

/** A typed height in the user's unit, as a choice; undefined outside what the service takes. */
export function typedHeight(typed: unknown, useKM: unknown): HeightChoice | undefined {
  const number = readNumber(typed);
  if (!Number.isFinite(number)) return undefined;
  const metres = Math.round((isOn(useKM) ? number : number * METRES_PER_FOOT) * 10) / 10;
  return withinRange(metres) ? { choice: 'custom', metres } : undefined;
}

/** The stored height in the user's unit, as the number box shows it. */
export function heightInUnit(metres: number, useKM: unknown): number {
  return isOn(useKM) ? metres : Math.round(metres / METRES_PER_FOOT);
}

/** "Enter a height from 4 to 98 ft." */
export function heightRangeNote(useKM: unknown): string {
  const unit = heightUnit(useKM);
  const low = unit === 'm' ? MIN_HEIGHT_M : Math.ceil(MIN_HEIGHT_M / METRES_PER_FOOT);
  const high = unit === 'm' ? MAX_HEIGHT_M : Math.floor(MAX_HEIGHT_M / METRES_PER_FOOT);
  return `Enter a height from ${low} to ${high} ${unit}.`;
}
