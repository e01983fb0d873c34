/*
 * Checks the signed-in home screen in a browser: what it shows a new staff member, where its
 * controls lead, how the picture strip follows a swipe, and which texts stay English in Khmer.
 * Each test creates its own account under a unique name and signs in before it looks at anything,
 * so no test needs what another left. Controls are mostly found through the text helpers, which
 * look them up by their wording in a given language.
 */
import type { Locator, Page } from "@playwright/test";

import { createStaff, expect, signIn, test, uniqueName } from "./fixtures";
import {
  activeScreen,
  attendanceButton,
  buttonOf,
  dashboardStatus,
  spokenOf,
  tab,
  textOf,
  tile,
} from "./texts";

const PASSWORD = "Dashboard#2025";

test.describe("dashboard", () => {
  test("greets the staff member with today's status and opens every tile", async ({ page, service }) => {
    const username = uniqueName("home");
    await createStaff(service, { username, password: PASSWORD, fullname: "Chea Sokha", branch: "SENSOK" });
    await signIn(page, username, PASSWORD);

    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId("home-fullname")).toHaveText("Chea Sokha");
    await expect(page.getByTestId("home-branch")).toHaveText("SENSOK");
    await expect(page.getByText("DASHBOARD", { exact: true })).toBeVisible();
    // Not checked in yet today.
    await expect(dashboardStatus(page)).toHaveText("Ready to start your day?");
    await expect(attendanceButton(page)).toHaveText("Check In");
    await expect(tile(page, textOf("en", "checkIn"))).toContainText("Check In");

    // Gives back a function of the page, not a locator, so that tiles and plain helpers such as
    // attendanceButton fit in the same list.
    const tileOf =
      (key: "checkIn" | "students" | "attendance" | "leave" | "salary" | "notifications") => (at: Page) =>
        tile(activeScreen(at), textOf("en", key));
    // Two controls lead to the check-in screen, the tile and the attendance button. The patterns
    // are anchored at the end, so /checkin$/ does not accept /checkin_report.
    const destinations: [(at: Page) => Locator, RegExp][] = [
      [tileOf("checkIn"), /\/checkin$/],
      [tileOf("students"), /\/search$/],
      [tileOf("attendance"), /\/checkin_report$/],
      [tileOf("leave"), /\/leave$/],
      [tileOf("salary"), /\/salary$/],
      [tileOf("notifications"), /\/notification$/],
      [attendanceButton, /\/checkin$/],
      [(at) => buttonOf(activeScreen(at), "profile"), /\/profiles$/],
    ];
    for (const [control, path] of destinations) {
      await control(page).click();
      await expect(page).toHaveURL(path);
      // The next control is on the home screen, so home has to be in front again, and its address
      // confirmed, before the loop goes on.
      await tab(page, "index").click();
      await expect(page).toHaveURL(/\/$/);
    }
  });

  test("shows six school pictures and follows a swipe with its dots", async ({ page, service }) => {
    const username = uniqueName("ads");
    await createStaff(service, { username, password: PASSWORD, fullname: "Ly Vanna", branch: "BKK" });
    await signIn(page, username, PASSWORD);

    const slides = page.locator('[data-testid^="home-carousel-slide-"]');
    await expect(slides).toHaveCount(6);
    const dots = page.getByRole("tablist", { name: spokenOf("en").schoolPictures }).getByRole("tab");
    await expect(dots).toHaveCount(6);

    // A swipe that comes to rest on the third picture.
    const carousel = page.getByTestId("home-carousel");
    const width = await carousel.evaluate((element) => element.clientWidth);
    // The wheel acts where the pointer is, so the pointer has to be over the carousel first. Two
    // widths, 800 pixels on a 400-pixel strip, bring the slide at index 2 to the front.
    await carousel.hover();
    await page.mouse.wheel(width * 2, 0);
    await expect(dots.nth(2)).toHaveAttribute("aria-selected", "true");
    // evaluate reads once and does not retry, so the widths are taken only after the third dot is
    // reported as selected.
    const wide = await dots.nth(2).evaluate((dot) => dot.getBoundingClientRect().width);
    const narrow = await dots.nth(0).evaluate((dot) => dot.getBoundingClientRect().width);
    expect(wide).toBe(20);
    expect(narrow).toBe(7);
  });

  test("is in Khmer when the app is, with the leave texts that have no Khmer in English", async ({
    page,
    service,
  }) => {
    const username = uniqueName("homekm");
    await createStaff(service, { username, password: PASSWORD, fullname: "Sam Pheap", branch: "BKK" });
    await signIn(page, username, PASSWORD);
    // The language is read from localStorage when the app starts, hence the reload. The session is
    // kept in sessionStorage, which a reload leaves in place, so no second sign-in is needed.
    await page.evaluate(() => localStorage.setItem("language", "km"));
    await page.reload();

    await expect(activeScreen(page).getByText("ផ្ទាំងគ្រប់គ្រង", { exact: true })).toBeVisible();
    await expect(dashboardStatus(page, "km")).toHaveText("រួចរាល់សម្រាប់ថ្ងៃធ្វើការ?");
    await expect(tile(page, textOf("km", "leave"))).toContainText("Leave");
    await expect(tile(page, textOf("km", "salary"))).toContainText("Payroll");
  });
});
