/*
 * Takes leave requests through the browser from form to list: refused input, a submitted request,
 * its detail sheet, and the list narrowed by status and text. The helpers fill the form, open the
 * screen and close alerts, and the tests chain them in that order, since an alert has to be gone
 * before the form is used again. Decisions on requests are made through the school's command line,
 * with ids read from the detail sheet. Each test signs in with a new account, so its list starts
 * empty and exact counts hold.
 */
import type { Page } from "@playwright/test";

import { createStaff, expect, signIn, test, uniqueName } from "./fixtures";
import { activeScreen, alertMessageOf, languageOption, leaveForm, sheetClose, textOf, tile } from "./texts";

const PASSWORD = "LeaveDays#2025";

/**
 * Without a type the one chosen before stays selected, which the first test relies on when it
 * corrects the dates. The other fields are replaced, not added to.
 */
async function fillForm(page: Page, form: { type?: string; start: string; end: string; reason: string }) {
  const fields = leaveForm(page);
  if (form.type) await fields.type(form.type).click();
  await fields.start.fill(form.start);
  await fields.end.fill(form.end);
  await fields.reason.fill(form.reason);
}

/**
 * Closes the alert as well as checking it, and waits until it has left the page, so that the next
 * step meets neither an open dialog nor this one's text.
 */
async function expectAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(title);
  await expect(alertMessageOf(dialog, message)).toHaveText(message);
  await dialog.getByRole("button").first().click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Has to start on the home screen, where the tile is. It returns once no progress bar is left on
 * the leave screen, so callers can look at the list straight away.
 */
async function openLeave(page: Page) {
  await tile(page, textOf("en", "leave")).click();
  await expect(page).toHaveURL(/\/leave$/);
  await expect(activeScreen(page).getByRole("progressbar")).toHaveCount(0);
}

