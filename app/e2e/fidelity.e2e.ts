import { expect, test, type Locator, type Page } from "@playwright/test";
import { openTransitionPreview } from "./support/lab-pages";
import { openMoment } from "./support/moment-road";
import { seenOpacity } from "./support/paused-app";
import { screenshotPath } from "./support/screenshot-path";
import { settled } from "./support/settled";

test.use({ permissions: ["notifications"] });

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return found;
}

/** Gives the page a phone's safe-area insets: a status bar on top and, when `bottom` is set, a home indicator. */
async function safeAreaInsets(page: Page, { top, bottom }: { top: number; bottom: number }) {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setSafeAreaInsetsOverride", {
    insets: { top, topMax: top, bottom, bottomMax: bottom, left: 0, leftMax: 0, right: 0, rightMax: 0 },
  });
}

test.describe("the Moment's Finished column at rest on a phone", () => {
  const screens = [
    {
      name: "with a home indicator it settles 20 px into it",
      top: 47,
      bottom: 34,
      columnBottom: 844 - 34 + 20,
    },
    {
      name: "without one it settles on the screen's edge, the tips link whole",
      top: 0,
      bottom: 0,
      columnBottom: 844,
    },
  ];
  for (const screen of screens) {
    test(`${screen.name}, over the scrim`, async ({ page }) => {
      await safeAreaInsets(page, screen);
      await openMoment(page);
      const moment = page.locator('[data-route="/moment"]');
      await moment.getByRole("button", { name: "Play", exact: true }).click();
      // The 1.25 s fade to black, then the 6 s dissolve; the clock stands still after it.
      await page.clock.runFor(1266 + 6000);
      await settled(page, "/moment", page.clock);
      const finished = moment.getByRole("button", { name: "Finished" });
      const column = moment.locator(".moment-bottom-after");
      await expect(column).toHaveCSS("transform", "matrix(1, 0, 0, 1, 0, 20)");
      expect(await seenOpacity(finished)).toBe(1);
      await page.screenshot({ path: screenshotPath(`fidelity/finished-inset-${screen.bottom}`) });

      const columnBox = await box(column);
      expect(columnBox.y + columnBox.height).toBeCloseTo(screen.columnBottom, 0);
      // Its last 8 px are space: the tips link ends above the screen's edge.
      const link = await box(moment.getByRole("button", { name: "How to have a deeper Moment" }));
      expect(link.y + link.height).toBeCloseTo(screen.columnBottom - 8, 0);
      expect(link.y + link.height).toBeLessThanOrEqual(844);
      const finishedBox = await box(finished);
      expect(link.y - (finishedBox.y + finishedBox.height)).toBeCloseTo(16, 0);

      // The shade under the controls reaches above "Finished" and down to the screen's edge.
      const scrim = await box(moment.locator(".moment-scrim-bottom"));
      expect(scrim.height).toBeCloseTo(300 + screen.bottom, 0);
      expect(scrim.y + scrim.height).toBeCloseTo(844, 0);
      expect(scrim.y).toBeLessThan(finishedBox.y - 100);
    });
  }
});

test("the transition lab's home scene is its own mock-up: the logo in the column at weights 4 and 2, Settings and About at the row's ends", async ({
  page,
}) => {
  const runTo = await openTransitionPreview(page, "A1");
  // The preview is open and its home has not begun to fade (that starts at 1500 ms).
  await runTo(1000);
  await settled(page, "");
  await page.screenshot({ path: screenshotPath("fidelity/transition-lab-home-scene") });
  const home = page.locator(".home-scene-column");
  await expect(home).toHaveCount(1);
  expect(await seenOpacity(home)).toBe(1);

  const links = home.locator(".home-scene-links").getByRole("button");
  await expect(links).toHaveText(["Settings", "About"]);
  await expect(home.getByText("Reminder", { exact: true })).toHaveCount(0);
  await expect(home.getByText("Your Moments", { exact: true })).toHaveCount(0);
  for (const text of [
    "Welcome to Velmira",
    "Feel more balanced\nin a few minutes",
    "Start your Moment",
    "Moments use specific musical notes, instruments, and frequencies to help you reset",
  ])
    await expect(home).toContainText(text);

  const column = await box(home);
  const logo = await box(home.getByRole("img", { name: "Velmira" }));
  const welcome = await box(home.getByText("Welcome to Velmira"));
  const moments = await box(home.getByText(/use specific musical notes/));
  const start = await box(home.getByRole("button", { name: "Start your Moment" }));
  expect([logo.width, logo.height]).toEqual([150, 70]);
  expect(logo.x + logo.width / 2).toBeCloseTo(column.x + column.width / 2, 0);
  // The free height is shared 4 : 2 : 11 above the logo, below it and above the main action.
  const unit = (welcome.y - (logo.y + logo.height)) / 2;
  expect(unit).toBeGreaterThan(10);
  expect(logo.y - column.y).toBeCloseTo(4 * unit, 0);
  expect(start.y - (moments.y + moments.height)).toBeCloseTo(11 * unit, 0);

  // The two links stand at the ends of one row, inside the 34 px padding, 54 px above the bottom.
  const [settings, about] = [await box(links.first()), await box(links.last())];
  expect(settings.y).toBeCloseTo(about.y, 0);
  expect(settings.x).toBeCloseTo(column.x + 34, 0);
  expect(about.x + about.width).toBeCloseTo(column.x + column.width - 34, 0);
  expect(column.y + column.height - (about.y + about.height)).toBeCloseTo(54, 0);
  expect(start.y + start.height + 54).toBeCloseTo(settings.y, 0);
});
