/**
 * The standard normal distribution's lower tail Φ(z), by Abramowitz & Stegun 7.1.26
 * (error below 1.5e-7), which is all the odds of reception need.
 */
export function normalCdf(z: number): number {
  const x = Math.abs(z) / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * x);
  const poly =
    t *
    (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const upper = 0.5 * poly * Math.exp(-x * x);
  return z >= 0 ? 1 - upper : upper;
}

/**
 * The share of spots where a channel decodes, for a margin at the median spot (dB) and the
 * field's spread from spot to spot (dB): the field is log-normal over locations.
 */
export const oddsOutdoors = (marginDb: number, spreadDb: number) => normalCdf(marginDb / spreadDb);

/**
 * The same indoors: the margin is counted after the median room's loss, and the rooms' losses
 * about that median (dB, one per equal share of rooms) add their own spread to the field's.
 */
export function oddsIndoors(marginDb: number, spreadDb: number, roomLossesAboveMedian: number[]) {
  let sum = 0;
  for (let room = 0; room < roomLossesAboveMedian.length; room++)
    sum += normalCdf((marginDb - roomLossesAboveMedian[room]) / spreadDb);
  return sum / roomLossesAboveMedian.length;
}
