/*
 * Checks the dashboard a staff member lands on after signing in: its texts and links, its picture
 * carousel and its Khmer version. Each test adds its own staff member through the admin CLI, signs
 * in through the login screen and then works on the page it lands on. The service and its database
 * are shared by the tests of one worker, so user names come from uniqueName and no test depends on
 * what another left behind.
 */
import { createStaff, expect, signIn, test, uniqueName } from "./fixtures";

const PASSWORD = "Dashboard#2025";

test.describe("dashboard", () => {
  test("greets the staff member with today's status and opens every tile", async ({ page, service }) => {
    const username = uniqueName("home");
    await createStaff(service, { username, password: PASSWORD, fullname: "Chea Sokha", branch: "SENSOK" });
    await signIn(page, username, PASSWORD);

    // signIn only waits until the login URL is gone; this pins the landing page to the root path.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId("home-fullname")).toHaveText("Chea Sokha");
    await expect(page.getByTestId("home-branch")).toHaveText("SENSOK");
    await expect(page.getByText("DASHBOARD", { exact: true })).toBeVisible();
    // Not checked in yet today.
    await expect(page.getByTestId("home-status-title")).toHaveText("Ready to start your day?");
    await expect(page.getByTestId("home-status-action")).toHaveText("Check In");
    await expect(page.getByTestId("home-tile-checkin")).toContainText("Check In");

    const destinations: [string, RegExp][] = [
      ["home-tile-checkin", /\/checkin$/],
      ["home-tile-students", /\/search$/],
      ["home-tile-attendance", /\/checkin_report$/],
      ["home-tile-leave", /\/leave$/],
      ["home-tile-salary", /\/salary$/],
      ["home-tile-notifications", /\/notification$/],
      ["home-status-action", /\/checkin$/],
      ["home-profile-button", /\/profiles$/],
    ];
    // Each round must end on the dashboard, because the next tile can only be clicked from there;
    // the index tab is the way back from every destination.
    for (const [testID, path] of destinations) {
      await page.getByTestId(testID).click();
      await expect(page).toHaveURL(path);
      await page.getByTestId("tab-index").click();
      await expect(page).toHaveURL(/\/$/);
    }
  });

  test("shows six school pictures and follows a swipe with its dots", async ({ page, service }) => {
    const username = uniqueName("ads");
    await createStaff(service, { username, password: PASSWORD, fullname: "Ly Vanna", branch: "BKK" });
    await signIn(page, username, PASSWORD);

    const slides = page.locator('[data-testid^="home-carousel-slide-"]');
    await expect(slides).toHaveCount(6);
    const dots = page.locator('[data-testid^="home-carousel-dot-"]');
    await expect(dots).toHaveCount(6);

    // A swipe that comes to rest on the third picture.
    const carousel = page.getByTestId("home-carousel");
    const width = await carousel.evaluate((element) => element.clientWidth);
    // The wheel event goes to whatever lies under the mouse, so the pointer has to be over the
    // carousel first. Scrolling by two widths rests on the picture with index 2: at a width of 400
    // that is 800 pixels.
    await carousel.hover();
    await page.mouse.wheel(width * 2, 0);
    await expect(page.getByTestId("home-carousel-dot-2")).toHaveAttribute("aria-selected", "true");
    // These widths are read once, without retrying, so the wait for aria-selected above has to
    // come first. The selected dot is expected to be wider than the others, 20 pixels against 7.
    const wide = await page
      .getByTestId("home-carousel-dot-2")
      .evaluate((dot) => dot.getBoundingClientRect().width);
    const narrow = await page
      .getByTestId("home-carousel-dot-0")
      .evaluate((dot) => dot.getBoundingClientRect().width);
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
    // Local storage belongs to the page's origin, so it is written once the app is open; the
    // reload then starts the app with the stored language.
    await page.evaluate(() => localStorage.setItem("language", "km"));
    await page.reload();

    await expect(page.getByTestId("home-screen").getByText("ផ្ទាំងគ្រប់គ្រង", { exact: true })).toBeVisible();
    await expect(page.getByTestId("home-status-title")).toHaveText("រួចរាល់សម្រាប់ថ្ងៃធ្វើការ?");
    await expect(page.getByTestId("home-tile-leave")).toContainText("Leave");
    await expect(page.getByTestId("home-tile-salary")).toContainText("Payroll");
  });
});
