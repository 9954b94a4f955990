/**
 * Answers kept between writes. Sound only where this process is the store's only writer (the embedded
 * engine, whose folder it locks): every request that may write drops everything kept before its answer
 * leaves, so no client is ever shown what it has been told it changed. With a shared database other
 * servers write too, and the caches stay off.
 */
export class WriteWatch {
  private writes = 0
  private readonly caches: ReadCache<unknown>[] = []

  constructor(readonly cachesEnabled: boolean) {}

  get generation(): number {
    return this.writes
  }

  /** Something may have changed: nothing kept so far can be trusted. */
  noteWrite(): void {
    this.writes += 1
    for (const cache of this.caches) cache.clear()
  }

  cache<T>(capacity: number): ReadCache<T> {
    const cache = new ReadCache<T>(this, capacity)
    this.caches.push(cache)
    return cache
  }
}

export class ReadCache<T> {
  private readonly entries = new Map<string, T>()

  constructor(
    private readonly watch: WriteWatch,
    private readonly capacity: number,
  ) {}

  clear(): void {
    this.entries.clear()
  }

  async through(key: string, load: () => Promise<T>): Promise<T> {
    if (!this.watch.cachesEnabled) return load()
    const kept = this.entries.get(key)
    if (kept !== undefined) return kept
    const generation = this.watch.generation
    const value = await load()
    // A write that landed while this was read may or may not be in it: keep only what no write overtook.
    if (generation === this.watch.generation) {
      if (this.entries.size >= this.capacity) this.entries.clear()
      this.entries.set(key, value)
    }
    return value
  }
}
