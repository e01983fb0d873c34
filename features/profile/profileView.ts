// What the profile screen shows of the stored user.
import { resolveAdminImage } from "../../service/media";
import type { StoredUser } from "../../service/session";
import { isSet, textOf } from "../../service/values";

export type ProfileView = {
  fullname: string;
  username: string;
  role: string;
  branch: string;
  phone: string;
  loginStatus: string;
  photo: string;
};

function or(value: unknown, fallback: string): string {
  return isSet(value) ? textOf(value) : fallback;
}

export function buildProfileView(user: StoredUser): ProfileView {
  return {
    fullname: textOf(user.fullname),
    username: or(user.username, "Unknown"),
    role: or(user.role, "Staff"),
    branch: or(user.branch, "N/A"),
    phone: or(user.phone, "N/A"),
    loginStatus: or(user.login_status, "Active"),
    photo: resolveAdminImage(user.image),
  };
}

/** An info row's value: the value, else "N/A". */
export function infoValue(value: string): string {
  return value || "N/A";
}
