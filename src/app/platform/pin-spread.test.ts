/*
 * Checks the pin layout by its properties rather than exact coordinates: spacing, an unmoved group
 * centre, and untouched pins returned as the same objects. Each case passes screen points and one
 * shared gap to the pure function, so no map is needed.
 */
import { ScreenPoint, spreadPins } from './pin-spread';

const GAP = 44;
/**
 * Ring neighbours sit exactly one gap apart, so the tolerance absorbs floating-point rounding.
 */
const apart = (points: ScreenPoint[]) =>
  points.every((a, i) =>
    points.every((b, j) => i === j || Math.hypot(a.x - b.x, a.y - b.y) >= GAP - 1e-9),
  );

describe('spreadPins', () => {
  it('leaves pins that are clear of each other where they are', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 50, y: 0 },
      { x: 0, y: 60 },
    ];
    const spread = spreadPins(points, GAP);
    expect(spread).toEqual(points);
    // Identity matters beyond equality: LeafletMap draws a tether for any place that is not the
    // very object it passed in.
    spread.forEach((point, i) => expect(point).toBe(points[i]));
  });

  it.each([
    [
      'two at one point',
      [
        { x: 100, y: 100 },
        { x: 100, y: 100 },
      ],
    ],
    [
      'six towers on one hill',
      Array.from({ length: 6 }, (_, i) => ({ x: 200 + i * 3, y: 150 - i * 2 })),
    ],
    [
      'a chain of near neighbours',
      [
        { x: 0, y: 0 },
        { x: 30, y: 0 },
        { x: 60, y: 0 },
        { x: 90, y: 0 },
      ],
    ],
  ])('draws %s a gap apart around their centre', (_, points) => {
    const spread = spreadPins(points, GAP);
    expect(apart(spread)).toBe(true);
    const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
    expect(mean(spread.map((p) => p.x))).toBeCloseTo(mean(points.map((p) => p.x)));
    expect(mean(spread.map((p) => p.y))).toBeCloseTo(mean(points.map((p) => p.y)));
  });

  it('keeps each pin on its own side of the group, and a far pin in place', () => {
    const far = { x: 500, y: 500 };
    // Centre x is 100 and the radius 22, giving x of 78 and 122.
    const [west, east, kept] = spreadPins([{ x: 90, y: 100 }, { x: 110, y: 100 }, far], GAP);
    expect(west.x).toBeLessThan(east.x);
    expect(kept).toBe(far);
  });
});
