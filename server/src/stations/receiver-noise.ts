import type { Band } from './channel-plan.js';

/**
 * OET Bulletin 69's receive system, as noise factors at the antenna terminals: the downlead's
 * loss plus the receiver's noise figure (dB), VHF-Low / VHF-High / UHF.
 */
const SYSTEM_NOISE_DB: Record<Band, number> = { 'VHF-Low': 1 + 10, 'VHF-High': 2 + 10, UHF: 4 + 7 };

/** ITU-R P.372 man-made noise, residential: Fam = 72.5 − 27.7·log10(f MHz) dB above kT0b. */
const MAN_MADE_NOISE = { c: 72.5, d: 27.7 } as const;

/** A mast-head preamplifier: its noise figure and gain, dB, ahead of the downlead. */
export const PREAMP = { noiseFigureDb: 3, gainDb: 15 } as const;

const power = (db: number) => 10 ** (db / 10);

/** The residential man-made noise at `mhz`, dB above thermal noise. */
export const manMadeNoiseDb = (mhz: number) =>
  MAN_MADE_NOISE.c - MAN_MADE_NOISE.d * Math.log10(mhz);

/** The system's noise factor at the antenna terminals, with or without a preamplifier. */
function systemNoise(band: Band, preamp: boolean): number {
  const plain = power(SYSTEM_NOISE_DB[band]);
  return preamp ? power(PREAMP.noiseFigureDb) + (plain - 1) / power(PREAMP.gainDb) : plain;
}

/**
 * How far the noise at the receiver lies above OET-69's assumption, dB: the antenna's outside
 * noise (man-made noise in place of OET-69's 290 K) added to the system's own, less what a
 * preamplifier takes off the system's part. Never below 0 without a preamplifier. At VHF-Low
 * outside noise rules, so a preamplifier buys little there; at UHF it is below thermal noise
 * and only the system counts.
 */
export function noiseRiseDb(band: Band, mhz: number, preamp = false): number {
  const outside = power(manMadeNoiseDb(mhz)) - 1;
  const total = Math.max(0, outside) + systemNoise(band, preamp);
  return 10 * Math.log10(total / power(SYSTEM_NOISE_DB[band]));
}
