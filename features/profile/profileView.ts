// What the profile screen shows of the stored user.
import { resolveAdminImage } from "../../api/media";
import type { StoredUser } from "../../api/session";
import { textOf, textOr } from "../../api/values";

export type ProfileView = {
  fullname: string;
  username: string;
  role: string;
  branch: string;
  phone: string;
  loginStatus: string;
  photo: string;
};

export function buildProfileView(user: StoredUser): ProfileView {
  return {
    fullname: textOf(user.fullname),
    username: textOr(user.username, "Unknown"),
    role: textOr(user.role, "Staff"),
    branch: textOr(user.branch, "N/A"),
    phone: textOr(user.phone, "N/A"),
    loginStatus: textOr(user.login_status, "Active"),
    photo: resolveAdminImage(user.image),
  };
}

/** An info row's value: the value, else "N/A". */
export function infoValue(value: string): string {
  return value || "N/A";
}
