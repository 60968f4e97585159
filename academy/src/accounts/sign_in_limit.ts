/**
 * Failed sign-ins per key (an address, an account) in a sliding window. A try counts as failed from the moment it
 * starts until it succeeds, so a burst of parallel guesses is held to the limit as well as a slow series.
 */
export class FailureLimit {
  private readonly tries = new Map<string, number[]>();

  constructor(
    private readonly maxFailures = 10,
    private readonly windowMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until the key may try again; 0 when it may now. */
  retryAfterSeconds(key: string): number {
    const times = this.recent(key);
    if (times.length < this.maxFailures) return 0;
    return Math.max(1, Math.ceil((times[0] + this.windowMs - this.now()) / 1000));
  }

  /** Counts a try as failed until `succeeded` takes it back. */
  begin(key: string): void {
    const times = this.recent(key);
    times.push(this.now());
    this.tries.set(key, times);
    // Keys of addresses and names that stopped trying are dropped now and then, so guessing many names
    // cannot fill the memory.
    if (this.tries.size > 10_000) for (const other of [...this.tries.keys()]) this.recent(other);
  }

  succeeded(key: string): void {
    this.tries.get(key)?.pop();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.tries.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) this.tries.delete(key);
    else this.tries.set(key, times);
    return times;
  }
}
