import { expect, test, type Page } from "@playwright/test";
import { openLabUnderClock, seenOpacity, shoot, tap } from "./support/lab-pages";
import { pixelAt } from "./support/pixels";

const cards = (page: Page) => page.getByTestId("lab-card");
const card = (page: Page, code: string) => cards(page).filter({ hasText: `${code}: ` });
const previewPage = (page: Page) => page.locator(".crossfade-preview");
const chip = (page: Page, name: string) => previewPage(page).getByRole("button", { name, exact: true });
const hint = (page: Page, line: string) => previewPage(page).getByText(line, { exact: true });
const layer = (page: Page) => previewPage(page).getByTestId("crossfade-layer");

/** Opens the preview of `code` under a paused clock, on `sample`, with its thumbnail loaded and shown. */
async function openPreview(page: Page, code: string, sample = "Mid") {
  await openLabUnderClock(page, "/crossfade_lab", card(page, "E"));
  await tap(card(page, code));
  await page.clock.runFor(400);
  if (sample !== "Mid") await tap(chip(page, sample));
  await previewPage(page).locator('.background-image[data-state="loaded"]').waitFor({ state: "attached" });
  // The image's own CSS fade-in runs on real time.
  await expect
    .poll(() =>
      previewPage(page)
        .locator('.background-image[data-state="loaded"]')
        .first()
        .evaluate((image) => getComputedStyle(image).opacity),
    )
    .toBe("1");
  let now = 0;
  return {
    /** Moves the clock to `ms` after the last tap on the page. */
    async runTo(ms: number) {
      await page.clock.runFor(ms - now);
      now = ms;
    },
    async tapPage() {
      await tap(previewPage(page));
      now = 0;
    },
  };
}

const isBlack = ([r, g, b]: [number, number, number]) => r + g + b === 0;
const corners = [
  [3, 3],
  [386, 840],
] as const;
const cornerPixels = (page: Page) => Promise.all(corners.map(([x, y]) => pixelAt(page, x, y)));

test("the lab lists the six options in order under its caption; only E1 carries the star", async ({
  page,
}) => {
  await page.goto("/#/crossfade_lab");
  await expect(page.getByText("How the memory emerges after the video", { exact: true })).toBeVisible();
  await expect(cards(page).locator(".lab-card-title")).toHaveText([
    "E: Control",
    "E1: Slow Emerge",
    "E2: Quick Reveal",
    "E3: Scale In",
    "E4: Iris Open",
    "E5: Rise from Below",
  ]);
  await expect(cards(page).filter({ has: page.getByLabel("Starred") })).toHaveText([/^E1: Slow Emerge/]);
  await expect(card(page, "E4")).toContainText("1500ms circular reveal from center. Opening eye.");
  await shoot(page, "crossfade-lab-list");
});

test("Iris Open from black opens a circle from the centre that reaches the corners at 1.5 s", async ({
  page,
}) => {
  const preview = await openPreview(page, "E4", "Bright");
  await expect(hint(page, "Tap to play")).toBeVisible();
  expect((await cornerPixels(page)).every(isBlack)).toBe(true);
  await shoot(page, "crossfade-preview-ready");

  await preview.tapPage();
  await preview.runTo(750);
  // Half-way along its ease-in-out (give or take a frame): half the way to the corners, still black.
  const radius = await layer(page).evaluate((element) =>
    parseFloat(getComputedStyle(element).clipPath.slice(7)),
  );
  expect(Math.abs(radius - 50 * Math.SQRT1_2)).toBeLessThan(2);
  expect((await cornerPixels(page)).every(isBlack)).toBe(true);
  await shoot(page, "crossfade-preview-iris-mid");

  await preview.runTo(1520);
  await expect(layer(page)).toHaveCSS("clip-path", "circle(70.7107% at 50% 50%)");
  expect((await cornerPixels(page)).some(isBlack)).toBe(false);
  await expect(hint(page, "Tap to reset")).toBeVisible();
  await expect(previewPage(page).getByText("What shifted, if anything?")).toBeVisible();
  await shoot(page, "crossfade-preview-iris-landed");
});

test("a tap while it plays is ignored; a tap once landed goes back to Tap to play", async ({ page }) => {
  const preview = await openPreview(page, "E");
  await preview.tapPage();
  await preview.runTo(900);
  await tap(previewPage(page));
  await expect(previewPage(page)).toHaveAttribute("data-phase", "animating");
  const midway = await seenOpacity(layer(page));
  expect(midway).toBeGreaterThan(0.2);
  expect(midway).toBeLessThan(0.8);
  await page.clock.runFor(950);
  await expect(previewPage(page)).toHaveAttribute("data-phase", "landed");
  await tap(previewPage(page));
  await expect(hint(page, "Tap to play")).toBeVisible();
  expect(await seenOpacity(layer(page))).toBe(0);
});

test("switching to From Frame once landed resets to Tap to play over the sample's frame", async ({
  page,
}) => {
  const preview = await openPreview(page, "E2");
  await preview.tapPage();
  await preview.runTo(850);
  await expect(hint(page, "Tap to reset")).toBeVisible();

  await tap(chip(page, "From Frame"));
  await expect(hint(page, "Tap to play")).toBeVisible();
  await expect(hint(page, "Tap to reset")).toHaveCount(0);
  await expect(previewPage(page).getByText("What shifted, if anything?")).toHaveCount(0);
  await expect(chip(page, "From Frame")).toHaveAttribute("aria-pressed", "true");
  expect(await seenOpacity(layer(page))).toBe(0);
  const frame = previewPage(page).locator("img.crossfade-frame");
  await expect(frame).toHaveAttribute("src", /\/thumbnail\.jpg\?width=512&height=912&fit_mode=smartcrop$/);
  await expect
    .poll(() => frame.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  expect(isBlack(await pixelAt(page, 195, 200))).toBe(false);
  await shoot(page, "crossfade-preview-from-frame");
});
