/** Enough for every zip a busy day brings; old entries are dropped first. */
const DEFAULT_CAPACITY = 5000;

/** Serialised guides by zip and half hour, so repeated requests skip building and encoding. */
export class GuideCache {
  private readonly entries = new Map<string, string>();

  constructor(private readonly capacity = DEFAULT_CAPACITY) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: string): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }
}
