// The mobile lock: stored so that it survives restarts, and announced to whoever shows the app.
import { MOBILE_LOCK_MESSAGE } from "./schoolContract";
import { kvStore } from "../platform/storage";
import { wipeSession } from "./credentials";
import { isSet, readMember, textOf } from "./values";

export type MobileLockState = {
  locked: true;
  message: string;
  lockedAt: string;
};

export type MobileLockListener = (state: MobileLockState | null) => void;

export const MOBILE_LOCK_STORAGE_KEY = "mobile_lock";
export { MOBILE_LOCK_MESSAGE };

// A Set holds a listener once and keeps first-registration order.
const listeners = new Set<MobileLockListener>();

export async function getMobileLock(): Promise<MobileLockState | null> {
  const raw = await kvStore.getItem(MOBILE_LOCK_STORAGE_KEY);
  if (!raw) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    await kvStore.removeItem(MOBILE_LOCK_STORAGE_KEY);
    return null;
  }
  if (typeof parsed !== "object" || parsed === null || !isSet(readMember(parsed, "locked"))) return null;
  // Read as texts so that a record written by anything else cannot hand a screen an object.
  return {
    locked: true,
    message: textOf(readMember(parsed, "message")),
    lockedAt: textOf(readMember(parsed, "lockedAt")),
  };
}

export async function setMobileLock(message: string = MOBILE_LOCK_MESSAGE): Promise<MobileLockState> {
  const record: MobileLockState = {
    locked: true,
    message: textOf(message).trim() || MOBILE_LOCK_MESSAGE,
    lockedAt: new Date().toISOString(),
  };
  // Stored before the wipe and announced after it, so whatever the listeners show finds no session.
  await kvStore.setItem(MOBILE_LOCK_STORAGE_KEY, JSON.stringify(record));
  await wipeSession();
  notifyMobileLock(record);
  return record;
}

export async function clearMobileLock(): Promise<void> {
  await kvStore.removeItem(MOBILE_LOCK_STORAGE_KEY);
  notifyMobileLock(null);
}

export function subscribeMobileLock(listener: MobileLockListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Tells every listener, in registration order. A listener that throws does not keep the
 * others from hearing; the first such failure is rethrown once all have been told.
 */
export function notifyMobileLock(state: MobileLockState | null): void {
  let failure: { error: unknown } | null = null;
  for (const listener of [...listeners]) {
    try {
      listener(state);
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
