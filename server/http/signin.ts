// Checking a sign-in: the limits per user name and address, per address over all user names and
// per account, all counted before the password is hashed; then the hash itself, a few at a time.
import type { SchoolDb } from "../store/db.ts";
import { forbidden, HttpError, minutesText, tooMany, unauthorized } from "./errors.ts";
import { AttemptLimiter, HashGate, type LimiterOptions, Slowdown, type SlowdownOptions } from "./limiter.ts";
import { ACCOUNT_DISABLED, findStaff, type Staff, upgradePasswordHash } from "../school/school.ts";
import { hashPassword, needsRehash, type ScryptCost, verifyPassword } from "../school/security.ts";

export type SignInLimits = {
  /** Failures of one user name from one address: refused until the window lets one go. */
  pair: LimiterOptions;
  /** Failures from one address over all user names (one password sprayed over many names). */
  address: LimiterOptions;
  /** Failures of one account from anywhere: slowed, never locked for long. */
  account: SlowdownOptions;
  /** Password hashes at once, and how many more may wait for one. */
  hashes: { running: number; waiting: number };
};

const MINUTE = 60_000;

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  pair: { max: 10, windowMs: 15 * MINUTE },
  address: { max: 30, windowMs: 15 * MINUTE },
  account: { free: 5, baseMs: 2000, maxMs: 2 * MINUTE, windowMs: 60 * MINUTE },
  // libuv has four threads by default; two stay free for file reads.
  hashes: { running: 2, waiting: 8 },
};

export const INVALID_CREDENTIALS = "Invalid username or password.";
const BUSY = "Too many sign-ins at once. Please try again in a moment.";

function tooManyFailures(waitMs: number): HttpError {
  return tooMany(`Too many failed sign-ins. Please wait ${minutesText(waitMs)} and try again.`, waitMs);
}

export class SignInGuard {
  private readonly pair: AttemptLimiter;
  private readonly address: AttemptLimiter;
  private readonly account: Slowdown;
  private readonly gate: HashGate;
  private readonly cost: ScryptCost;

  constructor(limits: SignInLimits, cost: ScryptCost) {
    this.pair = new AttemptLimiter(limits.pair);
    this.address = new AttemptLimiter(limits.address);
    this.account = new Slowdown(limits.account);
    this.gate = new HashGate(limits.hashes);
    this.cost = cost;
  }

  /** The staff member whose password this is; throws 401 or 429 otherwise. */
  async check(db: SchoolDb, username: string, password: string, ip: string): Promise<Staff> {
    const now = Date.now();
    const name = username.toLowerCase();
    const pairKey = `${name}\n${ip}`;
    const wait = Math.max(
      this.pair.retryAfter(pairKey, now),
      this.address.retryAfter(ip, now),
      this.account.retryAfter(name, now),
    );
    if (wait > 0) throw tooManyFailures(wait);
    const entering = this.gate.enter();
    if (!entering) throw tooMany(BUSY, 1000);
    // Counted as failures now, before the hash; a good password takes them back.
    this.pair.fail(pairKey, now);
    this.address.fail(ip, now);
    this.account.fail(name, now);
    const leave = await entering;
    try {
      const staff = findStaff(db, username);
      const stored = staff?.password_hash ?? null;
      if (!(await verifyPassword(password, stored, this.cost)) || !staff || stored === null) {
        throw unauthorized(INVALID_CREDENTIALS);
      }
      this.pair.succeed(pairKey);
      this.account.succeed(name);
      this.address.refund(ip, now);
      // Only someone who knows the password learns that the account is closed.
      if (staff.disabled_at !== null) throw forbidden(ACCOUNT_DISABLED);
      if (needsRehash(stored, this.cost)) {
        upgradePasswordHash(db, staff.id, stored, await hashPassword(password, this.cost));
      }
      return staff;
    } finally {
      leave();
    }
  }
}
