const FNV_OFFSET_BASIS = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/** FNV-1a over the parts' text: the same inputs give the same number on every run and machine. */
export function stableHash(...parts: (string | number)[]): number {
  let hash = FNV_OFFSET_BASIS;
  for (const char of parts.join('|')) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return hash;
}

export function pick<T>(items: readonly T[], ...parts: (string | number)[]): T {
  return items[stableHash(...parts) % items.length];
}
