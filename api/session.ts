// The signed-in staff member: one fixed record folded from whatever shape the service sends.
import { secureStore } from "../platform/secureStore";
import { sessionStore } from "../platform/sessionStore";
import { apiPostJson } from "./client";
import {
  deleteCredential,
  getBearerToken,
  SESSION_TOKEN_SECURE_KEY,
  TOKEN_SECURE_KEY,
  USER_STORAGE_KEY,
  wipeSession,
} from "./credentials";
import { API_ENDPOINTS } from "./endpoints";
import { clearMobileLock } from "./lock";
import { readMember, textOf } from "./values";

export { getBearerToken } from "./credentials";

export type StoredUser = {
  id: string;
  fullname: string;
  username: string;
  role: string;
  branch: string;
  phone: string;
  image: string;
  login_status: string;
  assigned_branches: string[];
  position: string;
  department: string;
  session_token: string;
  token: string;
};

/** The text form of the first value whose trimmed text is not empty; the text itself is kept untrimmed. */
export function firstValue(...values: unknown[]): string {
  for (const value of values) {
    if (value === undefined || value === null) continue;
    const text = textOf(value);
    if (text.trim() !== "") return text;
  }
  return "";
}

/** Entries of lists and comma-separated texts, trimmed, empties and repeats dropped. */
export function stringList(...values: unknown[]): string[] {
  const entries: string[] = [];
  const add = (text: string) => {
    const entry = text.trim();
    if (entry !== "" && !entries.includes(entry)) entries.push(entry);
  };
  for (const value of values) {
    if (Array.isArray(value)) {
      for (const element of value) add(textOf(element));
    } else if (typeof value === "string") {
      for (const piece of value.split(",")) add(piece);
    }
  }
  return entries;
}

export function normalizeUser(input?: unknown): StoredUser {
  const inner = readMember(input, "user");
  const source = inner !== undefined && inner !== null ? inner : (input ?? {});
  const from = (...keys: string[]) => keys.map((key) => readMember(source, key));
  return {
    id: firstValue(...from("id", "user_id", "uid", "admin_id", "staff_id")),
    fullname: firstValue(
      ...from("fullname", "FullName", "full_name", "name", "displayName", "username"),
      "No name",
    ),
    username: firstValue(...from("username", "UserName", "userName", "email")),
    role: firstValue(...from("role", "position"), "Staff"),
    branch: firstValue(...from("branch", "Branch", "branch_name")),
    phone: firstValue(...from("phone", "Phone", "contact")),
    image: firstValue(...from("image", "Image", "photo", "photo_url")),
    login_status: firstValue(...from("login_status", "status"), "Active"),
    assigned_branches: stringList(...from("assigned_branches", "assignedBranches")),
    position: firstValue(...from("position", "role")),
    department: firstValue(...from("department")),
    session_token: firstValue(...from("session_token")),
    token: firstValue(readMember(input, "token"), readMember(source, "token")),
  };
}

/** Stores the session after sign-in (lifting any lock) and yields the record, token included. */
export async function saveStoredUser(user: unknown): Promise<StoredUser> {
  await clearMobileLock();
  const record = normalizeUser(user);
  // Tokens live only in the credential store, never in the plain one.
  await sessionStore.setItem(USER_STORAGE_KEY, JSON.stringify({ ...record, token: "", session_token: "" }));
  if (record.token !== "") await secureStore.setItem(TOKEN_SECURE_KEY, record.token);
  if (record.session_token !== "") {
    await secureStore.setItem(SESSION_TOKEN_SECURE_KEY, record.session_token);
  } else {
    await deleteCredential(SESSION_TOKEN_SECURE_KEY);
  }
  return record;
}

/** The signed-in user with both tokens, or null. A stored record that is not JSON fails. */
export async function getStoredUser(): Promise<StoredUser | null> {
  const raw = await sessionStore.getItem(USER_STORAGE_KEY);
  if (!raw) return null;
  const token = await secureStore.getItem(TOKEN_SECURE_KEY);
  const sessionToken = await secureStore.getItem(SESSION_TOKEN_SECURE_KEY);
  const stored: unknown = JSON.parse(raw);
  return normalizeUser({
    ...(typeof stored === "object" && stored !== null ? stored : {}),
    token: token ?? "",
    session_token: sessionToken ?? "",
  });
}

/** Sign-out: tells the service while the token can still authorize it, then wipes the session. */
export async function clearStoredUser(): Promise<void> {
  const token = await getBearerToken();
  if (token) {
    try {
      await apiPostJson(API_ENDPOINTS.logout, {});
    } catch {
      // Signing out never fails because of the service; a lock answer has already been stored.
    }
  }
  await wipeSession();
}
