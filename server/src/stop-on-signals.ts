/**
 * On Ctrl-C or a termination signal, runs `stop` and then exits; a signal that comes while it
 * runs changes nothing. Returns the same stop-then-exit, for other reasons to end.
 */
export function stopOnSignals(stop: () => Promise<unknown>): () => Promise<void> {
  let stopping = false;
  async function stopOnce(): Promise<void> {
    if (stopping) return;
    stopping = true;
    await stop();
    process.exit(0);
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stopOnce());
  return stopOnce;
}
