/** A position on the screen, in pixels. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Where to draw pins at `points` so that none covers another: pins closer than `gap` to a
 * neighbour (directly or through a chain of neighbours) are set on a ring around their group's
 * centre, `gap` apart, each keeping its side of the centre; the others stay where they are.
 */
export function spreadPins(points: readonly ScreenPoint[], gap: number): ScreenPoint[] {
  const spread = [...points];
  for (const group of closeGroups(points, gap)) {
    if (group.length < 2) continue;
    const centre = {
      x: mean(group.map((i) => points[i].x)),
      y: mean(group.map((i) => points[i].y)),
    };
    // Neighbouring places on the ring lie one gap apart.
    const radius = gap / (2 * Math.sin(Math.PI / group.length));
    const bySide = [...group].sort((a, b) => side(points[a], centre) - side(points[b], centre));
    // The first place is due north (or the pin's own side, for a pair at one point).
    const start = side(points[bySide[0]], centre);
    bySide.forEach((index, slot) => {
      const angle = start + (2 * Math.PI * slot) / group.length;
      spread[index] = {
        x: centre.x + radius * Math.cos(angle),
        y: centre.y + radius * Math.sin(angle),
      };
    });
  }
  return spread;
}

/** The angle of `point` seen from `centre`; straight up for a point on the centre itself. */
function side(point: ScreenPoint, centre: ScreenPoint): number {
  const dx = point.x - centre.x;
  const dy = point.y - centre.y;
  return dx === 0 && dy === 0 ? -Math.PI / 2 : Math.atan2(dy, dx);
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** The indices of `points` grouped by chains of neighbours closer than `gap`. */
function closeGroups(points: readonly ScreenPoint[], gap: number): number[][] {
  const parent = points.map((_, i) => i);
  const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i])));
  for (let a = 0; a < points.length; a++) {
    for (let b = a + 1; b < points.length; b++) {
      if (Math.hypot(points[a].x - points[b].x, points[a].y - points[b].y) < gap)
        parent[root(b)] = root(a);
    }
  }
  const groups = new Map<number, number[]>();
  points.forEach((_, i) => groups.set(root(i), [...(groups.get(root(i)) ?? []), i]));
  return [...groups.values()];
}
