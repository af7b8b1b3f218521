import { KeyValueStore } from '../platform/key-value-store';

/**
 * Applies store operations in the order they were issued, whatever the engine does, so a
 * write that nobody waits for is seen by every read issued after it. Each operation waits
 * for the store's readiness, then does exactly one read or write.
 */
export class StoreQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly engine: KeyValueStore) {}

  load<T>(key: string): Promise<T | null> {
    return this.enqueue(async () => ((await this.engine.get(key)) ?? null) as T | null);
  }

  save(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => this.engine.set(key, value));
  }

  /** Removes every key at once, without waiting for readiness or for queued operations. */
  clear(): void {
    this.engine
      .clear()
      .catch((error: unknown) => console.error('Clearing the store failed', error));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => this.engine.ready()).then(operation);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
