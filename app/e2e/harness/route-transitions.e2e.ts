import { expect, test, type Page } from "@playwright/test";
import { pixelAt } from "../support/pixels";

const white: [number, number, number] = [255, 255, 255];
const black: [number, number, number] = [0, 0, 0];
const green: [number, number, number] = [0, 160, 0];

type Harness = { harness: { push(transition: string, color: string): void; pop(): void; names(): string[] } };

async function open(page: Page) {
  await page.clock.install({ time: 0 });
  await page.goto("/transitions");
  await page.waitForFunction(() => "harness" in window);
  // From here on time moves only when the test says so.
  await page.clock.pauseAt(60_000);
}

async function push(page: Page, transition: string, color = "rgb(0, 160, 0)") {
  await page.evaluate(([t, c]) => (window as unknown as Harness).harness.push(t!, c!), [transition, color]);
}

async function pop(page: Page) {
  await page.evaluate(() => (window as unknown as Harness).harness.pop());
}

/** Steps the page's clock to `ms` after the last push or pop and returns the centre pixel. */
async function at(page: Page, elapsed: { ms: number }, ms: number) {
  await page.clock.runFor(ms - elapsed.ms);
  elapsed.ms = ms;
  return pixelAt(page, 195, 422);
}

function near(actual: number[], expected: number[], tolerance = 4) {
  expect(
    actual.every((value, i) => Math.abs(value - expected[i]!) <= tolerance),
    `${actual} ≈ ${expected}`,
  ).toBe(true);
}

test("fade to black: the screen below is black by 1188 ms, stays black until 1485 ms, the page is in at 2700 ms", async ({
  page,
}) => {
  await open(page);
  await push(page, "fadeToBlack");
  const clock = { ms: 0 };
  const early = await at(page, clock, 400);
  expect(early[0]).toBeGreaterThan(10);
  expect(early[0]).toBeLessThan(245);
  near(await at(page, clock, 1204), black);
  near(await at(page, clock, 1480), black);
  const rising = await at(page, clock, 2000);
  expect(rising[1]).toBeGreaterThan(20);
  expect(rising[1]).toBeLessThan(155);
  near(await at(page, clock, 2720), green);

  await pop(page);
  const back = { ms: 0 };
  // "By" a time means by the first frame at or after it; frames come every 16 ms.
  near(await at(page, back, 376), black);
  near(await at(page, back, 446), black);
  const lifting = await at(page, back, 620);
  expect(lifting[0]).toBeGreaterThan(10);
  near(await at(page, back, 820), white);
});

test("zoom through: the page grows from 92 % to full size while fading in", async ({ page }) => {
  await open(page);
  await push(page, "zoomThrough");
  const clock = { ms: 0 };
  const width = () =>
    page
      .locator('[data-route="zoomThrough"] [data-layer="page"]')
      .evaluate((el) => el.getBoundingClientRect().width);
  await at(page, clock, 16);
  expect((await width()) / 390).toBeCloseTo(0.92, 2);
  const halfway = await at(page, clock, 1000);
  expect((await width()) / 390).toBeCloseTo(0.92 + 0.08 * 0.6846, 2);
  // Ease-in opacity 0.315 of green over white.
  near(halfway, [Math.round(255 * 0.685), Math.round(255 * 0.685 + 160 * 0.315), Math.round(255 * 0.685)], 6);
  near(await at(page, clock, 2020), green);
  expect(await width()).toBe(390);
});

test("about: black by 616 ms, the page in by 1400 ms, and back out through black", async ({ page }) => {
  await open(page);
  await push(page, "about");
  const clock = { ms: 0 };
  near(await at(page, clock, 632), black);
  near(await at(page, clock, 760), black);
  near(await at(page, clock, 1420), green);
  await pop(page);
  const back = { ms: 0 };
  near(await at(page, back, 646), black);
  near(await at(page, back, 780), black);
  near(await at(page, back, 1420), white);
});

test("a see-through route keeps the route below painted after its transition; an opaque one hides it", async ({
  page,
}) => {
  await open(page);
  await push(page, "backgroundFirst", "rgba(0, 0, 255, 0.5)");
  const clock = { ms: 0 };
  near(await at(page, clock, 3100), [127, 127, 255], 3);
  await expect(page.locator('[data-route="base"]')).toBeVisible();

  await push(page, "fade", "rgba(0, 160, 0, 0.5)");
  const next = { ms: 0 };
  // While fading in, both routes below still show through.
  const during = await at(page, next, 200);
  expect(during[2]).toBeGreaterThan(100);
  // Once in, the opaque route hides everything below it: its half-transparent green lies on black.
  near(await at(page, next, 450), [0, 80, 0], 3);
  await expect(page.locator('[data-route="base"]')).toBeHidden();
  await expect(page.locator('[data-route="backgroundFirst"]')).toBeHidden();
});

test("the browser's back button pops the top route, and with one route left it leaves the page", async ({
  page,
}) => {
  await page.goto("/transitions");
  await page.waitForFunction(() => "harness" in window);
  const names = () => page.evaluate(() => (window as unknown as Harness).harness.names());
  await push(page, "fade");
  await push(page, "standard");
  await page.goBack();
  await expect.poll(names).toEqual(["base", "fade"]);
  await page.goBack();
  await expect.poll(names).toEqual(["base"]);
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});
