import { test, type Page } from "@playwright/test";
import { openLabUnderClock, shoot, tap } from "../support/lab-pages";

// Frames in mid-motion of the transition previews, written to test-results/labs/ for a person to look at:
// the Lottie wave, the zoom and the blurred glow are judged by eye, not against a stored picture.

const card = (page: Page, code: string) => page.getByTestId("lab-card").filter({ hasText: `${code}: ` });

async function openPreview(page: Page, code: string) {
  await openLabUnderClock(page, "/transition_lab", card(page, "A1"));
  await tap(card(page, code));
  let now = 0;
  return async (ms: number) => {
    await page.clock.runFor(ms - now);
    now = ms;
  };
}

test("the waiting view, the zoom and the re-engagement in mid-motion", async ({ page }) => {
  const runC = await openPreview(page, "C2");
  await runC(2500);
  await shoot(page, "transition-preview-c2-mid");

  const runD = await openPreview(page, "D2");
  await runD(2250);
  await shoot(page, "transition-preview-d2-mid");

  const runE = await openPreview(page, "E1");
  await runE(1500 + 2400);
  await shoot(page, "transition-preview-e1-mid");
});
