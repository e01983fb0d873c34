// How the shell lays itself out: whole tab labels on a small phone, a centred column on a wide
// screen, and earlier tabs kept mounted but out of reach of assistive technology.
import { expect, signInDemo, test } from "./fixtures";
import { LANGUAGES, tab } from "./texts";

const PASSWORD = "Welcome-2025!";
/**
 * The widest the content or the tab bar may be, in CSS pixels. The 720 in the centring checks is
 * another quantity: the middle of a 1440-wide window.
 */
const READABLE_WIDTH = 720;
const TAB_NAMES = ["index", "search", "checkin", "notification", "settings"];

// Lets the tests of this file run at the same time in separate workers, so none may count on
// another having run before it.
test.describe.configure({ mode: "parallel" });

for (const language of LANGUAGES) {
  test(`no tab label is cut on a 360-wide phone (${language})`, async ({ page, service }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signInDemo(page, service, PASSWORD, language);
    for (const name of TAB_NAMES) {
      const button = tab(page, name, language);
      await expect(button).toBeVisible();
      // The label is taken to be the last dir="auto" element in the button; one added after it
      // would be measured in its place.
      const label = button.locator('[dir="auto"]').last();
      // Text that is cut has a scrollWidth above its clientWidth. An element without width would
      // pass as 0 <= 0, so a width above zero is asked for too.
      const fits = await label.evaluate((el) => el.scrollWidth <= el.clientWidth && el.clientWidth > 0);
      expect(fits, `${name}: "${await label.textContent()}"`).toBe(true);
    }
  });
}

test("on a wide screen the content and the tab bar stand in a centred column", async ({ page, service }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInDemo(page, service, PASSWORD);
  await page.goto("/salary");
  const card = page.getByTestId("salary-card-0");
  await expect(card).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the visibility check has to come
  // first.
  const box = (await card.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(READABLE_WIDTH);
  // Compares the card's middle with the window's: a card at x 360 and 720 wide has its middle at
  // 360 + 360 = 720. Less than two pixels of difference is let through for rounding.
  expect(Math.abs(box.x + box.width / 2 - 720)).toBeLessThan(2);

  const first = (await tab(page, "index").boundingBox())!;
  const last = (await tab(page, "settings").boundingBox())!;
  expect(last.x + last.width - first.x).toBeLessThanOrEqual(READABLE_WIDTH);
  // The bar is measured by its tabs, from the left edge of the first to the right edge of the
  // last: edges at 360 and 1080 give (360 + 1080) / 2 = 720.
  expect(Math.abs((first.x + last.x + last.width) / 2 - 720)).toBeLessThan(2);

  await page.goto("/about");
  const mission = page.getByTestId("about-mission");
  await expect(mission).toBeVisible();
  expect((await mission.boundingBox())!.width).toBeLessThanOrEqual(READABLE_WIDTH);
});

test("tabs shown earlier stay mounted but are inert behind the one in front", async ({ page, service }) => {
  await signInDemo(page, service, PASSWORD);
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await tab(page, "search").click();
  await expect(page.getByTestId("search-screen")).toBeVisible();
  await tab(page, "settings").click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();

  // The screens by their test ids: those behind are out of reach of any role query.
  const behind = async (testID: string) =>
    page
      .getByTestId(testID)
      .evaluate((el) => el.closest("[inert]") !== null || el.closest('[aria-hidden="true"]') !== null);
  // A count of one shows that home is still mounted, which hiding it by removal would not satisfy.
  expect(await page.getByTestId("home-screen").count()).toBe(1);
  expect(await behind("home-screen")).toBe(true);
  expect(await behind("search-screen")).toBe(true);
  // The front screen must give the opposite answer, or the two checks above would also pass with
  // the whole app inert.
  expect(await behind("settings-screen")).toBe(false);
  // One main landmark within reach: the front tab's.
  const reachableMains = await page.evaluate(
    () =>
      [...document.querySelectorAll("main, [role=main]")].filter((el) => el.closest("[inert]") === null)
        .length,
  );
  expect(reachableMains).toBe(1);
});
