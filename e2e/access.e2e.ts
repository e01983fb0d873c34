// Staff who do not use the default settings: the keyboard alone, a screen reader, large text,
// a narrow phone and reduced motion. Checks are gathered per screen in loops, in both languages.
import type { Locator, Page } from "@playwright/test";

import { expect, settle, signInDemo, test } from "./fixtures";
import {
  activeScreen,
  type Language,
  languageOption,
  LANGUAGES,
  loginForm,
  screenTitle,
  sheetClose,
  spokenOf,
  tab,
  textOf,
} from "./texts";

const PASSWORD = "Welcome-2025!";
// Each screen by its route; its title is the one its header (or, on the dashboard, its heading) shows.
const SCREENS: readonly { path: string; route: string }[] = [
  { path: "/", route: "index" },
  ...[
    "search",
    "checkin",
    "notification",
    "settings",
    "about",
    "checkin_report",
    "find_us",
    "leave",
    "profiles",
    "salary",
    "schedule",
  ].map((route) => ({ path: `/${route}`, route })),
];

// Texts fixed in the other language than the one shown, and the language they are marked with.
// The screen itself, or on the salary screen its first card.
type Marked = { find(page: Page): Locator } & Partial<Record<Language, Language>>;
const wholeScreen = { find: activeScreen };
const FIXED_LANGUAGE: Partial<Record<string, Marked>> = {
  "/about": { ...wholeScreen, en: "km" },
  "/salary": { find: (page) => page.getByTestId("salary-card-0"), en: "km" },
  "/find_us": { ...wholeScreen, km: "en" },
  "/schedule": { ...wholeScreen, km: "en" },
  "/notification": { ...wholeScreen, km: "en" },
  "/leave": { ...wholeScreen, km: "en" },
};

// The panels some screens open over themselves, by what opens them: a row of the list, or on the
// salary screen the month button (named by the month shown).
const SHEETS: Partial<Record<string, (page: Page) => Locator>> = {
  "/search": (page) => page.getByTestId("student-details"),
  "/leave": (page) => page.locator('[data-testid^="leave-request-"]'),
  "/salary": (page) => salaryMonthButton(page),
};

const salaryMonthButton = (page: Page) =>
  activeScreen(page).getByRole("button", { name: /^[A-Z][a-z]+ \d{4}$/ });

// The icon font's glyphs live in the private-use areas.
const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u;

test.describe.configure({ mode: "parallel" });

/** The browser's default font size, as a user sets it in the browser's settings (kept while the session lives). */
async function setBrowserFontSize(page: Page, px: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
}

/** Waits until the focus is inside the dialog on top (a sliding sheet takes it once it is up). */
async function expectFocusInDialog(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
    .toBe(true);
}

// Texts cut by a box around them, among those in view: every ancestor that clips (overflow hidden
// or clip) must hold the text's whole box, up to the first scroller, which must hold it along the
// axis it does not scroll; and a text must not be cut by its own line limit. Texts behind the front
// tab are not drawn for anyone.
function findCutTexts(): string[] {
  const cut: string[] = [];
  const inView = (box: DOMRect) =>
    box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
    (el) =>
      el.closest("[inert]") === null &&
      el.closest('[aria-hidden="true"]') === null &&
      (el.textContent ?? "").trim() !== "" &&
      el.getClientRects().length > 0,
  );
  for (const el of texts) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || !inView(box)) continue;
    const label = `"${(el.textContent ?? "").trim().slice(0, 40)}"`;
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
      cut.push(`${label} overflows its own box`);
      continue;
    }
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      const scrollsX = style.overflowX === "auto" || style.overflowX === "scroll";
      const scrollsY = style.overflowY === "auto" || style.overflowY === "scroll";
      const clipsX = style.overflowX !== "visible";
      const clipsY = style.overflowY !== "visible";
      if (!clipsX && !clipsY) continue;
      const rect = up.getBoundingClientRect();
      const outX = box.left < rect.left - 1 || box.right > rect.right + 1;
      const outY = box.top < rect.top - 1 || box.bottom > rect.bottom + 1;
      if ((clipsX && !scrollsX && outX) || (clipsY && !scrollsY && outY)) {
        cut.push(`${label} cut by ${up.getAttribute("data-testid") ?? up.tagName.toLowerCase()}`);
        break;
      }
      // A scroller shows the rest by scrolling; what lies beyond it is its own frame.
      if (scrollsX || scrollsY) break;
    }
  }
  // A field whose value runs past its edge ("2027-01-").
  for (const field of document.querySelectorAll<HTMLInputElement>("input:not([type=checkbox]), textarea")) {
    if (field.closest("[inert]") !== null || field.value === "") continue;
    if (!inView(field.getBoundingClientRect())) continue;
    if (field.scrollWidth > field.clientWidth + 1) cut.push(`field "${field.value.slice(0, 20)}" cut`);
  }
  return cut;
}

