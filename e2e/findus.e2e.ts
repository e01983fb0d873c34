// The branch list against the reference service: the search, and the map link handed to the link
// opener (on the web, a new tab; here window.open is stubbed to record it).
import { createStaff, expect, signIn, test, uniqueName, type Service } from "./fixtures";
import { activeScreen } from "./texts";

test.use({ serviceArgs: ["--now", "2025-03-05T09:00:00+07:00"] });

const PASSWORD = "Find-us-2025";

/**
 * Takes raw CLI flags, unlike the helper of the same name in the fixtures, so that one branch can
 * have an address and the other a map link.
 */
async function addBranch(service: Service, code: string, name: string, extra: string[]) {
  await service.school(["branch", "add", "--code", code, "--name", name, ...extra]);
}

test("finds branches by code, name or address and opens their map link", async ({ service, page }) => {
  // Both branches carry this tag in code and name, so a search for it finds these two whatever
  // else the worker's database holds.
  const tag = uniqueName("F").toUpperCase();
  await addBranch(service, `${tag}RIV`, `Riverside ${tag}`, [
    "--lat",
    "11.5712",
    "--lng",
    "104.9211",
    "--address",
    "No. 9, Street 51, Daun Penh",
  ]);
  await addBranch(service, `${tag}CAM`, `Campus ${tag}`, [
    "--lat",
    "11.5400",
    "--lng",
    "104.9100",
    "--map-url",
    "https://maps.example.org/nevo/camko",
  ]);
  await createStaff(service, {
    username: tag.toLowerCase(),
    password: PASSWORD,
    fullname: "Ly Kanha",
    branch: "BKK",
  });

  // Runs again in every document the page loads, with a new empty list each time. The links read
  // at the end are thus those opened since the last full load, and no reload may come between the
  // clicks and the reading.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await signIn(page, tag.toLowerCase(), PASSWORD);
  await page.goto("/find_us");
  const cards = page.getByTestId("findus-branch");
  await expect(cards.first()).toBeVisible();

  const search = activeScreen(page).getByRole("textbox", { name: "Search branch", exact: true });
  // The codes and names hold the tag in capitals, so two cards here also show that case is
  // ignored.
  await search.fill(tag.toLowerCase());
  await expect(cards).toHaveCount(2);

  // Across the blank between the code and the name, in capitals, with blanks around it.
  await search.fill(`  ${tag}RIV RIVERSIDE `);
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(`Riverside ${tag}`);
  await expect(cards.first()).toContainText(`${tag}RIV`);
  await expect(cards.first()).toContainText("No. 9, Street 51, Daun Penh");
  await expect(cards.first()).toContainText("11.5712, 104.9211");
  await cards
    .first()
    .getByRole("button", { name: /^Map of / })
    .click();

  // These words stand only in Riverside's address, not in its code or name.
  await search.fill("daun penh");
  await expect(cards).toHaveCount(1);
  // Both names contain the tag; the word before it singles out the second branch.
  await search.fill(`campus ${tag}`);
  await expect(cards).toHaveCount(1);
  await cards
    .first()
    .getByRole("button", { name: /^Map of / })
    .click();

  await search.fill("no such branch anywhere");
  await expect(page.getByText("No branch location found.")).toBeVisible();

  const opened = await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
  // In the order of the clicks: Riverside was added without a map link, so its link is built from
  // its coordinates, while Campus opens the one it was given, unchanged.
  expect(opened).toEqual([
    "https://www.google.com/maps/search/?api=1&query=11.5712,104.9211",
    "https://maps.example.org/nevo/camko",
  ]);
});
