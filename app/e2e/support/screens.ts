import path from "node:path";
import type { Page } from "@playwright/test";

/** Keeps a picture of the page for a person to look at; E2E_SCREENS_DIR moves them out of test-results/. */
export async function keepScreenshot(page: Page, name: string) {
  const dir = process.env.E2E_SCREENS_DIR ?? "test-results/screens";
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
