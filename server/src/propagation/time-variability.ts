import type { PathGeometry } from './reference-attenuation.js';

/**
 * Time variability of the Longley-Rice model in its broadcast mode, for the continental
 * temperate climate (climate 5 of the algorithm), at the median location and median confidence.
 * Each statistic is the algorithm's curve in the effective distance: c1, c2, x1, x2, x3.
 */
const MEDIAN_SHIFT = [-0.62, 9.19, 228.9e3, 205.2e3, 143.6e3] as const;
const SPREAD_BELOW = [2.68, 7.16, 93.7e3, 186.8e3, 133.5e3] as const;
const SPREAD_ABOVE = [4.75, 8.12, 93.2e3, 135.9e3, 113.4e3] as const;
/** Beyond this many standard deviations above the median the spread shrinks, by this ratio. */
const SPREAD_BEND_Z = 1.282;
const SPREAD_FAR_RATIO = 1.224;
/** Frequency factors of the spreads below and above the median: f1 + f2 / ((f3 · ln(0.133 k))² + 1). */
const FREQUENCY_BELOW = [0.92, 0.25, 1.77] as const;
const FREQUENCY_ABOVE = [0.93, 0.31, 2.0] as const;

type Curve = readonly [number, number, number, number, number];

function curve([c1, c2, x1, x2, x3]: Curve, distance: number): number {
  const near = (distance / x1) ** 2;
  return ((c1 + c2 / (1 + ((distance - x2) / x3) ** 2)) * near) / (1 + near);
}

/** z for which the standard normal's upper tail holds the fraction p (Abramowitz & Stegun 26.2.23). */
export function upperTailDeviate(p: number): number {
  const tail = Math.min(p, 1 - p);
  const t = Math.sqrt(-2 * Math.log(tail));
  const z =
    t -
    (2.515517 + 0.802853 * t + 0.010328 * t * t) /
      (1 + 1.432788 * t + 0.189269 * t * t + 0.001308 * t ** 3);
  return p <= 0.5 ? z : -z;
}

/** A spread's factor for `frequency`, ln(0.133 k). */
const frequencyFactor = ([f1, f2, f3]: readonly [number, number, number], frequency: number) =>
  f1 + f2 / ((f3 * frequency) ** 2 + 1);

/** What the time statistics take from a path's set-up alone, worked out once per set-up. */
export interface TimeFit {
  /** The frequency factors of the spreads below and above the median. */
  belowFactor: number;
  aboveFactor: number;
  /** Where the effective distance changes its slope, metres. */
  reach: number;
}

export function timeFit({ waveNumber, tx, rx }: PathGeometry): TimeFit {
  const frequency = Math.log(0.133 * waveNumber);
  return {
    belowFactor: frequencyFactor(FREQUENCY_BELOW, frequency),
    aboveFactor: frequencyFactor(FREQUENCY_ABOVE, frequency),
    reach:
      Math.sqrt(18e6 * tx.effective) +
      Math.sqrt(18e6 * rx.effective) +
      Math.cbrt(575.7e12 / waveNumber),
  };
}

/** The deviate of the last percentage of time asked: nearly every prediction asks the score's. */
let lastTime = { percent: NaN, deviate: NaN };

function timeDeviate(percent: number): number {
  if (percent !== lastTime.percent)
    lastTime = { percent, deviate: upperTailDeviate(percent / 100) };
  return lastTime.deviate;
}

/**
 * Attenuation not exceeded for the given percentage of time, from the reference attenuation at
 * distance d (metres): the climate's median shift, then the time spread below or above it.
 */
export function attenuationForTime(
  reference: number,
  d: number,
  timePercent: number,
  { belowFactor, aboveFactor, reach }: TimeFit,
): number {
  const effectiveDistance = d < reach ? (130e3 * d) / reach : 130e3 + d - reach;

  const zt = timeDeviate(timePercent);
  const below = curve(SPREAD_BELOW, effectiveDistance) * belowFactor;
  const above = curve(SPREAD_ABOVE, effectiveDistance) * aboveFactor;
  const far = above * SPREAD_FAR_RATIO;
  let spread: number;
  if (zt < 0) spread = below;
  else if (zt <= SPREAD_BEND_Z) spread = above;
  else spread = far + ((above - far) * SPREAD_BEND_Z) / zt;

  const attenuation = reference - curve(MEDIAN_SHIFT, effectiveDistance) - spread * zt;
  // Below zero the loss levels off smoothly instead of turning into a large gain.
  return attenuation < 0
    ? (attenuation * (29 - attenuation)) / (29 - 10 * attenuation)
    : attenuation;
}
