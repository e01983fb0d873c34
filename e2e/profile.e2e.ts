/*
 * Checks the profile screen against accounts made for each test: one with a picture and a role,
 * the other with neither, to show what the screen falls back to. The first test goes on to sign
 * out, taking the session token beforehand so that it can be tried against the service afterwards.
 * Unique usernames keep the two tests from colliding.
 */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { createStaff, expect, signIn, test, uniqueName } from "./fixtures";
import { activeScreen, buttonOf, loginForm, spokenOf } from "./texts";

const PASSWORD = "MyProfile#2025";

test("shows the staff photo from the school's site and signs out back to the login screen", async ({
  page,
  service,
}) => {
  const username = uniqueName("profile");
  // One of the demo school's staff pictures (under random names in /uploads/admin/), given as a
  // path in the old relative form.
  const picture = readdirSync(join(dirname(service.dbPath), "uploads", "admin"))[0];
  await createStaff(service, {
    username,
    password: PASSWORD,
    fullname: "Srey Pov",
    branch: "TOULKORK",
    role: "Teacher",
    photo: `../../uploads/admin/${picture}`,
  });
  await signIn(page, username, PASSWORD);
  await buttonOf(activeScreen(page), "profile").click();
  await expect(page).toHaveURL(/\/profiles$/);

  await expect(page.getByTestId("profile-name")).toHaveText("Srey Pov");
  await expect(page.getByTestId("profile-status")).toHaveText("Active");
  await expect(page.getByTestId("profile-username")).toHaveText(username);
  await expect(page.getByTestId("profile-role")).toHaveText("Teacher");
  await expect(page.getByTestId("profile-branch")).toHaveText("TOULKORK");
  // No phone number was given to createStaff, so the screen shows its placeholder.
  await expect(page.getByTestId("profile-phone")).toHaveText("N/A");

  const photo = page.getByRole("img", { name: spokenOf("en").photoOf("Srey Pov") });
  // The leading ../../ is dropped and the rest joined to the service's address:
  // ../../uploads/admin/a.jpg is expected as baseURL/uploads/admin/a.jpg.
  await expect(photo).toHaveAttribute("src", `${service.baseURL}/uploads/admin/${picture}`);
  // An image that failed to load also counts as complete, but its naturalWidth is 0, so the width
  // is what proves the picture arrived.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  // Read before signing out, which empties sessionStorage. It must be a real token, or the 401
  // below could come merely from sending a bad one.
  const token = await page.evaluate(() => sessionStorage.getItem("token"));
  expect(token).toBeTruthy();
  await activeScreen(page).getByRole("button", { name: "Sign out", exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(loginForm(page).username).toBeVisible();

  // The session is gone on the phone and at the school.
  expect(
    await page.evaluate(() => [sessionStorage.getItem("user"), sessionStorage.getItem("token")]),
  ).toEqual([null, null]);
  const me = await page.request.get(`${service.baseURL}/api/mobile/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(me.status()).toBe(401);
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
});

test("shows the maker's logo for a staff member without a photo", async ({ page, service }) => {
  const username = uniqueName("nophoto");
  await createStaff(service, { username, password: PASSWORD, fullname: "Ros Kanha", branch: "BKK" });
  await signIn(page, username, PASSWORD);
  await page.goto("/profiles");
  await expect(page.getByTestId("profile-name")).toHaveText("Ros Kanha");
  // Neither role nor photo is passed above, so Staff and the logo are what the app shows by
  // default.
  await expect(page.getByTestId("profile-role")).toHaveText("Staff");
  const photo = page.getByRole("img", { name: spokenOf("en").photoOf("Ros Kanha") });
  await expect(photo).toHaveAttribute("src", /Merrow_Tech_Logo/);
});
