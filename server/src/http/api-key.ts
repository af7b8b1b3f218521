import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * Checks API keys in constant time: every configured key is compared, over digests of equal
 * length, so neither the position of a mismatch nor the key's length shows in the timing.
 */
export function apiKeyChecker(keys: readonly string[]): (candidate: unknown) => boolean {
  const digests = keys.map(digest);
  return (candidate) => {
    if (typeof candidate !== 'string') return false;
    const given = digest(candidate);
    let matched = false;
    for (const expected of digests) matched = timingSafeEqual(given, expected) || matched;
    return matched;
  };
}