/** The cut texts of a screen, looked for at each height of its main scroller. */
async function cutTextsOf(page: Page): Promise<string[]> {
  const found = new Set<string>();
  for (let step = 0; step < 12; step++) {
    for (const cut of await page.evaluate(findCutTexts)) found.add(cut);
    const moved = await page.evaluate((index) => {
      const scrollers = [
        ...document.querySelectorAll<HTMLElement>('[role="main"], [role="dialog"] *'),
      ].filter(
        (el) =>
          el.closest("[inert]") === null &&
          ["auto", "scroll"].includes(getComputedStyle(el).overflowY) &&
          el.scrollHeight > el.clientHeight + 1,
      );
      // A sheet's own scroller when one is open, else the screen's.
      const scroller = scrollers.find((el) => el.closest('[role="dialog"]')) ?? scrollers[0];
      if (!scroller) return false;
      const before = scroller.scrollTop;
      scroller.scrollTop = Math.min(scroller.scrollHeight, (index + 1) * scroller.clientHeight * 0.8);
      return scroller.scrollTop !== before;
    }, step);
    if (!moved) break;
    await page.waitForTimeout(150);
  }
  return [...found];
}

// What scrolls sideways although it is no horizontal list: the page, or any scroller whose
// content is wider than itself.
function findSidewaysScroll(): string[] {
  const wide: string[] = [];
  const root = document.scrollingElement ?? document.documentElement;
  if (root.scrollWidth > root.clientWidth + 1) wide.push(`page ${root.scrollWidth}`);
  for (const el of document.querySelectorAll<HTMLElement>("*")) {
    if (el.closest("[inert]") !== null) continue;
    const style = getComputedStyle(el);
    const canScroll = style.overflowX === "auto" || style.overflowX === "scroll";
    // The carousel pages sideways on purpose.
    if (!canScroll || el.getAttribute("data-testid") === "home-carousel") continue;
    if (el.scrollWidth > el.clientWidth + 1) {
      wide.push(`${el.getAttribute("data-testid") ?? el.tagName.toLowerCase()} ${el.scrollWidth}`);
    }
  }
  return wide;
}

async function openSheet(page: Page, path: string) {
  const opener = SHEETS[path];
  if (!opener) return null;
  await opener(page).first().click();
  const shown = page.getByRole("dialog");
  await expect(shown).toBeVisible();
  return shown;
}

