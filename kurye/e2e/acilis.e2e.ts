import { expect, test } from "@playwright/test";

test("the app loads from the sample server", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Nordavin Kurye");
});
