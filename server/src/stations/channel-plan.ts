export type Band = 'VHF-Low' | 'VHF-High' | 'UHF';

/** Width of one US television channel, in MHz. */
const CHANNEL_WIDTH_MHZ = 6;
/** Highest RF channel left for television after the 600 MHz auction. */
const HIGHEST_RF_CHANNEL = 36;
const LOWEST_RF_CHANNEL = 2;

/** Lower edges of the runs of consecutive channels in the US plan (47 CFR 73.603). */
const CHANNEL_RUNS = [
  { first: 2, last: 4, lowerEdgeMhz: 54, band: 'VHF-Low' },
  { first: 5, last: 6, lowerEdgeMhz: 76, band: 'VHF-Low' },
  { first: 7, last: 13, lowerEdgeMhz: 174, band: 'VHF-High' },
  { first: 14, last: HIGHEST_RF_CHANNEL, lowerEdgeMhz: 470, band: 'UHF' },
] as const;

export function isTelevisionChannel(rf: number): boolean {
  return Number.isInteger(rf) && rf >= LOWEST_RF_CHANNEL && rf <= HIGHEST_RF_CHANNEL;
}

/** Band and centre frequency of an RF channel. */
export function channelFrequency(rf: number): { band: Band; mhz: number } {
  const run = CHANNEL_RUNS.find((candidate) => rf >= candidate.first && rf <= candidate.last);
  if (!run || !Number.isInteger(rf))
    throw new RangeError(`RF channel ${rf} is not a US TV channel`);
  const lowerEdge = run.lowerEdgeMhz + (rf - run.first) * CHANNEL_WIDTH_MHZ;
  return { band: run.band, mhz: lowerEdge + CHANNEL_WIDTH_MHZ / 2 };
}

/** The band a frequency lies in, or undefined outside the TV channels. */
export function bandOfFrequency(mhz: number): Band | undefined {
  const run = CHANNEL_RUNS.find(
    (candidate) =>
      mhz >= candidate.lowerEdgeMhz &&
      mhz <= candidate.lowerEdgeMhz + (candidate.last - candidate.first + 1) * CHANNEL_WIDTH_MHZ,
  );
  return run?.band;
}
