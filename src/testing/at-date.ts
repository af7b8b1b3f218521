/** Runs `body` with the clock's date set to `date` (timers stay real), then restores the clock. */
export async function atDate(date: Date, body: () => Promise<void>): Promise<void> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
  try {
    await body();
  } finally {
    vi.useRealTimers();
  }
}
