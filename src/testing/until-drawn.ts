/**
 * How long a screen's later parts may take to come, a few tasks apart, on a busy machine:
 * far longer than they take, and well inside a test's own time limit, so that a screen that
 * stops drawing fails its test with what it never drew.
 */
export const DRAW_PATIENCE_MS = 10_000;

/**
 * Lets the page's tasks run until `found` gives something, checking between tasks, and gives
 * it; fails naming `what` when it has not come within the patience.
 */
export function untilDrawn<T>(found: () => T | null | undefined | false, what: string): Promise<T> {
  return vi.waitFor(
    () => {
      const result = found();
      if (!result) throw new Error(`${what} is not drawn`);
      return result;
    },
    { timeout: DRAW_PATIENCE_MS, interval: 0 },
  );
}
