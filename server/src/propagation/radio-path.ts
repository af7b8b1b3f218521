/**
 * A broadcast path over generic terrain, as the Longley-Rice area prediction describes it:
 * no profile, only the terrain's irregularity and the two antennas' heights above local ground.
 */
export interface AreaPath {
  mhz: number;
  /** Transmit antenna above average terrain (HAAT), metres. */
  txHeightM: number;
  /** Receive antenna above local ground, metres. */
  rxHeightM: number;
  distanceKm: number;
  /** Interdecile range Δh of the terrain heights, metres: 90 is average rolling terrain. */
  terrainDeltaHM: number;
  /** Percentage of time the loss is not exceeded, at the median location (1 to 99). */
  timePercent: number;
}

/** Ground and atmosphere of the prediction: average ground, continental temperate climate. */
export const GROUND = {
  relativePermittivity: 15,
  conductivitySPerM: 0.005,
  /** Surface refractivity at sea level, N-units. */
  refractivity: 301,
} as const;

/** A complex number, only as far as ground reflection needs one. */
export interface Complex {
  re: number;
  im: number;
}

export const complex = {
  add: (a: Complex, b: Complex): Complex => ({ re: a.re + b.re, im: a.im + b.im }),
  sub: (a: Complex, b: Complex): Complex => ({ re: a.re - b.re, im: a.im - b.im }),
  scale: (a: Complex, k: number): Complex => ({ re: a.re * k, im: a.im * k }),
  divide(a: Complex, b: Complex): Complex {
    const d = b.re * b.re + b.im * b.im;
    return { re: (a.re * b.re + a.im * b.im) / d, im: (a.im * b.re - a.re * b.im) / d };
  },
  sqrt(a: Complex): Complex {
    const modulus = Math.hypot(a.re, a.im);
    const re = Math.sqrt((modulus + a.re) / 2);
    const im = Math.sign(a.im || 1) * Math.sqrt((modulus - a.re) / 2);
    return { re, im };
  },
  /** |a|², the power of a reflection coefficient. */
  power: (a: Complex) => a.re * a.re + a.im * a.im,
  abs: (a: Complex) => Math.hypot(a.re, a.im),
};
