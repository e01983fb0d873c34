// The About screen: its fixed texts in either language, and a link handed to the browser.
import { SCHOOL_DEFAULTS } from "../config/school";
import { createStaff, expect, signIn, test } from "./fixtures";
import { activeScreen, buttonOf, languageOption } from "./texts";

const PASSWORD = "About-2025";

test("shows the school's texts and opens its pages in a new tab", async ({ service, page, context }) => {
  const username = `about${test.info().workerIndex}${Date.now().toString(36)}`;
  await createStaff(service, { username, password: PASSWORD, fullname: "Yim Rotha", branch: "BKK" });
  await signIn(page, username, PASSWORD);
  await page.goto("/about");

  const screen = activeScreen(page);
  await expect(screen.getByText("សាលារៀន Lorvane", { exact: true })).toBeVisible();
  // Three blanks between each two words.
  expect(await page.getByTestId("about-motto").textContent()).toBe("សីលធម៌   ចំណេះដឹង   ជំនាញ");
  expect(await page.getByTestId("about-mission").textContent()).toBe(SCHOOL_DEFAULTS.mission);
  for (const title of ["About Our School", "Contact Us", "Follow Us"]) {
    await expect(screen.getByText(title, { exact: true })).toBeVisible();
  }
  const link = (name: string) => screen.getByRole("link", { name, exact: true });
  await expect(link(SCHOOL_DEFAULTS.email)).toContainText(SCHOOL_DEFAULTS.email);
  await expect(link(SCHOOL_DEFAULTS.phone)).toContainText(SCHOOL_DEFAULTS.phone);
  await expect(link("lorvaneschool.edu.kh")).toContainText("lorvaneschool.edu.kh");

  // The network is closed: outside sites answer with an empty page, so the new tab's address shows.
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }),
  );
  const tab = context.waitForEvent("page");
  await link("Facebook").click();
  await expect.poll(async () => (await tab).url()).toBe(SCHOOL_DEFAULTS.facebookUrl);
  await expect(page).toHaveURL(/\/about$/);

  // Khmer elsewhere leaves this screen as it is.
  await page.goto("/settings");
  await languageOption(activeScreen(page), "km").click();
  await buttonOf(activeScreen(page), "school", "km").click();
  await expect(screen.getByText("About Our School", { exact: true })).toBeVisible();
  await expect(screen.getByText("សាលារៀន Lorvane", { exact: true })).toBeVisible();
});
