import { expect, test, type Page } from "@playwright/test";
import { openLabUnderClock, shoot, tap } from "./support/lab-pages";
import { settled } from "./support/settled";

const cards = (page: Page) => page.getByTestId("lab-card");
const preview = (page: Page) => page.locator('[data-route=""]');
const chip = (page: Page, label: string) => preview(page).getByRole("button", { name: label, exact: true });

test("the list shows the six backgrounds in order, with the star on the control only", async ({ page }) => {
  await page.goto("/#/background_lab");
  await expect(page.getByText("Post-moment background options")).toBeVisible();
  await expect(cards(page).locator(".lab-card-title")).toHaveText([
    "C: Fading Memory (Control)",
    "C1: Sharper Ghost",
    "C2: Bolder Presence",
    "C3: Breathing Fade",
    "C4: Tone-Tinted Memory",
    "C5: Double Exposure",
  ]);
  await expect(page.getByLabel("Starred")).toHaveCount(1);
  await expect(cards(page).first().getByLabel("Starred")).toBeVisible();
  await shoot(page, "background-lab-list");
});

test("the preview's question sits in the middle of the space above the strip", async ({ page }) => {
  await page.goto("/#/background_lab");
  await cards(page).filter({ hasText: "C: " }).click();
  const area = preview(page).locator(".background-preview-question");
  await expect(area.getByText("What shifted, if anything?")).toBeVisible();
  await settled(page);
  const [box, first, last] = await Promise.all([
    area.boundingBox(),
    area.getByText("Take a breath and check in").boundingBox(),
    area.getByRole("button", { name: "No shift" }).boundingBox(),
  ]);
  // Equal flexible space above and below the question and its answers.
  const above = first!.y - box!.y;
  const below = box!.y + box!.height - (last!.y + last!.height);
  expect(Math.abs(above - below)).toBeLessThanOrEqual(1);
});

test("the tone-tinted preview starts on Mid and tints with each sample's own tone", async ({ page }) => {
  await page.goto("/#/background_lab");
  await cards(page).filter({ hasText: "C4: " }).click();
  await expect(preview(page).getByText("What shifted, if anything?")).toBeVisible();
  await expect(preview(page).getByText("C4: Tone-Tinted Memory")).toBeVisible();
  const tint = preview(page).locator(".background-tint");
  const image = preview(page).locator(".background-image");
  // The tone's colour at alpha 50 of 255.
  for (const [label, colour] of [
    ["Mid", "rgba(40, 53, 147, 0.196)"],
    ["Dark", "rgba(26, 35, 126, 0.196)"],
    ["Bright", "rgba(26, 26, 46, 0.196)"],
  ] as const) {
    if (label !== "Mid") await chip(page, label).click();
    await expect(chip(page, label)).toHaveAttribute("aria-pressed", "true");
    await expect(tint).toHaveCSS("background-color", colour);
    await expect(image).toHaveAttribute("data-state", "loaded");
    if (label === "Mid") await shoot(page, "background-c4-mid");
  }
  // Every chip shows its sample's thumbnail from the local media host.
  const chipImages = preview(page).locator(".thumb-chip img");
  await expect(chipImages).toHaveCount(3);
  for (const img of await chipImages.all()) {
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(112);
  }
  await expect(image).toHaveAttribute("src", /\/thumbnail\.jpg\?width=256&height=456&fit_mode=smartcrop$/);
});

test("the double exposure drifts two layers of one sample, there in 10 s and back in 20 s", async ({
  page,
}) => {
  await openLabUnderClock(page, "/background_lab", cards(page).first());
  await tap(cards(page).filter({ hasText: "C5: " }));
  const layers = preview(page).locator(".background-layer");
  await expect(layers).toHaveCount(2);
  const sources = await layers
    .locator("img")
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src")));
  expect(new Set(sources).size).toBe(1);
  const scales = () =>
    layers.evaluateAll((elements) =>
      elements.map((layer) => Number(/scale\(([\d.]+)\)/.exec((layer as HTMLElement).style.transform)![1])),
    );

  await page.clock.runFor(16);
  // The layers are placed once the preview knows its size, which the browser reports in its own time.
  await expect(layers.first()).toHaveAttribute("style", /scale\(/);
  const [first0, second0] = await scales();
  expect(first0).toBeCloseTo(1.3, 2);
  expect(second0).toBeCloseTo(1.25, 2);
  await page.clock.runFor(10_000);
  const [first1, second1] = await scales();
  expect(first1).toBeCloseTo(1.4, 2);
  expect(second1).toBeCloseTo(1.1, 2);
  await shoot(page, "background-c5-drifted");
  await page.clock.runFor(10_000);
  const [first2, second2] = await scales();
  expect(first2).toBeCloseTo(1.3, 2);
  expect(second2).toBeCloseTo(1.25, 2);
});
