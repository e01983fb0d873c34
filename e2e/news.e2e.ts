/*
 * Posts announcements through the school's command line and reads them back on the notification
 * screen, checking their order and headlines, then checks that the screen's own text stays English
 * in a Khmer app. The announcements are made before the staff member signs in, so the list holds
 * them when it is first opened.
 */
import { createStaff, expect, signIn, test, uniqueName } from "./fixtures";
import { textOf, tile } from "./texts";

const PASSWORD = "NewsBoard#2025";

test("lists the school's announcements newest first, with the title standing in for a missing author", async ({
  page,
  service,
}) => {
  // Put into both titles, so that they cannot be mistaken for announcements from another test or
  // run.
  const tag = uniqueName("");
  await service.school([
    "announce",
    "--title",
    `Exam week ${tag}`,
    "--message",
    "Exams start on Monday.",
    "--author",
    "Principal Lim",
  ]);
  // Posted second, so it has to come first in the list; swapping the two commands would turn the
  // expectations round.
  await service.school([
    "announce",
    "--title",
    `Sports day ${tag}`,
    "--message",
    "Sports day moves to Friday.",
    "--author",
    "",
  ]);

  const username = uniqueName("news");
  await createStaff(service, { username, password: PASSWORD, fullname: "Touch Bunthoeun", branch: "BKK" });
  await signIn(page, username, PASSWORD);
  await tile(page, textOf("en", "notifications")).click();
  await expect(page).toHaveURL(/\/notification$/);

  await expect(page.getByText("Notifications", { exact: true }).first()).toBeVisible();
  await expect(page.getByText("Latest school announcements.")).toBeVisible();
  const items = page.locator('[data-testid^="news-item-"]');
  // Places 0 and 1 belong to these two announcements as long as nothing newer is posted before the
  // list is read.
  const newest = items.nth(0);
  const before = items.nth(1);
  // Without an author the headline is the title.
  await expect(newest).toContainText(`Sports day ${tag}`);
  await expect(newest).toContainText("Sports day moves to Friday.");
  await expect(before).toContainText("Principal Lim");
  await expect(before).toContainText("Exams start on Monday.");
  // With an author given, the headline is the author's name and the title is not shown at all.
  await expect(before).not.toContainText(`Exam week ${tag}`);
  await expect(newest).toContainText(/\d{4}-\d{2}-\d{2}/);
});

test("stays in English when the app is in Khmer", async ({ page, service }) => {
  const username = uniqueName("newskm");
  await createStaff(service, { username, password: PASSWORD, fullname: "Hem Dalin", branch: "SENSOK" });
  await signIn(page, username, PASSWORD);
  await page.evaluate(() => localStorage.setItem("language", "km"));
  // Opening the address loads the app afresh, which makes it pick up the language just stored.
  await page.goto("/notification");
  await expect(page.getByText("Latest school announcements.")).toBeVisible();
  // The Khmer word shows that the switch took effect; without it, the English line above would
  // prove nothing.
  await expect(page.getByText("ការជូនដំណឹង").first()).toBeVisible();
});