for (const language of LANGUAGES) {
  test(`every screen and sheet: its title, names without icon glyphs, no sideways scroll at 320 px, no text cut at 200 % (${language})`, async ({
    page,
    service,
  }) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width: 360, height: 780 });
    await signInDemo(page, service, PASSWORD, language);
    const problems: string[] = [];

    for (const { path, route } of SCREENS) {
      const title = screenTitle(route, language);
      await setBrowserFontSize(page, 16);
      await page.setViewportSize({ width: 360, height: 780 });
      await page.goto(path);
      await settle(page);

      // The route names the page: the screen's title, then the app.
      await expect(page).toHaveTitle(`${title} · ${textOf(language, "appName")}`);
      // One level-one heading within reach: the screen's title.
      const headings = page.locator('[role="heading"][aria-level="1"]:not([inert] *)');
      await expect(headings).toHaveCount(1);
      await expect(headings).toHaveText(title, { ignoreCase: true });

      const fixed = FIXED_LANGUAGE[path];
      const marked = fixed?.[language];
      if (fixed && marked) await expect(fixed.find(page)).toHaveAttribute("lang", marked);
      else if (fixed) await expect(fixed.find(page)).not.toHaveAttribute("lang", /./);

      // Every Tab stop can be seen: none of zero size, hidden or see-through.
      const unseen = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>("[tabindex], a[href], button, input, select, textarea")]
          .filter(
            (el) => el.tabIndex >= 0 && el.closest("[inert]") === null && !el.closest('[aria-hidden="true"]'),
          )
          .filter((el) => {
            const box = el.getBoundingClientRect();
            const style = getComputedStyle(el);
            // Above the page or beside it (a toast slid away) is out of sight too; below is scrolled to.
            const away = box.bottom <= 0 || box.right <= 0 || box.left >= innerWidth;
            return (
              box.width < 1 ||
              box.height < 1 ||
              away ||
              style.visibility === "hidden" ||
              style.opacity === "0"
            );
          })
          .map((el) => el.getAttribute("data-testid") ?? el.tagName.toLowerCase()),
      );
      for (const stop of unseen) problems.push(`${path}: a Tab stop that cannot be seen (${stop})`);

      const tree = await page.locator("body").ariaSnapshot();
      if (PRIVATE_USE.test(tree)) problems.push(`${path}: an icon glyph in the accessibility tree`);
      const sheet = await openSheet(page, path);
      if (sheet) {
        await expectFocusInDialog(page);
        // One dialog, named, and no icon glyph in it either.
        await expect(page.getByRole("dialog")).toHaveCount(1);
        await expect(page.getByRole("dialog")).toHaveAccessibleName(/.+/);
        if (PRIVATE_USE.test(await page.locator("body").ariaSnapshot())) {
          problems.push(`${path}: an icon glyph in its sheet`);
        }
        await page.keyboard.press("Escape");
        await expect(sheet).toHaveCount(0);
      }

      await page.setViewportSize({ width: 320, height: 720 });
      await page.waitForTimeout(200);
      for (const wide of await page.evaluate(findSidewaysScroll)) problems.push(`${path} at 320 px: ${wide}`);

      // Twice the browser's default text size, read by the app as it starts.
      await setBrowserFontSize(page, 32);
      await page.setViewportSize({ width: 360, height: 780 });
      await page.reload();
      await settle(page);
      await expect(page.locator("html")).toHaveCSS("font-size", "32px");
      for (const cut of await cutTextsOf(page)) problems.push(`${path} at 200 %: ${cut}`);
      const bigSheet = await openSheet(page, path);
      if (bigSheet) {
        await expectFocusInDialog(page);
        for (const cut of await cutTextsOf(page)) problems.push(`${path} sheet at 200 %: ${cut}`);
        await page.keyboard.press("Escape");
      }
    }
    expect(problems).toEqual([]);
  });
}

/** The options of a radio group or tab list, with the attribute that marks the chosen one. */
async function checkGroup(page: Page, options: Locator[], chosenAttribute: "aria-checked" | "aria-selected") {
  const chosen = (option: Locator) => expect(option).toHaveAttribute(chosenAttribute, "true");
  // Space and Enter each choose the focused option.
  for (const [index, option] of options.entries()) {
    await option.focus();
    await page.keyboard.press(index % 2 === 0 ? "Space" : "Enter");
    await chosen(options[index]);
  }
  // Arrows move the focus and the choice, wrapping round; the group is one Tab stop.
  await options[0].focus();
  await page.keyboard.press("Space");
  await chosen(options[0]);
  await page.keyboard.press("ArrowRight");
  await chosen(options[1]);
  await expect(options[1]).toBeFocused();
  await page.keyboard.press("ArrowLeft");
  await chosen(options[0]);
  await page.keyboard.press("ArrowLeft");
  await chosen(options[options.length - 1]);
  await expect(options[options.length - 1]).toBeFocused();
  for (const [index, option] of options.entries()) {
    await expect(option).toHaveAttribute("tabindex", index === options.length - 1 ? "0" : "-1");
  }
}

