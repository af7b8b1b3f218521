/**
 * A list as a collection keyed "01", "02", ... in its order. Readers list keyed collections by
 * their keys compared as texts, so every key has the same width (at least two digits) and text
 * order stays the list's order.
 */
export function keyedInOrder<T>(items: readonly T[]): Record<string, T> {
  const width = Math.max(2, String(items.length).length);
  return Object.fromEntries(
    items.map((item, position) => [String(position + 1).padStart(width, '0'), item]),
  );
}
