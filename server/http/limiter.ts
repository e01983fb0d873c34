// Sign-in and write limits, in memory. Attempts are counted when they start, before any password
// is hashed, so that a burst sent at once can never get more checks than the limit allows.
export type LimiterOptions = { max: number; windowMs: number };

// Keys that only ever failed once would pile up otherwise; a full sweep at most once a minute.
const PRUNE_ABOVE = 10000;
const PRUNE_EVERY_MS = 60_000;

function pruner(prune: (nowMs: number) => void, size: () => number): (nowMs: number) => void {
  let last = -Infinity;
  return (nowMs) => {
    if (size() <= PRUNE_ABOVE || nowMs - last < PRUNE_EVERY_MS) return;
    last = nowMs;
    prune(nowMs);
  };
}

/** Per key, the times still inside the window; a key whose window has emptied is forgotten. */
class TimesInWindow {
  private readonly times = new Map<string, number[]>();
  private readonly windowMs: number;

  constructor(windowMs: number) {
    this.windowMs = windowMs;
  }

  recent(key: string, nowMs: number): number[] {
    const since = nowMs - this.windowMs;
    const kept = (this.times.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  /** Notes a time for the key, keeping no more than the latest `keep`. */
  add(key: string, nowMs: number, keep = Infinity): void {
    const recent = this.recent(key, nowMs);
    recent.push(nowMs);
    if (recent.length > keep) recent.shift();
    this.times.set(key, recent);
    this.prune(nowMs);
  }

  private readonly prune = pruner(
    (nowMs) => {
      for (const k of [...this.times.keys()]) this.recent(k, nowMs);
    },
    () => this.times.size,
  );

  /** Takes back one time noted at `atMs`. */
  remove(key: string, atMs: number): void {
    const list = this.times.get(key);
    const index = list ? list.lastIndexOf(atMs) : -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this.times.delete(key);
  }

  forget(key: string): void {
    this.times.delete(key);
  }
}

/** Keys seen within the window (addresses with a good sign-in, say). */
export class RecentKeys {
  private readonly times: TimesInWindow;

  constructor(windowMs: number) {
    this.times = new TimesInWindow(windowMs);
  }

  note(key: string, nowMs: number): void {
    this.times.add(key, nowMs, 1);
  }

  has(key: string, nowMs: number): boolean {
    return this.times.recent(key, nowMs).length > 0;
  }
}

export class AttemptLimiter {
  private readonly attempts: TimesInWindow;
  private readonly options: LimiterOptions;

  constructor(options: LimiterOptions) {
    this.options = options;
    this.attempts = new TimesInWindow(options.windowMs);
  }

  /** Milliseconds until the key may try again, or 0 when it may now. */
  retryAfter(key: string, nowMs: number): number {
    const recent = this.attempts.recent(key, nowMs);
    if (recent.length < this.options.max) return 0;
    return recent[recent.length - this.options.max] + this.options.windowMs - nowMs;
  }

  /** Counts an attempt (as failed until told otherwise). */
  fail(key: string, nowMs: number): void {
    this.attempts.add(key, nowMs);
  }

  /** Attempts of the key still in the window. */
  count(key: string, nowMs: number): number {
    return this.attempts.recent(key, nowMs).length;
  }

  /** Takes back one attempt counted at `atMs` (it turned out not to be a failure). */
  refund(key: string, atMs: number): void {
    this.attempts.remove(key, atMs);
  }

  succeed(key: string): void {
    this.attempts.forget(key);
  }
}

export type SlowdownOptions = {
  /** Failures in the window that cost nothing. */
  free: number;
  /** The wait after the first failure past the free ones; it doubles with each further one. */
  baseMs: number;
  maxMs: number;
  windowMs: number;
};

/**
 * Failures of one account from anywhere: past the free ones, each further try must wait a delay
 * that doubles up to a ceiling after the last one. Someone guessing is slowed down; the owner is
 * never locked out for long.
 */
export class Slowdown {
  private readonly times: TimesInWindow;
  private readonly options: SlowdownOptions;

  constructor(options: SlowdownOptions) {
    this.options = options;
    this.times = new TimesInWindow(options.windowMs);
  }

  retryAfter(key: string, nowMs: number): number {
    const recent = this.times.recent(key, nowMs);
    const past = recent.length - this.options.free;
    if (past < 0) return 0;
    const delay = Math.min(this.options.maxMs, this.options.baseMs * 2 ** past);
    return Math.max(0, recent[recent.length - 1] + delay - nowMs);
  }

  fail(key: string, nowMs: number): void {
    // Only the last few matter for the delay.
    this.times.add(key, nowMs, this.options.free + 32);
  }

  /** Takes back one failure counted at `atMs`. */
  refund(key: string, atMs: number): void {
    this.times.remove(key, atMs);
  }

  succeed(key: string): void {
    this.times.forget(key);
  }
}

export type HashGateOptions = {
  /** Hashes at once. */
  running: number;
  /** Waiting for one, in all. */
  waiting: number;
  /** Waiting for one, from one client address. */
  perAddress?: number;
};

/** A place in the line given up to a more deserving caller; the caller is told it is busy. */
export class HashGateFull extends Error {
  constructor() {
    super("The line for password checks is full.");
    this.name = "HashGateFull";
  }
}

type Waiter = { address: string; trusted: boolean; admit(): void; evict(): void };

/**
 * At most `running` password hashes at once (they run on libuv's few threads, which file reads
 * share), the rest in line by client address. Each address has a small line of its own and the
 * lines take turns, so one address cannot fill the line; addresses the caller trusts (a recent
 * good sign-in, no failures of their own) are served before the others, and when the line is
 * full a trusted caller takes the place of the last untrusted one.
 */
export class HashGate {
  private active = 0;
  private size = 0;
  // Insertion order is the turn order: an address served moves to the back.
  private readonly trustedLines = new Map<string, Waiter[]>();
  private readonly otherLines = new Map<string, Waiter[]>();
  private readonly running: number;
  private readonly waiting: number;
  private readonly perAddress: number;

  constructor(options: HashGateOptions) {
    this.running = options.running;
    this.waiting = options.waiting;
    this.perAddress = options.perAddress ?? options.waiting;
  }

  /**
   * A release function once a slot is free, or null at once when there is no place in line. The
   * promise rejects with HashGateFull when a trusted caller takes its place.
   */
  enter(address = "", trusted = true): Promise<() => void> | null {
    if (this.active < this.running) {
      this.active++;
      return Promise.resolve(this.leave());
    }
    const lines = trusted ? this.trustedLines : this.otherLines;
    const own = lines.get(address) ?? [];
    if (own.length >= this.perAddress) return null;
    if (this.size >= this.waiting && !(trusted && this.evictOne())) return null;
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        address,
        trusted,
        admit: () => resolve(this.leave()),
        evict: () => reject(new HashGateFull()),
      };
      own.push(waiter);
      lines.set(address, own);
      this.size++;
    });
  }

  /** Drops the newest waiter of the untrusted line that waits longest for its turn. */
  private evictOne(): boolean {
    const last = [...this.otherLines.keys()].pop();
    if (last === undefined) return false;
    const line = this.otherLines.get(last)!;
    const waiter = line.pop()!;
    if (line.length === 0) this.otherLines.delete(last);
    this.size--;
    waiter.evict();
    return true;
  }

  private next(): Waiter | undefined {
    for (const lines of [this.trustedLines, this.otherLines]) {
      for (const [address, line] of lines) {
        const waiter = line.shift()!;
        lines.delete(address);
        if (line.length > 0) lines.set(address, line);
        this.size--;
        return waiter;
      }
    }
    return undefined;
  }

  private leave(): () => void {
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const next = this.next();
      if (next) next.admit();
      else this.active--;
    };
  }
}
