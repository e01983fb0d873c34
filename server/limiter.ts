// Failed sign-ins counted per key (user name and address) over a sliding window, in memory.
export type LimiterOptions = { max: number; windowMs: number };

export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();
  private readonly options: LimiterOptions;

  constructor(options: LimiterOptions) {
    this.options = options;
  }

  private recent(key: string, nowMs: number): number[] {
    const since = nowMs - this.options.windowMs;
    const kept = (this.attempts.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, kept);
    return kept;
  }

  /** Milliseconds until the key may try again, or 0 when it may now. */
  retryAfter(key: string, nowMs: number): number {
    const recent = this.recent(key, nowMs);
    if (recent.length < this.options.max) return 0;
    return recent[recent.length - this.options.max] + this.options.windowMs - nowMs;
  }

  fail(key: string, nowMs: number): void {
    const recent = this.recent(key, nowMs);
    recent.push(nowMs);
    this.attempts.set(key, recent);
    // Keys that only ever failed once would pile up otherwise.
    if (this.attempts.size > 10000) {
      for (const k of [...this.attempts.keys()]) this.recent(k, nowMs);
    }
  }

  succeed(key: string): void {
    this.attempts.delete(key);
  }
}
