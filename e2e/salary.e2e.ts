import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { Page } from "@playwright/test";

import { expect, signIn, test, type Service } from "./fixtures";
import { activeScreen, spokenOf, textOf, tile } from "./texts";

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

// An independent reading of the amounts: en-US grouping, up to three decimals.
const riel = (amount: number) =>
  `៛${new Intl.NumberFormat("en-US", { maximumFractionDigits: 3 }).format(amount)}`;

// The demo school's passwords are drawn per run and written beside the database.
async function demoPassword(service: Service, username: string): Promise<string> {
  const logins = await readFile(join(dirname(service.dbPath), "demo-logins.txt"), "utf8");
  const password = logins.match(new RegExp(`^\\s+${username}\\s+(\\S+)`, "m"))?.[1];
  if (!password) throw new Error(`no demo login for ${username}`);
  return password;
}

type SalaryAnswer = { salary: { branch: string; net_salary: number | string }[] };

// What the service holds for the month, read with the token the app signed in with.
async function salaryOf(page: Page, service: Service, month: string): Promise<SalaryAnswer> {
  const token = await page.evaluate(() => sessionStorage.getItem("token"));
  const response = await page.request.get(`${service.baseURL}/api/mobile/salary?month=${month}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()).data as SalaryAnswer;
}

function monthInPhnomPenh(back: number): { month: number; year: number } {
  const [year, month] = new Intl.DateTimeFormat("en-CA", {
    timeZone: "Asia/Phnom_Penh",
    year: "numeric",
    month: "2-digit",
  })
    .format(new Date())
    .split("-")
    .map(Number);
  const index = year * 12 + (month - 1) - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

async function expectMonth(page: Page, service: Service, choice: { month: number; year: number }) {
  const label = `${MONTHS[choice.month - 1]} ${choice.year}`;
  await expect(page.getByTestId("salary-month-label")).toHaveText(label);
  await expect(page.getByTestId("salary-total-box")).toContainText(`ប្រាក់ខែទទួលបាន ${label}`);
  const answer = await salaryOf(page, service, `${choice.year}-${String(choice.month).padStart(2, "0")}`);
  const cards = page.locator('[data-testid^="salary-card-"][data-testid$="-net"]');
  await expect(cards).toHaveCount(answer.salary.length);
  let total = 0;
  for (const [i, record] of answer.salary.entries()) {
    const net = Number(record.net_salary);
    total += net;
    await expect(page.getByTestId(`salary-card-${i}`)).toContainText(`សាខា: ${record.branch}`);
    await expect(page.getByTestId(`salary-card-${i}-net`)).toHaveText(`ទទួលបាន : ${riel(net)}`);
  }
  await expect(page.getByTestId("salary-total")).toHaveText(riel(total));
  return answer;
}

/** The button that opens the chooser, named by the month it shows. */
const monthButton = (page: Page) => activeScreen(page).getByRole("button", { name: /^[A-Z][a-z]+ \d{4}$/ });

/** The month chooser and its controls; its words are Khmer in both languages. */
function chooserOf(page: Page) {
  const dialog = page.getByRole("dialog", { name: "សូមជ្រើសរើសខែ និង ឆ្នាំ" });
  const spoken = spokenOf("en");
  return {
    dialog,
    month: dialog.getByRole("combobox", { name: spoken.month }),
    year: dialog.getByRole("combobox", { name: spoken.year }),
    done: dialog.getByRole("button", { name: "រួចរាល់", exact: true }),
    close: dialog.getByRole("button", { name: "បិទ", exact: true }),
  };
}

async function chooseMonth(page: Page, choice: { month: number; year: number }) {
  await monthButton(page).click();
  const chooser = chooserOf(page);
  await expect(chooser.dialog).toContainText("សូមជ្រើសរើសខែ និង ឆ្នាំ");
  await chooser.year.selectOption(String(choice.year));
  await chooser.month.selectOption(String(choice.month));
  await chooser.done.click();
  await expect(chooser.dialog).toHaveCount(0);
}

test("shows this month's salary and an earlier month's, each with its total", async ({ page, service }) => {
  // The principal is paid at two branches, so a month has two records.
  await signIn(page, "bopha", await demoPassword(service, "bopha"));
  await tile(page, textOf("en", "salary")).click();
  await expect(page).toHaveURL(/\/salary$/);

  const current = monthInPhnomPenh(0);
  const thisMonth = await expectMonth(page, service, current);
  expect(thisMonth.salary.length).toBe(2);

  // Records from the previous payroll system carry their amounts as text.
  const earlier = monthInPhnomPenh(4);
  await chooseMonth(page, earlier);
  const old = await expectMonth(page, service, earlier);
  expect(typeof old.salary[0].net_salary).toBe("string");

  // The chooser offers this year and the four before it.
  await monthButton(page).click();
  const chooser = chooserOf(page);
  await chooser.year.waitFor();
  const years = await chooser.year.locator("option").allInnerTexts();
  expect(years).toEqual([0, 1, 2, 3, 4].map((back) => String(current.year - back)));
  // Closing after changing the pickers changes nothing.
  await chooser.month.selectOption(String(current.month));
  await chooser.close.click();
  await expect(page.getByTestId("salary-month-label")).toHaveText(
    `${MONTHS[earlier.month - 1]} ${earlier.year}`,
  );

  // A month before the school's records: no cards, a total of nothing.
  await chooseMonth(page, { month: 1, year: current.year - 4 });
  await expect(page.getByTestId("salary-empty")).toHaveText("មិនមានទិន្នន័យប្រាក់ខែសម្រាប់ខែនេះទេ");
  await expect(page.getByTestId("salary-total")).toHaveText("៛0");
});