test.describe("leave requests", () => {
  test("refuses a reversed range and a short reason, then submits and lists a request", async ({
    page,
    service,
  }) => {
    const username = uniqueName("leave");
    await createStaff(service, { username, password: PASSWORD, fullname: "Nget Sreyleak", branch: "BKK" });
    await signIn(page, username, PASSWORD);
    await openLeave(page);
    const form = leaveForm(page);
    await expect(page.getByTestId("leave-empty")).toHaveText("No records found");

    // The form starts on today's date in UTC.
    const todayUtc = new Date().toISOString().slice(0, 10);
    await expect(form.start).toHaveValue(todayUtc);
    // Both ends count as leave days, so a form that starts and ends today shows 1, not 0.
    await expect(page.getByTestId("leave-day-count")).toHaveText("1 day(s)");

    // The range runs backwards: counted with both ends, 12 to 10 May would be -1 days, and the
    // form has to show 0.
    await fillForm(page, { type: "Sick", start: "2030-05-12", end: "2030-05-10", reason: "Flu and fever" });
    await expect(page.getByTestId("leave-day-count")).toHaveText("0 day(s)");
    await form.submit.click();
    await expectAlert(page, "Leave", "Please enter valid dates as YYYY-MM-DD.");

    // The dates are now in order, 10, 11 and 12 May making 3 days, so only the reason can be
    // refused. It is six characters as typed but two without the spaces around it.
    await fillForm(page, { start: "2030-05-10", end: "2030-05-12", reason: "  ab  " });
    await expect(page.getByTestId("leave-day-count")).toHaveText("3 day(s)");
    await form.submit.click();
    await expectAlert(page, "Leave", "Please enter a short reason.");
    // Neither of the two refused attempts may have left a request in the list.
    await expect(page.getByTestId("leave-empty")).toBeVisible();

    // Only the reason is filled in again; the type and dates are still those of the refused
    // attempt, which is why the card below shows 10 to 12 May.
    await form.reason.fill("  Flu and fever  ");
    await form.submit.click();
    await expectAlert(page, "Successful", "Leave request submitted.");

    // The form is ready for the next request; the type stays.
    await expect(form.reason).toHaveValue("");
    await expect(form.start).toHaveValue(todayUtc);
    await expect(form.end).toHaveValue(todayUtc);
    await expect(form.type("Sick")).toHaveAttribute("aria-checked", "true");

    const card = page.locator('[data-testid^="leave-request-"]');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText("Sick");
    await expect(card).toContainText("2030-05-10 to 2030-05-12");
    await expect(card).toContainText("Pending");
    await expect(card).toContainText("3 day(s)");
    await expect(card).toContainText("Flu and fever");

    // The detail sheet, closed by its button and by the back action.
    await card.click();
    const sheet = page.getByRole("dialog", { name: "Sick" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("heading")).toHaveText("Sick");
    await expect(sheet).toContainText(/#\d+/);
    await expect(page.getByTestId("leave-sheet-from")).toHaveText("2030-05-10");
    await expect(page.getByTestId("leave-sheet-to")).toHaveText("2030-05-12");
    await expect(page.getByTestId("leave-sheet-days")).toHaveText("3");
    // The pattern is open at its end, so a time may follow the date.
    await expect(page.getByTestId("leave-sheet-submitted")).toHaveText(/^\d{4}-\d{2}-\d{2}/);
    await expect(page.getByTestId("leave-sheet-reason")).toHaveText("Flu and fever");
    await expect(sheet).toContainText("STATUS");
    await expect(sheet).toContainText("Pending");
    // The panel itself, inside the dialog's full-screen layer.
    const sheetBox = await page.getByTestId("leave-sheet").boundingBox();
    const viewport = page.viewportSize();
    // The panel may take up to 82% of the window's height, with one pixel for rounding: 590.4 + 1
    // in a window 720 high. A missing box or viewport makes the expression null, which fails
    // toBe(true).
    expect(sheetBox && viewport && sheetBox.height <= viewport.height * 0.82 + 1).toBe(true);
    await sheetClose(sheet).click();
    await expect(sheet).toHaveCount(0);

    await card.click();
    await expect(sheet).toBeVisible();
    // The back action (Escape on the web) is heard while the sheet is still sliding in.
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
  });

  test("filters the list by status chip and by text", async ({ page, service }) => {
    const username = uniqueName("filter");
    await createStaff(service, { username, password: PASSWORD, fullname: "Mao Sovann", branch: "TOULKORK" });
    await signIn(page, username, PASSWORD);
    await openLeave(page);

    // Type, month and reason differ from request to request, so a filter on one of them can single
    // out a card. They are sent in this order, and the full list is later expected in reverse.
    const requests = [
      { type: "Sick", start: "2030-05-10", end: "2030-05-10", reason: "Dentist appointment" },
      { type: "Annual", start: "2030-06-01", end: "2030-06-05", reason: "Family trip to Kampot" },
      { type: "Emergency", start: "2030-07-02", end: "2030-07-03", reason: "Flooded house" },
    ];
    for (const request of requests) {
      await fillForm(page, request);
      await leaveForm(page).submit.click();
      await expectAlert(page, "Successful", "Leave request submitted.");
    }
    const cards = page.locator('[data-testid^="leave-request-"]');
    await expect(cards).toHaveCount(3);

    // The school decides two of them outside the app; the ids come from the detail sheet.
    const idOf = async (type: string) => {
      await cards.filter({ hasText: type }).click();
      const sheet = page.getByRole("dialog", { name: type });
      // Takes the digits after the hash sign, so "#17" gives "17", the form the leave commands are
      // given.
      const id = (await sheet.innerText()).match(/#(\d+)/)?.[1];
      // The sheet is closed before a missing id is reported, and before the next call, which has
      // to click a card behind it.
      await sheetClose(sheet).click();
      if (!id) throw new Error(`no id shown for the ${type} request`);
      return id;
    };
    // The id is read from the page before the command starts, as the argument is awaited first.
    await service.school(["leave", "approve", await idOf("Annual")]);
    await service.school(["leave", "reject", await idOf("Emergency")]);

    // Switching the language loads the list again.
    // The group is named in the language it shows.
    const languageIn = (shown: "en" | "km") =>
      activeScreen(page).getByRole("radiogroup", { name: textOf(shown, "language") });
    await languageOption(languageIn("en"), "km").click();
    await expect(cards.filter({ hasText: "Annual" })).toContainText("Approved");
    await expect(cards.filter({ hasText: "Emergency" })).toContainText("Rejected");
    // Back to English, because the filters and the search box below are looked up by their English
    // names.
    await languageOption(languageIn("km"), "en").click();

    // The first line of a card's text is its type, so this gives the types in the order shown.
    const shown = async () => (await cards.allInnerTexts()).map((text) => text.split("\n")[0]);
    const filters = activeScreen(page).getByRole("tablist", { name: textOf("en", "myLeaveRequests") });
    const filter = (name: string) => filters.getByRole("tab", { name, exact: true });
    const chips: [string, string[]][] = [
      ["Requesting", ["Sick"]],
      ["Approved", ["Annual"]],
      ["Rejected", ["Emergency"]],
      ["All", ["Emergency", "Annual", "Sick"]],
    ];
    for (const [chip, types] of chips) {
      await filter(chip).click();
      await expect(filter(chip)).toHaveAttribute("aria-selected", "true");
      // This waits for the list to settle, while shown() reads it once, so the count has to be
      // checked before the order.
      await expect(cards).toHaveCount(types.length);
      expect(await shown()).toEqual(types);
    }
    // The chip says "Requesting" where the card of such a request says "Pending".
    await expect(filters.getByRole("tab").nth(1)).toHaveText("Requesting");

    const search = activeScreen(page).getByRole("textbox", { name: "Filter by type, date, or reason" });
    // Matches "Family trip to Kampot", so case and the spaces around the search text must not
    // matter.
    await search.fill("  KAMPOT ");
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText("Annual");
    // Part of a date is enough: "2030-07" is found in 2030-07-02, the start of the Emergency
    // request.
    await search.fill("2030-07");
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText("Emergency");
    // Chip and text apply together. The chip leaves Annual and the text leaves Emergency, so
    // nothing passes both.
    await filter("Approved").click();
    await expect(cards).toHaveCount(0);
    await expect(page.getByTestId("leave-empty")).toHaveText("No records found");
    // With the text cleared the chip still holds, so one card comes back, not three.
    await search.fill("");
    await expect(cards).toHaveCount(1);
  });
});
