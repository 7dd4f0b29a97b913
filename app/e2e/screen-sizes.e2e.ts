import { expect, test, type Locator } from "@playwright/test";
import { openRoad, playToFinished, startMoment, topRoute } from "./support/check-in-road";
import { tapFindMyMoment, waitForRoute } from "./support/moment-road";
import { pixelAt } from "./support/pixels";
import { screenshotPath } from "./support/screenshot-path";
import { settled } from "./support/settled";

test.use({ permissions: ["notifications"] });

const viewports = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

const sized = (name: string, viewport: { width: number; height: number }) =>
  screenshotPath(`${name}-${viewport.width}x${viewport.height}`);

/**
 * Whether all of the element lies inside the viewport and inside every box that clips it, with no box that a
 * person cannot scroll scrolled by the test to get there.
 */
function wholeOnScreen(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inside = (outer: DOMRect) =>
      box.top >= outer.top - 0.5 &&
      box.bottom <= outer.bottom + 0.5 &&
      box.left >= outer.left - 0.5 &&
      box.right <= outer.right + 0.5;
    if (!inside(new DOMRect(0, 0, innerWidth, innerHeight))) return false;
    for (let node = element.parentElement; node; node = node.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(node);
      if (overflowX === "visible" && overflowY === "visible") continue;
      if (!inside(node.getBoundingClientRect())) return false;
      const scrollable = [overflowX, overflowY].some((value) => value === "auto" || value === "scroll");
      if (!scrollable && (node.scrollTop !== 0 || node.scrollLeft !== 0)) return false;
    }
    return true;
  });
}

/** Scrolls the element to the middle of whatever scrolls it. */
function scrollToMiddle(locator: Locator): Promise<void> {
  return locator.evaluate((element) => element.scrollIntoView({ block: "center", inline: "center" }));
}

/** The number of lines a piece of text is set on. */
function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
}

for (const viewport of viewports) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("the intake shows its first line and the microphone; the Moment's picture fills the screen before and after play", async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const clock = await openRoad(page);
      await clock.runFor(4600);
      await page.waitForLoadState("networkidle");
      await startMoment(page, clock);
      await clock.runFor(3684);
      const field = page.getByRole("textbox");
      await field.fill("So happy and joyful today,\nthe sun is out\nand I feel light");
      await field.evaluate((element: HTMLTextAreaElement) => element.setSelectionRange(0, 0));
      const firstLine = await field.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const padding = parseFloat(getComputedStyle(element).paddingTop);
        return { top: box.top + padding, left: box.left };
      });
      const scroller = await page.locator(".text-intake-scroll").boundingBox();
      const mic = page.getByRole("button", { name: "Start voice input" });
      if (viewport.width < viewport.height) {
        // Everything on one screen: the card fits the height there is.
        expect(firstLine.top).toBeGreaterThanOrEqual(scroller!.y);
        expect(await wholeOnScreen(mic)).toBe(true);
        expect(await wholeOnScreen(page.getByRole("button", { name: "Find my Moment" }))).toBe(true);
      } else {
        // Sideways: a phone-wide column, and the page scrolls to the rest.
        expect((await page.locator(".intake-text-card").boundingBox())!.width).toBe(320);
        expect(firstLine.top).toBeLessThan(viewport.height);
        await scrollToMiddle(mic);
        expect(await wholeOnScreen(mic)).toBe(true);
        await scrollToMiddle(page.getByRole("button", { name: "Find my Moment" }));
        expect(await wholeOnScreen(page.getByRole("button", { name: "Find my Moment" }))).toBe(true);
        await page.locator(".text-intake-screen").evaluate((screen) => screen.scrollTo(0, 0));
      }
      await page.screenshot({ path: sized("intake", viewport) });

      await page.getByRole("button", { name: "Find my Moment" }).click();
      await clock.runFor(2720);
      await waitForRoute(page, "/moment");
      await clock.runFor(2100);
      await page.screenshot({ path: sized("moment-ready", viewport) });

      const finished = await playToFinished(page, clock);
      await settled(page, "/moment");
      const video = page.locator("video");
      expect(
        await video.evaluate((element) => {
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          return [style.objectFit, style.objectPosition, box.width, box.height];
        }),
      ).toEqual(["cover", "50% 50%", viewport.width, viewport.height]);
      // A bright Moment: no black band at the top or the sides (a band reads 0; the picture's dimmest edge,
      // under the top scrim, is several times that).
      for (const [x, y] of [
        [viewport.width / 2, 4],
        [4, viewport.height / 2],
        [viewport.width - 4, viewport.height / 2],
      ]) {
        const [r, g, b] = await pixelAt(page, x!, y!);
        expect(r + g + b, `at ${x}, ${y}`).toBeGreaterThan(30);
      }
      // Without a home indicator the column ends on the bottom edge, its tips link whole.
      const column = await page.locator(".moment-bottom-after").boundingBox();
      expect(Math.round(column!.y + column!.height)).toBe(viewport.height);
      expect(await wholeOnScreen(page.locator(".moment-hint-link"))).toBe(true);
      await page.screenshot({ path: sized("moment-playing", viewport) });

      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
      await finished.click();
      await clock.runFor(5200);
      const checkIn = topRoute(page, "/questionnaire");
      await expect(checkIn.getByText("What shifted, if anything?")).toBeVisible();
      await settled(page, "/questionnaire", clock);
      for (const answer of await checkIn.getByRole("button").all()) {
        await scrollToMiddle(answer);
        expect(await wholeOnScreen(answer)).toBe(true);
      }
      await page.screenshot({ path: sized("check-in", viewport) });
    });

    test("the care screen shows everything, scrolling where it must", async ({ page }) => {
      await page.context().route("https://findahelpline.com/**", (route) => route.fulfill({ body: "" }));
      await tapFindMyMoment(page, "I want to hurt myself");
      const care = await waitForRoute(page, "/care");
      await settled(page, "/care", page.clock);
      await page.screenshot({ path: sized("care", viewport) });
      // Whichever country's lines the browser's locale brings: every button, and the country picker.
      const controls = [...(await care.getByRole("button").all()), care.getByRole("combobox")];
      expect(controls.length).toBeGreaterThanOrEqual(5);
      for (const control of controls) {
        await scrollToMiddle(control);
        expect(await wholeOnScreen(control), (await control.textContent()) ?? "").toBe(true);
      }
    });
  });
}

test("“Remind me” keeps one line on a 320 px phone", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto("/#/set_reminder");
  const label = page.getByRole("button", { name: "Remind me" });
  await settled(page, "/set_reminder");
  expect(await lineCount(label)).toBe(1);
  await page.screenshot({ path: screenshotPath("set-reminder-320x568") });
});
