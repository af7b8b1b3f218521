import { normaliseBearing } from '../geo/geodesic.js';

export interface Aim {
  bearing: number;
  /** Indexes of the bearings the beam holds. */
  members: number[];
}

const clockwise = (from: number, to: number, turn: number) => (((to - from) % turn) + turn) % turn;

/**
 * The aim whose beam holds the most of the bearings: every run of bearings that fits in the
 * beamwidth is tried from each bearing in turn, and the beam's centre goes to the middle of
 * the run. Ties go to the tighter run. A bidirectional antenna hears the opposite side alike,
 * so its bearings are folded onto a half turn and it points at the side that holds more.
 */
function bestAim(
  bearings: number[],
  open: number[],
  beamwidth: number,
  bidirectional: boolean,
): Aim {
  if (beamwidth >= 360) return { bearing: bearings[open[0]], members: open };
  const turn = bidirectional ? 180 : 360;
  let best: { start: number; span: number; members: number[] } | undefined;
  for (const from of open) {
    const start = bearings[from] % turn;
    // Loops, not lists of offsets: every plan tries every bearing against every other.
    const members: number[] = [];
    let span = -Infinity;
    for (const i of open) {
      const offset = clockwise(start, bearings[i] % turn, turn);
      if (offset <= beamwidth) {
        members.push(i);
        span = Math.max(span, offset);
      }
    }
    const better =
      !best ||
      members.length > best.members.length ||
      (members.length === best.members.length && span < best.span);
    if (better) best = { start, span, members };
  }
  const { start, span, members } = best!;
  let bearing = start + span / 2;
  if (bidirectional) {
    const facing = members.filter((i) => clockwise(bearing - 90, bearings[i], 360) < 180).length;
    if (facing * 2 < members.length) bearing += 180;
  }
  return { bearing: normaliseBearing(bearing), members };
}

/** Aims that together hold every bearing, each holding the most of those still left, best first. */
export function aimsFor(bearings: number[], beamwidth: number, bidirectional: boolean): Aim[] {
  const aims: Aim[] = [];
  let open = bearings.map((_, i) => i);
  while (open.length > 0) {
    const aim = bestAim(bearings, open, beamwidth, bidirectional);
    aims.push(aim);
    open = open.filter((i) => !aim.members.includes(i));
  }
  return aims;
}
