import { expect, test, type Page } from "@playwright/test";
import { openTransitionPreview, seenOpacity, shoot, transitionLabCard as card } from "./support/lab-pages";
import { sentEvents, signedInUid } from "./support/local-cloud-sink";

const sections = (page: Page) => page.locator(".transition-lab-section");
/** The preview: the app's one route without a name. */
const preview = (page: Page) => page.locator('.app-frame > [data-route=""]');
/** The pages of the preview's own navigation, bottom first. */
const previewPages = (page: Page) => preview(page).locator('.transition-lab-preview > [data-route=""]');

/** Closing starts the preview's exit: from then on it takes no input. */
const closing = (page: Page) =>
  preview(page).evaluate((element) => getComputedStyle(element).pointerEvents === "none");

test("the lab lists sections A to E with their cards, and stars exactly the five favourites", async ({
  page,
}) => {
  await page.goto("/#/transition_lab");
  await expect(sections(page).locator("h2")).toHaveText([
    "A: Home → Intake",
    "B: Intake → Finding",
    "C: Interstitial Animation",
    "D: Finding → Video",
    "E: Video → Re-engagement",
  ]);
  const counts = await sections(page).evaluateAll((all) =>
    all.map((section) => section.querySelectorAll('[data-testid="lab-card"]').length),
  );
  expect(counts).toEqual([3, 3, 3, 3, 1]);
  const starred = page.getByTestId("lab-card").filter({ has: page.getByLabel("Starred") });
  await expect(starred).toHaveCount(5);
  const starredCodes = (await starred.locator(".lab-card-title").allTextContents()).map(
    (line) => line.split(":")[0],
  );
  expect(starredCodes).toEqual(["A3", "B3", "C2", "D3", "E1"]);
  await expect(card(page, "D2")).toContainText("D2: Zoom Through (1.5s) ★");
  await expect(card(page, "A3")).toContainText("A3: Cascade (250ms stagger) ★");
  await expect(card(page, "A1")).toContainText(
    "Home fades out (500ms) → 400ms cross-fade → All intake content fades in together (500ms delay + 700ms)",
  );
  await shoot(page, "transition-lab-list");
  await page.locator(".transition-lab-list").evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await shoot(page, "transition-lab-list-end");
});

test("opening a preview sends no screen view", async ({ page, request }) => {
  await page.goto("/#/transition_lab");
  await page.waitForLoadState("networkidle");
  const uid = await signedInUid(page);
  const screenViews = async () =>
    (await sentEvents(request, uid, ["screen_view"])).map((event) => event.params.screen_name);
  const before = await screenViews();
  await card(page, "B1").click();
  // The preview runs its whole script, its inner route included, and closes itself.
  await expect(previewPages(page)).toHaveCount(2);
  await page.waitForLoadState("networkidle");
  expect(await screenViews()).toEqual(before);
  await expect(preview(page)).toHaveCount(0, { timeout: 10_000 });
  // Coming back to the lab is a screen view of the lab: the same check would have seen the preview's.
  await expect.poll(screenViews).toEqual([...before, "/transition_lab"]);
});

test("a B3 preview closes at 4000 ms, before its 2700 ms fade through black has finished", async ({
  page,
}) => {
  const runTo = await openTransitionPreview(page, "B3");
  // The starting intake shows complete: animated, its content would still be hidden after the preview's
  // own 300 ms entrance.
  await runTo(320);
  const intake = previewPages(page).first().getByTestId("intake-element");
  expect(await Promise.all([0, 1, 2, 3].map((i) => seenOpacity(intake.nth(i))))).toEqual([1, 1, 1, 1]);
  await runTo(1480);
  await expect(previewPages(page)).toHaveCount(1);
  await runTo(1520);
  await expect(previewPages(page)).toHaveCount(2);
  await runTo(3300);
  await shoot(page, "transition-preview-b3-mid");
  await runTo(3980);
  expect(await closing(page)).toBe(false);
  const finding = previewPages(page).nth(1).locator('[data-layer="page"]');
  expect(await seenOpacity(finding)).toBeLessThan(0.99);
  await runTo(4020);
  expect(await closing(page)).toBe(true);
  await runTo(4400);
  await expect(preview(page)).toHaveCount(0);
  await expect(card(page, "B3")).toBeVisible();
});

test("an A1 preview fades the home out from 1500 to 2000 ms, the intake in together, and closes at 5200 ms", async ({
  page,
}) => {
  const runTo = await openTransitionPreview(page, "A1");
  const home = previewPages(page).first().locator(".home-scene-column");
  await runTo(1490);
  expect(await seenOpacity(home)).toBe(1);
  await shoot(page, "transition-preview-a1-home");
  await runTo(1750);
  const midway = await seenOpacity(home);
  expect(midway).toBeGreaterThan(0.05);
  expect(midway).toBeLessThan(0.6);
  await runTo(1990);
  expect(await seenOpacity(home)).toBeLessThan(0.02);
  await expect(previewPages(page)).toHaveCount(1);

  await runTo(2030);
  await expect(previewPages(page)).toHaveCount(2);
  const intake = previewPages(page).nth(1);
  const elements = intake.getByTestId("intake-element");
  // The route's 400 ms cross-fade, then all four elements together: delay 500 ms, fade 700 ms (ease-in-out).
  await runTo(2200);
  const routeOpacity = await seenOpacity(intake.locator('[data-layer="page"]'));
  expect(routeOpacity).toBeGreaterThan(0.3);
  expect(routeOpacity).toBeLessThan(0.7);
  await runTo(2480);
  expect(await seenOpacity(elements.first())).toBe(0);
  await runTo(2850);
  const together = await Promise.all([0, 1, 2, 3].map((i) => seenOpacity(elements.nth(i))));
  expect(together[0]).toBeGreaterThan(0.2);
  expect(together[0]).toBeLessThan(0.8);
  expect(new Set(together).size).toBe(1);
  await runTo(3220);
  expect(await seenOpacity(elements.last())).toBe(1);

  await runTo(5180);
  expect(await closing(page)).toBe(false);
  await runTo(5220);
  expect(await closing(page)).toBe(true);
});

test("an A2 preview brings the intake in top to bottom, 150 ms apart", async ({ page }) => {
  const runTo = await openTransitionPreview(page, "A2");
  await runTo(2000 + 1000);
  const elements = previewPages(page).nth(1).getByTestId("intake-element");
  const opacities = await Promise.all([0, 1, 2, 3].map((i) => seenOpacity(elements.nth(i))));
  // Each element is further along than the one below it.
  expect(opacities[0]).toBeGreaterThan(opacities[1]!);
  expect(opacities[1]).toBeGreaterThan(opacities[2]!);
  expect(opacities[2]).toBeGreaterThan(opacities[3]!);
  await shoot(page, "transition-preview-a2-mid");
});

// The re-engagement at rest: a still frame, the same on every run under the page clock, so it is held to a
// committed picture. The frames in mid-motion are for a person's eye: `npm run screenshots`.
test("an E1 preview comes to rest on the re-engagement page as committed", async ({ page }) => {
  const runTo = await openTransitionPreview(page, "E1");
  await runTo(1500 + 3300);
  await expect(page).toHaveScreenshot("transition-preview-e1-end.png", { maxDiffPixelRatio: 0.002 });
});