for (const language of LANGUAGES) {
  test(`the keyboard: Space, Enter and arrows in every radio group and tab list (${language})`, async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    await page.addInitScript((lang) => localStorage.setItem("language", lang), language);
    await service.school(["staff", "password", "dara", "--password", PASSWORD]);

    // The language at sign-in; it ends on Khmer (the last option), so the rest is in Khmer.
    await page.goto("/login");
    await checkGroup(page, [languageOption(page, "en"), languageOption(page, "km")], "aria-checked");
    await languageOption(page, "en").focus();
    await page.keyboard.press(language === "en" ? "Space" : "ArrowRight");
    const form = loginForm(page, language);
    await form.username.fill("dara");
    await form.password.fill(PASSWORD);
    await form.submit.press("Enter");
    await expect(page).not.toHaveURL(/\/login/);

    // The tab bar: one Tab stop, arrows move the focus, Space and Enter open the tab.
    const tabs = ["index", "search", "checkin", "notification", "settings"].map((name) =>
      tab(page, name, language),
    );
    await tabs[0].focus();
    await page.keyboard.press("ArrowRight");
    await expect(tabs[1]).toBeFocused();
    await page.keyboard.press("Space");
    await expect(page).toHaveURL(/\/search$/);
    await page.keyboard.press("ArrowRight");
    await expect(tabs[2]).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/checkin$/);
    await page.keyboard.press("End");
    await page.keyboard.press("Space");
    await expect(page).toHaveURL(/\/settings$/);
    await expect(tabs[4]).toHaveAttribute("aria-selected", "true");
    await expect(tabs[0]).toHaveAttribute("tabindex", "-1");

    // The language in Settings, then back to the test's language.
    const settingsLanguage = LANGUAGES.map((code) => languageOption(activeScreen(page), code));
    await checkGroup(page, settingsLanguage, "aria-checked");
    await settingsLanguage[language === "en" ? 0 : 1].focus();
    await page.keyboard.press("Enter");

    // The dark-mode switch takes Space.
    const darkMode = activeScreen(page).getByRole("switch", { name: textOf(language, "darkMode") });
    await darkMode.focus();
    const before = await darkMode.isChecked();
    await page.keyboard.press("Space");
    await expect(darkMode).toBeChecked({ checked: !before });

    // Leave type and the status filters of the list.
    await page.goto("/leave");
    await settle(page);
    const leave = activeScreen(page);
    const types = leave.getByRole("radiogroup", { name: textOf(language, "leaveType") }).getByRole("radio");
    await checkGroup(page, await types.all(), "aria-checked");
    const filters = leave
      .getByRole("tablist", { name: textOf(language, "myLeaveRequests") })
      .getByRole("tab");
    await checkGroup(page, await filters.all(), "aria-selected");
  });

  test(`the focus goes into each sheet and dialog and back to its opener; Escape closes them (${language})`, async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 360, height: 780 });
    await signInDemo(page, service, PASSWORD, language);

    // A student's sheet: opened from its row, closed by Escape and by its button.
    await page.goto("/search");
    const row = page.getByTestId("student-details").first();
    await row.focus();
    await page.keyboard.press("Enter");
    const studentSheet = page.getByRole("dialog");
    await expect(studentSheet).toBeVisible();
    await expectFocusInDialog(page);
    await page.keyboard.press("Escape");
    await expect(studentSheet).toHaveCount(0);
    await expect(row).toBeFocused();
    await page.keyboard.press("Space");
    await expectFocusInDialog(page);
    // The panel's button is "Close" in both languages.
    await sheetClose(studentSheet, "Close").press("Enter");
    await expect(row).toBeFocused();

    // A leave request's sheet.
    await page.goto("/leave");
    await settle(page);
    const request = page.locator('[data-testid^="leave-request-"]').first();
    await request.focus();
    await page.keyboard.press("Enter");
    const leaveSheet = page.getByRole("dialog");
    await expect(leaveSheet).toBeVisible();
    await expectFocusInDialog(page);
    await page.keyboard.press("Escape");
    await expect(leaveSheet).toHaveCount(0);
    await expect(request).toBeFocused();

    // The salary chooser: closed, and after another month was chosen (the screen reloads).
    await page.goto("/salary");
    await settle(page);
    const month = salaryMonthButton(page);
    // Its words are Khmer in both languages.
    const chooser = page.getByRole("dialog", { name: "សូមជ្រើសរើសខែ និង ឆ្នាំ" });
    await month.focus();
    await page.keyboard.press("Enter");
    await expect(chooser).toBeVisible();
    await expectFocusInDialog(page);
    await page.keyboard.press("Escape");
    await expect(chooser).toHaveCount(0);
    await expect(month).toBeFocused();
    await page.keyboard.press("Enter");
    await expectFocusInDialog(page);
    const monthPicker = chooser.getByRole("combobox", { name: spokenOf(language).month });
    const shownMonth = await monthPicker.inputValue();
    await monthPicker.selectOption(shownMonth === "1" ? "2" : "1");
    await chooser.getByRole("button", { name: "រួចរាល់", exact: true }).press("Enter");
    await expect(chooser).toHaveCount(0);
    await expect(salaryMonthButton(page)).toBeFocused();

    // The report's date dialog: dismissed, and after a new date was chosen (the report reloads).
    await page.goto("/checkin_report");
    await settle(page);
    // Named by its label and the date it shows.
    const fromLabel = textOf(language, "fromDate");
    const from = activeScreen(page).getByRole("button", { name: new RegExp(`^${fromLabel} `) });
    const picker = page.getByRole("dialog", { name: fromLabel });
    await from.focus();
    await page.keyboard.press("Enter");
    await expect(picker).toBeVisible();
    await expectFocusInDialog(page);
    await page.keyboard.press("Escape");
    await expect(picker).toHaveCount(0);
    await expect(from).toBeFocused();
    await page.keyboard.press("Space");
    await picker.getByLabel(fromLabel).fill("2026-12-01");
    await picker.getByRole("button", { name: "Done", exact: true }).press("Enter");
    await expect(picker).toHaveCount(0);
    await expect(from).toContainText("2026-12-01");
    await expect(from).toBeFocused();

    // No Tab stop that cannot be seen: the toast host takes no focus while it shows nothing.
    const region = page.getByTestId("toast-region");
    await expect(region).toHaveAttribute("role", "status");
    await expect(region).toHaveAttribute("aria-live", "polite");
    const hiddenStops = await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="toast-region"] *')].filter(
          (el) => el.tabIndex >= 0 && el.closest('[aria-hidden="true"]') === null,
        ).length,
    );
    expect(hiddenStops).toBe(0);
  });
}

