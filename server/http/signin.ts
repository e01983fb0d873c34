// Checking a sign-in: the limits per user name and address, per address over all user names and
// per account, all counted before the password is hashed; then the hash itself, a few at a time,
// shared fairly between client addresses so that a flood from some cannot shut out the rest.
import type { SchoolDb } from "../store/db.ts";
import { forbidden, HttpError, tooMany, unauthorized, waitText } from "./errors.ts";
import {
  AttemptLimiter,
  HashGate,
  HashGateFull,
  type HashGateOptions,
  type LimiterOptions,
  RecentKeys,
  Slowdown,
  type SlowdownOptions,
} from "./limiter.ts";
import { ACCOUNT_DISABLED, findStaff, type Staff, upgradePasswordHash } from "../school/school.ts";
import { hashPassword, needsRehash, type ScryptCost, verifyPassword } from "../school/security.ts";

export type SignInLimits = {
  /** Failures of one user name from one address: refused until the window lets one go. */
  pair: LimiterOptions;
  /** Failures from one address over all user names (one password sprayed over many names). */
  address: LimiterOptions;
  /**
   * Failures of one account from anywhere: slowed, never locked for long. An address that has not
   * failed for the account is not held back by it.
   */
  account: SlowdownOptions;
  /** Password hashes at once, and how many more may wait for one, in all and per address. */
  hashes: HashGateOptions;
  /** How long a good sign-in puts its address first in line. */
  trustedForMs?: number;
};

const MINUTE = 60_000;

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  pair: { max: 10, windowMs: 15 * MINUTE },
  address: { max: 30, windowMs: 15 * MINUTE },
  account: { free: 5, baseMs: 2000, maxMs: 2 * MINUTE, windowMs: 60 * MINUTE },
  // libuv has four threads by default; two stay free for file reads.
  hashes: { running: 2, waiting: 32, perAddress: 4 },
  trustedForMs: 24 * 60 * MINUTE,
};

export const INVALID_CREDENTIALS = "Invalid username or password.";
const BUSY = "Too many sign-ins at once. Please try again in a moment.";

function tooManyFailures(waitMs: number): HttpError {
  return tooMany(`Too many failed sign-ins. Please wait ${waitText(waitMs)} and try again.`, waitMs);
}

export class SignInGuard {
  private readonly pair: AttemptLimiter;
  private readonly address: AttemptLimiter;
  private readonly account: Slowdown;
  private readonly gate: HashGate;
  private readonly goodAddresses: RecentKeys;
  private readonly busyAddresses: RecentKeys;
  private readonly cost: ScryptCost;

  constructor(limits: SignInLimits, cost: ScryptCost) {
    this.pair = new AttemptLimiter(limits.pair);
    this.address = new AttemptLimiter(limits.address);
    this.account = new Slowdown(limits.account);
    this.gate = new HashGate(limits.hashes);
    this.goodAddresses = new RecentKeys(limits.trustedForMs ?? DEFAULT_SIGN_IN_LIMITS.trustedForMs!);
    this.busyAddresses = new RecentKeys(MINUTE);
    this.cost = cost;
  }

  private busy(ip: string, now: number): HttpError {
    this.busyAddresses.note(ip, now);
    return tooMany(BUSY, 1000);
  }

  /** The staff member whose password this is; throws 401 or 429 otherwise. */
  async check(db: SchoolDb, username: string, password: string, ip: string): Promise<Staff> {
    const now = Date.now();
    const name = username.toLowerCase();
    const pairKey = `${name}\n${ip}`;
    // Someone guessing elsewhere slows the account for those who guessed, not for its owner.
    const failedHere = this.pair.count(pairKey, now) > 0;
    const wait = Math.max(
      this.pair.retryAfter(pairKey, now),
      this.address.retryAfter(ip, now),
      failedHere ? this.account.retryAfter(name, now) : 0,
    );
    if (wait > 0) throw tooManyFailures(wait);
    // First in line: a recent good sign-in, or no failures of its own (a refusal for a full line
    // counts as one here, or a flood refused at once would stay first).
    const trusted =
      this.goodAddresses.has(ip, now) ||
      (this.address.count(ip, now) === 0 && !this.busyAddresses.has(ip, now));
    const entering = this.gate.enter(ip, trusted);
    if (!entering) throw this.busy(ip, now);
    // Counted as failures now, before the hash; a good password takes them back.
    this.pair.fail(pairKey, now);
    this.address.fail(ip, now);
    this.account.fail(name, now);
    let leave: () => void;
    try {
      leave = await entering;
    } catch (error) {
      // Its place in line went to a more deserving caller: nothing was checked.
      this.pair.refund(pairKey, now);
      this.address.refund(ip, now);
      this.account.refund(name, now);
      if (error instanceof HashGateFull) throw this.busy(ip, now);
      throw error;
    }
    try {
      const staff = findStaff(db, username);
      const stored = staff?.password_hash ?? null;
      if (!(await verifyPassword(password, stored, this.cost)) || !staff || stored === null) {
        throw unauthorized(INVALID_CREDENTIALS);
      }
      this.pair.succeed(pairKey);
      this.account.succeed(name);
      this.address.refund(ip, now);
      this.goodAddresses.note(ip, Date.now());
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
