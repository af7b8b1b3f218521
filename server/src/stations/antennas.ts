import type { Band } from './channel-plan.js';

/** Where the antenna goes, from the least work to the most. */
export type Mount = 'indoor' | 'attic' | 'rooftop';
export type Size = 'small' | 'medium' | 'large';

export interface Antenna {
  mount: Mount;
  size: Size;
  /** Gain over a half-wave dipole toward the aim, dB. */
  gainDb: Record<Band, number>;
  /** Half-power beamwidth, degrees; 360 for one that is not aimed. */
  beamwidthDeg: number;
  /** Flat and loop indoor antennas hear both faces alike: front and back lobes. */
  bidirectional: boolean;
  preamp: boolean;
  /** Its place among every antenna made: figures kept by antenna are kept in lists by it. */
  readonly id: number;
}

const gains = (vhfLow: number, vhfHigh: number, uhf: number): Record<Band, number> => ({
  'VHF-Low': vhfLow,
  'VHF-High': vhfHigh,
  UHF: uhf,
});

/** OET Bulletin 69's planning antenna: its thresholds assume this gain. */
export const OET69_GAIN_DB = gains(4, 6, 10);

/**
 * Typical gains of what the shops sell, dBd. Indoor: a small flat sheet, a larger flat or loop
 * antenna (the old indoor class), a small indoor Yagi. Outdoor: a compact antenna, OET-69's
 * planning antenna, a long Yagi or log-periodic. Small elements are weakest at VHF-Low, where
 * a half wave is 2 to 3 m long.
 */
const INDOOR_GAIN: Record<Size, Record<Band, number>> = {
  small: gains(-6, -3, 0),
  medium: gains(-2, 0, 3),
  large: gains(0, 2, 6),
};
const OUTDOOR_GAIN: Record<Size, Record<Band, number>> = {
  small: gains(1, 3, 7),
  medium: OET69_GAIN_DB,
  large: gains(6, 8, 13),
};
/** A dipole's front and back lobes are about 78° wide; a room's reflections widen them. */
const INDOOR_BEAMWIDTH_DEG = 90;
/** Outdoor beamwidths narrow as the boom grows. */
const OUTDOOR_BEAMWIDTH_DEG: Record<Size, number> = { small: 70, medium: 55, large: 40 };
/** An outdoor multidirectional antenna: no aim, a little gain. */
const MULTIDIRECTIONAL_GAIN = gains(-2, 1, 4);

const SIZES: Size[] = ['small', 'medium', 'large'];
const MOUNTS: Mount[] = ['indoor', 'attic', 'rooftop'];

let antennasMade = 0;

function made(mount: Mount, size: Size, preamp: boolean): Antenna {
  if (mount === 'indoor')
    return {
      mount,
      size,
      gainDb: INDOOR_GAIN[size],
      beamwidthDeg: INDOOR_BEAMWIDTH_DEG,
      bidirectional: true,
      preamp,
      id: antennasMade++,
    };
  return {
    mount,
    size,
    gainDb: OUTDOOR_GAIN[size],
    beamwidthDeg: OUTDOOR_BEAMWIDTH_DEG[size],
    bidirectional: false,
    preamp,
    id: antennasMade++,
  };
}

/**
 * One object per antenna, so that the odds worked out for a link and an antenna are found
 * again by whoever names the same antenna (the ladder, the reference set-ups, the plan).
 */
const ANTENNAS = new Map(
  MOUNTS.flatMap((mount) =>
    SIZES.flatMap((size) =>
      [false, true].map((preamp) => [`${mount} ${size} ${preamp}`, made(mount, size, preamp)]),
    ),
  ),
);

export const antenna = (mount: Mount, size: Size, preamp = false): Antenna =>
  ANTENNAS.get(`${mount} ${size} ${preamp}`)!;

const multidirectionals = new WeakMap<Antenna, Antenna>();

/** An antenna of the same mount that needs no aim: the small indoor one, or an outdoor multidirectional. */
export function multidirectional(of: Antenna): Antenna {
  let unaimed = multidirectionals.get(of);
  if (!unaimed) {
    const base = of.mount === 'indoor' ? antenna('indoor', 'small', of.preamp) : of;
    unaimed = {
      ...base,
      gainDb: of.mount === 'indoor' ? base.gainDb : MULTIDIRECTIONAL_GAIN,
      beamwidthDeg: 360,
      bidirectional: false,
      id: antennasMade++,
    };
    multidirectionals.set(of, unaimed);
  }
  return unaimed;
}

/**
 * Every antenna the plan may advise, from the least to buy and put up to the most: indoor,
 * attic and rooftop in three sizes, then the large rooftop one with a preamplifier.
 */
export const ANTENNA_LADDER: Antenna[] = [
  ...MOUNTS.flatMap((mount) => SIZES.map((size) => antenna(mount, size))),
  antenna('rooftop', 'large', true),
];

/** The two set-ups of the per-station figures: the old indoor and outdoor classes. */
export const REFERENCE_ANTENNAS = {
  '50': antenna('indoor', 'medium'),
  '70': antenna('rooftop', 'medium'),
} as const;
