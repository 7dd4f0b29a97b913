import { test } from "@playwright/test";
import { openTransitionPreview, shoot } from "../support/lab-pages";

// Frames in mid-motion of the transition previews, written to test-results/labs/ for a person to look at:
// the Lottie wave, the zoom and the blurred glow are judged by eye, not against a stored picture.

test("the waiting view, the zoom and the re-engagement in mid-motion", async ({ page }) => {
  const runC = await openTransitionPreview(page, "C2");
  await runC(2500);
  await shoot(page, "transition-preview-c2-mid");

  const runD = await openTransitionPreview(page, "D2");
  await runD(2250);
  await shoot(page, "transition-preview-d2-mid");

  const runE = await openTransitionPreview(page, "E1");
  await runE(1500 + 2400);
  await shoot(page, "transition-preview-e1-mid");
});
