// Helpers of the fault-injecting browser tests: the service's fault mode (server/http/faults.ts), and the
// checks that hold at every step whatever the service does.
import type { Page } from "@playwright/test";

import { expect, type Service } from "./fixtures";
import { receiptSheet } from "./texts";

export type FaultKind =
  "html500" | "invalid-json" | "null-data" | "locked" | "delay" | "drop" | "done-null-data";

/** Short enough for CI, long enough that the app shows its loading state first. */
export const SHORT_DELAY_MS = 1500;

export async function setFault(
  service: Service,
  path: string,
  kind: FaultKind,
  extra: { delayMs?: number; method?: "GET" | "POST" } = {},
): Promise<void> {
  const answer = await fetch(`${service.baseURL}/__faults`, {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ path, kind, ...extra }),
  });
  if (!answer.ok) throw new Error(`fault ${kind} on ${path}: ${answer.status} ${await answer.text()}`);
}

export async function clearFaults(service: Service): Promise<void> {
  await fetch(`${service.baseURL}/__faults`, { method: "DELETE" });
}

/** Collects the page's uncaught errors; the test ends by expecting none. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** Dismisses every alert the app shows, noting title and message, until none is left. */
export async function dismissAlerts(page: Page, seen: string[] = []): Promise<string[]> {
  const dialog = page.getByRole("alertdialog");
  while ((await dialog.count()) > 0) {
    // The message is read, not looked for: it has no role of its own to find it by.
    seen.push(
      `${await dialog.first().getByRole("heading").innerText()}: ${await dialog.first().getByTestId("alert-message").innerText()}`,
    );
    await dialog.first().getByRole("button").first().click();
  }
  return seen;
}

/** What holds at every step: some text of the app on screen, the tab bar there, no receipt. */
export async function expectUsableShell(page: Page): Promise<void> {
  await expect(page.locator("#root")).toContainText(/\S/);
  await expect(page.getByRole("navigation").getByRole("tablist")).toBeVisible();
  await expect(receiptSheet(page)).toHaveCount(0);
  await expect(page.getByText("Leave request submitted.")).toHaveCount(0);
}
