/**
 * On Ctrl-C or a termination signal, runs `stop` and then exits; a signal that comes while it
 * runs changes nothing.
 */
export function stopOnSignals(stop: () => Promise<unknown>): void {
  let stopping = false;
  async function stopOnce(): Promise<void> {
    if (stopping) return;
    stopping = true;
    await stop();
    process.exit(0);
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stopOnce());
}
