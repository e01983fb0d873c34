// Credentials: passwords are kept as scrypt hashes with their cost in the stored text, and
// bearer tokens are random and kept only as SHA-256 hashes.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

export type ScryptCost = { N: number; r: number; p: number };

// OWASP's minimum for scrypt: N=2^17, r=8, p=1 (128 MiB and about a quarter second per hash here).
export const DEFAULT_SCRYPT_COST: ScryptCost = { N: 131072, r: 8, p: 1 };
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password,
      salt,
      KEY_LENGTH,
      { ...cost, maxmem: 256 * cost.N * cost.r + 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

function encode(cost: ScryptCost, salt: Buffer, key: Buffer): string {
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString("base64url")}$${key.toString("base64url")}`;
}

export function hashPasswordSync(password: string, cost: ScryptCost = DEFAULT_SCRYPT_COST): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, {
    ...cost,
    maxmem: 256 * cost.N * cost.r + 1024 * 1024,
  });
  return encode(cost, salt, key);
}

export async function hashPassword(
  password: string,
  cost: ScryptCost = DEFAULT_SCRYPT_COST,
): Promise<string> {
  const salt = randomBytes(16);
  return encode(cost, salt, await scryptAsync(password, salt, cost));
}

type Parsed = { cost: ScryptCost; salt: Buffer; key: Buffer };

function parseHash(stored: string): Parsed | null {
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return null;
  return {
    cost: { N, r, p },
    salt: Buffer.from(parts[4], "base64url"),
    key: Buffer.from(parts[5], "base64url"),
  };
}

// Compared against when the user name is unknown, so that an unknown name takes as long as a
// wrong password. One per cost, made once.
const decoys = new Map<string, Promise<string>>();

function decoyFor(cost: ScryptCost): Promise<string> {
  const key = `${cost.N}/${cost.r}/${cost.p}`;
  let decoy = decoys.get(key);
  if (!decoy) {
    decoy = hashPassword(randomBytes(16).toString("hex"), cost);
    decoys.set(key, decoy);
  }
  return decoy;
}

export async function verifyPassword(
  password: string,
  stored: string | null,
  decoyCost: ScryptCost = DEFAULT_SCRYPT_COST,
): Promise<boolean> {
  if (stored === null) {
    await verifyPassword(password, await decoyFor(decoyCost));
    return false;
  }
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const key = await scryptAsync(password, parsed.salt, parsed.cost);
  return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
}

/** Whether a stored hash was made with less than the cost now wanted. */
export function needsRehash(stored: string, wanted: ScryptCost): boolean {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const { N, r, p } = parsed.cost;
  return N < wanted.N || r < wanted.r || p < wanted.p;
}

/** A new random secret in URL-safe text. */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString("base64url");
}

export function tokenHash(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, "utf8");
  const right = Buffer.from(b, "utf8");
  return left.length === right.length && timingSafeEqual(left, right);
}

/** A password for a demo account: easy to type, drawn at random. */
export function demoPassword(): string {
  const alphabet = "abcdefghjkmnpqrstuvwxyz23456789";
  const bytes = randomBytes(10);
  let text = "";
  for (const byte of bytes) text += alphabet[byte % alphabet.length];
  return `${text.slice(0, 5)}-${text.slice(5)}`;
}
