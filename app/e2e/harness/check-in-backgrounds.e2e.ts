import { expect, test, type Page } from "@playwright/test";
import { pixelAt } from "../support/pixels";
import { screenshotPath } from "../support/screenshot-path";

const cloud = `http://127.0.0.1:${process.env.E2E_CLOUD_PORT ?? 8797}`;
const thumbnails = {
  dark: "tkoetIcLF2SNtweD8ZSe7PcEJ0ZGbnmVdy44CWUJU69O",
  mid: "hFAoraBen8Isq1dTFVJkkKNuK3UHHnh6U9tSObAc7GMA",
  bright: "1JLe9q2xStntMtcdHYXXPhEYmTMRDkJQO2TbAWsjiqSY",
};
const options = [
  "fadingMemory",
  "sharperGhost",
  "bolderPresence",
  "breathingFade",
  "toneTinted",
  "doubleExposure",
] as const;

const thumbnailUrl = (playbackId: string) => `${cloud}/media/image/${playbackId}/thumbnail.jpg`;

/** Opens one background with the clock stopped, and waits for its thumbnails to load or fail. */
async function open(page: Page, option: string, image: string, tone = "5") {
  // Stopped before the page's scripts run, so the drift starts at a known instant and moves only through runFor.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  const query = new URLSearchParams({ option, image, tone });
  await page.goto(`/backgrounds?${query}`);
  await expect(page.locator("img").first()).toBeAttached();
  await expect(page.locator("img:not([data-state])")).toHaveCount(0);
}

function layerStyles(page: Page) {
  return page.locator(".background-layer").evaluateAll((layers) =>
    layers.map((layer) => ({
      transform: (layer as HTMLElement).style.transform,
      opacity: getComputedStyle(layer).opacity,
    })),
  );
}

for (const [luminance, playbackId] of Object.entries(thumbnails)) {
  test(`the six backgrounds over the ${luminance} thumbnail`, async ({ page }) => {
    for (const option of options) {
      await open(page, option, thumbnailUrl(playbackId));
      // The loader's own fade-in is a CSS transition, which runs on the browser's clock rather than the page's.
      await expect
        .poll(() =>
          page
            .locator('img[data-state="loaded"]')
            .first()
            .evaluate((img) => getComputedStyle(img).opacity),
        )
        .toBe("1");
      await page.screenshot({ path: screenshotPath(`backgrounds/${luminance}-${option}`) });
      const centre = await pixelAt(page, 195, 422);
      // Faint over black: never white, never bright.
      expect(Math.max(...centre)).toBeLessThan(200);
    }
  });
}

test("the drift moves the layers every frame without rebuilding the images, and the breathing opacity follows it", async ({
  page,
}) => {
  await open(page, "breathingFade", thumbnailUrl(thumbnails.mid));
  await page.evaluate(() => {
    (window as unknown as { firstImage: Element }).firstImage = document.querySelector("img")!;
  });
  const start = await layerStyles(page);
  expect(Number(start[0]!.opacity)).toBeCloseTo(0.25, 2);
  await page.clock.runFor(4000);
  const halfway = await layerStyles(page);
  expect(halfway[0]!.transform).not.toBe(start[0]!.transform);
  expect(Number(halfway[0]!.opacity)).toBeCloseTo(0.35, 1);
  await page.clock.runFor(4000);
  expect(Number((await layerStyles(page))[0]!.opacity)).toBeCloseTo(0.45, 2);
  // And back again over the next 8 s.
  await page.clock.runFor(8000);
  expect(Number((await layerStyles(page))[0]!.opacity)).toBeCloseTo(0.25, 2);
  expect(
    await page.evaluate(
      () => document.querySelector("img") === (window as unknown as { firstImage: Element }).firstImage,
    ),
  ).toBe(true);
});

test("the double exposure places its second layer from the bottom-right corner, its drift run backwards", async ({
  page,
}) => {
  await open(page, "doubleExposure", thumbnailUrl(thumbnails.bright));
  // A layer scales about its centre, so the centre shows where its box was placed.
  const centres = () =>
    page.locator(".background-layer").evaluateAll((layers) =>
      layers.map((layer) => {
        const box = layer.getBoundingClientRect();
        return [(box.left + box.right) / 2 / 390, (box.top + box.bottom) / 2 / 844];
      }),
    );
  const expectCentres = (actual: number[][], expected: number[][]) =>
    actual.flat().forEach((value, i) => expect(value).toBeCloseTo(expected.flat()[i]!, 3));
  // First box 1.3 W × 1.3 H from the top-left; second 1.2 W × 1.2 H from the bottom-right.
  expectCentres(await centres(), [
    [-0.15 + 0.65, -0.1 + 0.65],
    [1.18 - 0.6, 1.11 - 0.6],
  ]);
  await page.clock.runFor(10_000);
  expectCentres(await centres(), [
    [-0.23 + 0.65, -0.16 + 0.65],
    [1.1 - 0.6, 1.05 - 0.6],
  ]);
  expect(
    await page
      .locator(".background-layer")
      .evaluateAll((layers) => layers.map((l) => (l as HTMLElement).style.transform)),
  ).toEqual([expect.stringContaining("scale(1.4)"), expect.stringContaining("scale(1.1)")]);
});

test.describe("with the thumbnail unavailable", () => {
  for (const [option, expected] of [
    ["fadingMemory", [0, 0, 0]],
    // #AD1457 at alpha 50 over black.
    ["toneTinted", [34, 4, 17]],
  ] as const) {
    test(`${option} is plain ${option === "toneTinted" ? "tint over black" : "black"}`, async ({ page }) => {
      await page.route("**/thumbnail.jpg*", (route) => route.abort());
      await open(page, option, thumbnailUrl(thumbnails.bright));
      const centre = await pixelAt(page, 195, 422);
      centre.forEach((value, i) => expect(Math.abs(value - expected[i]!)).toBeLessThanOrEqual(2));
      expect(await page.locator("img").first().getAttribute("data-state")).toBe("failed");
    });
  }
});
