/** Enough for every zip a busy day brings; old entries are dropped first. */
const DEFAULT_CAPACITY = 5000;

export interface CachedGuide {
  /** The whole answer, already encoded as JSON. */
  encoded: string;
  /** When it was built, in seconds since 1970 UTC. */
  builtAt: number;
}

/** Serialised guides by zip and half hour, so repeated requests skip building and encoding. */
export class GuideCache {
  private readonly entries = new Map<string, CachedGuide>();

  constructor(private readonly capacity = DEFAULT_CAPACITY) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): CachedGuide | undefined {
    return this.entries.get(key);
  }

  set(key: string, guide: CachedGuide): void {
    this.entries.delete(key);
    this.entries.set(key, guide);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }
}