test("a one-button alert takes the focus, closes with Escape and gives the focus back", async ({ page }) => {
  await page.goto("/login");
  await expect(page).toHaveTitle("Sign In · Nevo School");
  const submit = loginForm(page).submit;
  // Nothing typed: the alert asks for the user name and password.
  await submit.focus();
  await page.keyboard.press("Enter");
  const alert = page.getByRole("alertdialog");
  await expect(alert).toBeVisible();
  await expectFocusInDialog(page);
  await page.keyboard.press("Escape");
  await expect(alert).toHaveCount(0);
  await expect(submit).toBeFocused();
});

test.describe("under reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("the school pictures stand still for 6 s and offer no pause, sheets appear at once", async ({
    page,
    service,
  }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signInDemo(page, service, PASSWORD, "en");
    await page.goto("/");
    const carousel = page.getByTestId("home-carousel");
    await expect(carousel).toBeVisible();
    await page.waitForTimeout(6_000);
    const spoken = spokenOf("en");
    const pictures = page.getByRole("tablist", { name: spoken.schoolPictures }).getByRole("tab");
    await expect(pictures.first()).toHaveAttribute("aria-selected", "true");
    expect(await carousel.evaluate((el) => el.scrollLeft)).toBe(0);
    await expect(page.getByRole("button", { name: spoken.pausePictures })).toHaveCount(0);

    await page.goto("/search");
    await page.getByTestId("student-details").first().click();
    // The panel itself, inside the dialog's full-screen layer.
    const sheet = page.getByTestId("student-sheet");
    await expect(sheet).toBeVisible();
    // No slide: the panel is where it comes to rest from the first frame it is drawn.
    const first = (await sheet.boundingBox())!.y;
    await page.waitForTimeout(500);
    expect((await sheet.boundingBox())!.y).toBe(first);
  });
});
