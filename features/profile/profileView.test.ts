/*
 * Checks what the profile screen shows for a stored user: values passed through, the fallback for
 * each empty field, and the photo's address. Records are built on normalizeUser, so they have the
 * shape the session code produces.
 */
import { SITE_BASE_URL } from "../../api/settings";
import { normalizeUser, type StoredUser } from "../../api/session";
import { buildProfileView, infoValue } from "./profileView";

/**
 * normalizeUser({}) fills in a complete record, and the given fields are spread last so that they
 * win.
 */
function user(fields: Partial<StoredUser>): StoredUser {
  return { ...normalizeUser({}), ...fields };
}

describe("buildProfileView", () => {
  const full = user({
    fullname: "Sok Dara",
    username: "dara",
    role: "Teacher",
    branch: "Toul Kork",
    phone: "012 345 678",
    login_status: "Online",
    image: "https://cdn.example.org/a.jpg",
  });

  it("shows the stored values as they are", () => {
    expect(buildProfileView(full)).toEqual({
      fullname: "Sok Dara",
      username: "dara",
      role: "Teacher",
      branch: "Toul Kork",
      phone: "012 345 678",
      loginStatus: "Online",
      photo: "https://cdn.example.org/a.jpg",
    });
  });

  // Each row empties one stored field and names the view field to look at: login_status set to ""
  // must give a loginStatus of "Active". The tuple's types make a misspelt field name a compile
  // error.
  it.each<[keyof StoredUser, keyof ReturnType<typeof buildProfileView>, string]>([
    ["username", "username", "Unknown"],
    ["role", "role", "Staff"],
    ["branch", "branch", "N/A"],
    ["phone", "phone", "N/A"],
    ["login_status", "loginStatus", "Active"],
    ["image", "photo", ""],
  ])("an empty %s (%s) falls back to %j", (field, shown, fallback) => {
    expect(buildProfileView({ ...full, [field]: "" })[shown]).toBe(fallback);
  });

  // The leading "../../" is dropped and the rest is put after the site's base address.
  it("loads a relative photo path from the school's site", () => {
    expect(buildProfileView({ ...full, image: "../../uploads/admin/a.jpg" }).photo).toBe(
      `${SITE_BASE_URL}/uploads/admin/a.jpg`,
    );
  });

  // buildProfileView adds no fallback for the full name, so "No name" has to come from
  // normalizeUser.
  it("keeps the stored record's own name fallback", () => {
    expect(buildProfileView(normalizeUser({ username: "" })).fullname).toBe("No name");
  });
});

describe("infoValue", () => {
  it.each([
    ["dara", "dara"],
    ["", "N/A"],
  ])("%j shows %j", (value, shown) => {
    expect(infoValue(value)).toBe(shown);
  });
});
