/** A list as a collection keyed "1", "2", ... in its order. */
export function keyedFromOne<T>(items: readonly T[]): Record<string, T> {
  return keyedFrom(items, 1);
}

/** A list as a collection keyed "1", "2", ... (or "01", "02", ... padded to `width`). */
export function keyedFrom<T>(items: readonly T[], width: number): Record<string, T> {
  return Object.fromEntries(
    items.map((item, position) => [String(position + 1).padStart(width, '0'), item]),
  );
}
