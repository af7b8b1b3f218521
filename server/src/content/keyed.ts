/** A list as a collection keyed "1", "2", ... in its order. */
export function keyedFromOne<T>(items: readonly T[]): Record<string, T> {
  return Object.fromEntries(items.map((item, position) => [String(position + 1), item]));
}
