import { expect, test } from "@playwright/test";
import { consoleLines, openPaused, seenOpacity, waitFullyShown } from "./support/paused-app";
import { screenshotPath } from "./support/screenshot-path";

test("the About words appear once the route is in, 1400 ms after the push, and are fully in 800 ms later", async ({
  page,
}) => {
  const clock = await openPaused(page, "/#/about");
  const text = page.getByText(/Moments are short audiovisual experiences/);
  const back = page.getByRole("button", { name: "Back" });
  await expect(text).toBeAttached();
  const contentAt = async (ms: number) => {
    await clock.runTo(ms);
    return { text: await seenOpacity(text), back: await seenOpacity(back) };
  };

  expect(await contentAt(1380)).toEqual({ text: 0, back: 0 });
  const rising = await contentAt(1800);
  expect(rising.text).toBeGreaterThan(0.05);
  expect(rising.text).toBeLessThan(0.95);
  expect(rising.back).toBeCloseTo(rising.text, 5);
  expect(await contentAt(2240)).toEqual({ text: 1, back: 1 });
  await page.screenshot({ path: screenshotPath("about") });

  const paragraphs = (await text.textContent())!.split("\n\n");
  expect(paragraphs).toHaveLength(6);
  expect(paragraphs[5]).toMatch(/: http:\/\/127\.0\.0\.1:\d+\/$/);
});

test("a link that cannot be opened is only logged", async ({ page }) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  const lines = consoleLines(page);
  await page.goto("/#/about");
  const link = page.getByRole("link");
  await link.scrollIntoViewIfNeeded();
  await waitFullyShown(link);
  await page.screenshot({ path: screenshotPath("about-link") });
  await link.click();
  await expect
    .poll(() => lines.find((line) => line.includes("AboutScreen::_launchUrl:")))
    .toContain("Could not launch url");
  await expect(page.locator("[data-route]")).toHaveCount(2);
  await expect(link).toBeVisible();
});

test("pressing the back button grows its splash of radius 20 over 200 ms", async ({ page }) => {
  await page.goto("/#/about");
  const back = page.getByRole("button", { name: "Back" });
  await expect(back).toBeVisible();
  // Hovering waits until the button has come to rest with its page.
  await back.hover();
  await page.mouse.down();
  // Read while pressed: the splash's size, that it shows at once, and the transition that grows it.
  const splash = await back.evaluate((button) => {
    const style = getComputedStyle(button, "::after");
    return {
      size: style.width,
      opacity: style.opacity,
      growth: [style.transitionProperty.split(", ")[0], style.transitionDuration.split(", ")[0]],
    };
  });
  await page.mouse.up();
  expect(splash).toEqual({
    size: "40px",
    opacity: "1",
    growth: ["transform", "0.2s"],
  });
});
