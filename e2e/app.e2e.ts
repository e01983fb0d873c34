/*
 * Checks that the interface language can be switched to Khmer from the login screen, survives a
 * reload and can be switched back to English, with the welcome heading as the sign.
 */
import { expect, test } from "./fixtures";

test("opens on the login screen in English and switches it to Khmer", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Welcome back")).toBeVisible();

  await page.getByText("ខ្មែរ", { exact: true }).click();
  await expect(page.getByText("សូមស្វាគមន៍")).toBeVisible();
  await expect(page.getByText("Welcome back")).toHaveCount(0);

  // The choice is kept for the next visit.
  await page.reload();
  await expect(page.getByText("សូមស្វាគមន៍")).toBeVisible();

  await page.getByText("EN", { exact: true }).click();
  await expect(page.getByText("Welcome back")).toBeVisible();
});
