import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { finishMoment, openRoad, roadStart, topRoute, typeWordsToMoment } from "./support/check-in-road";
import { openPaused, seenOpacity, waitFullyShown } from "./support/paused-app";
import { routeStack } from "./support/route-stack";
import { checkInsKept } from "../src/ui/components/check-ins-kept";
import { screenshotPath } from "./support/screenshot-path";

// The notification prompt is answered before a Moment starts; granted here so that no prompt waits.
// Days are read on the local clock: one fixed zone keeps the seeded dates on their days.
test.use({ permissions: ["notifications"], timezoneId: "UTC" });

type Feeling = "shift" | "smallShift" | "noShift";
interface Seed {
  at: string;
  toneId: string;
  title: string;
  feelingType: Feeling;
}

/** The tone colours of the app's own look, as the browser reports them. */
const toneColours: Record<string, string> = {
  "0": "rgb(26, 35, 126)",
  "1": "rgb(21, 101, 192)",
  "5": "rgb(173, 20, 87)",
  "6": "rgb(69, 39, 160)",
  "7": "rgb(26, 26, 46)",
};

const day = (month: number, date: number, hour = 9) =>
  new Date(Date.UTC(2026, month, date, hour)).toISOString();

// December 2026, the road's month: three of the five felt a shift, one of them a small one.
const fiveCheckIns: Seed[] = [
  { at: day(11, 3), toneId: "5", title: "Still Water", feelingType: "shift" },
  { at: day(11, 7), toneId: "0#", title: "Soft Rain", feelingType: "smallShift" },
  { at: day(11, 12), toneId: "1", title: "Slow Tide", feelingType: "noShift" },
  { at: day(11, 18), toneId: "7", title: "First Light", feelingType: "noShift" },
  { at: day(11, 20, 8), toneId: "6", title: "Ember Glow", feelingType: "shift" },
];

const feelings: Feeling[] = ["shift", "smallShift", "noShift"];
const tones = ["0", "1", "2", "3", "4", "5", "6", "7"];

/** Sixty check-ins, one a day from October 22 to December 20, every tone and answer in turn. */
const sixtyCheckIns: Seed[] = Array.from({ length: 60 }, (_, n) => ({
  at: new Date(Date.UTC(2026, 9, 22, 20) + n * 86_400_000).toISOString(),
  toneId: tones[n % 8]!,
  title: `Moment ${n + 1}`,
  feelingType: feelings[n % 3]!,
}));

/** Puts the check-ins in the device's persisted store before the app reads it. */
async function seed(page: Page, seeds: Seed[]) {
  await page.addInitScript(
    (json) => localStorage.setItem("velmira.state.CheckInHistory", json),
    JSON.stringify(seeds),
  );
}

function startLinks(page: Page) {
  return {
    reminder: page.getByRole("button", { name: "Reminder", includeHidden: true }),
    yourMoments: page.getByRole("button", { name: "Your Moments", includeHidden: true }),
    about: page.getByRole("button", { name: "About", includeHidden: true }),
  };
}

function screen(page: Page) {
  return topRoute(page, "/your_moments");
}

/** From a settled start screen to "Your Moments", its entrance waited out on the page's clock. */
async function openYourMoments(page: Page, clock: { runFor(ms: number): Promise<void> }) {
  await clock.runFor(4600);
  await startLinks(page).yourMoments.click();
  await expect(screen(page)).toBeAttached();
  await clock.runFor(400);
  await waitFullyShown(screen(page).getByRole("heading", { name: "Your Moments" }));
}

/** The calendar's days that carry a check-in: the day, its tone's colour and its answer's mark. */
function markedDays(page: Page) {
  return screen(page)
    .locator(".your-moments-day-disc")
    .evaluateAll((discs) =>
      discs.map((disc) => [
        Number(disc.querySelector(".your-moments-day-number")!.textContent),
        getComputedStyle(disc).backgroundColor,
        disc.querySelector("[data-feeling]")!.getAttribute("data-feeling"),
      ]),
    );
}

function listTexts(list: Locator) {
  return list.locator("li").evaluateAll((items) =>
    items.map((item) =>
      [...item.childNodes]
        .map((node) => node.textContent!.trim())
        .filter((text) => text !== "")
        .join(" "),
    ),
  );
}

test.describe("the start screen's third link", () => {
  // The smallest phone keeps them on the line, closer together.
  for (const [viewport, room] of [
    [{ width: 320, height: 568 }, 8],
    [{ width: 360, height: 640 }, 24],
    [{ width: 390, height: 844 }, 24],
  ] as const) {
    test(`at ${viewport.width} × ${viewport.height} it sits between Reminder and About, on one line and whole`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const clock = await openPaused(page);
      await clock.runTo(4600);
      const links = startLinks(page);
      // The words themselves, without their buttons' padding.
      const words = await Promise.all(
        [links.reminder, links.yourMoments, links.about].map((link) =>
          link.evaluate((button) => {
            const range = document.createRange();
            range.selectNodeContents(button);
            const rects = [...range.getClientRects()];
            return {
              left: rects[0]!.left,
              right: rects.at(-1)!.right,
              top: rects[0]!.top,
              lines: rects.length,
            };
          }),
        ),
      );
      const [reminder, yours, about] = words;
      // One row, in order, each on one line, with room between them, inside the 34-pixel margins.
      expect(words.map((w) => [w.lines, Math.round(w.top)])).toEqual(
        words.map(() => [1, Math.round(reminder!.top)]),
      );
      expect(yours!.left - reminder!.right).toBeGreaterThanOrEqual(room);
      expect(about!.left - yours!.right).toBeGreaterThanOrEqual(room);
      expect(reminder!.left).toBeGreaterThanOrEqual(34);
      expect(about!.right).toBeLessThanOrEqual(viewport.width - 34);
      expect(reminder!.top).toBeLessThan(viewport.height - 40);
      // Every tap target is at least 44 pixels each way and none covers another.
      const boxes = (
        await Promise.all([links.reminder, links.yourMoments, links.about].map((l) => l.boundingBox()))
      ).map((box) => box!);
      for (const box of boxes) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      expect(boxes[0]!.x + boxes[0]!.width).toBeLessThanOrEqual(boxes[1]!.x);
      expect(boxes[1]!.x + boxes[1]!.width).toBeLessThanOrEqual(boxes[2]!.x);
      await page.screenshot({
        path: screenshotPath(`your-moments/start-links-${viewport.width}x${viewport.height}`),
      });
    });
  }

  test("it comes in with its neighbours, in the intro's last ninth", async ({ page }) => {
    const clock = await openPaused(page);
    const links = startLinks(page);
    for (const [ms, expected] of [
      [3516, 0],
      [4250, "mid"],
      [4516, 1],
    ] as const) {
      await clock.runTo(ms);
      const [reminder, yours, about] = await Promise.all(
        [links.reminder, links.yourMoments, links.about].map((link) => seenOpacity(link)),
      );
      expect(yours).toBeCloseTo(reminder!, 5);
      expect(yours).toBeCloseTo(about!, 5);
      if (expected === "mid") expect(yours! > 0.02 && yours! < 0.98, `at ${yours}`).toBe(true);
      else expect(yours).toBeCloseTo(expected, 2);
    }
  });
});

test("with no check-ins the screen invites the first Moment, which opens the words above the start screen", async ({
  page,
}) => {
  const clock = await openRoad(page);
  await openYourMoments(page, clock);
  await expect(page).toHaveTitle("Velmira — Your Moments");
  await expect(screen(page).getByRole("heading", { name: "No check-ins yet" })).toBeVisible();
  await expect(screen(page).getByText(checkInsKept)).toBeVisible();
  await expect(screen(page).locator(".your-moments-calendar")).toHaveCount(0);
  await page.screenshot({ path: screenshotPath("your-moments/empty") });

  await screen(page).getByRole("button", { name: "Start your first Moment" }).click();
  await clock.runFor(1000);
  expect(await routeStack(page)).toEqual(["/", "/text_intake"]);
  await expect(page.getByRole("heading", { name: "How do you feel now?" })).toBeVisible();
});

test("five check-ins: each on its day in its tone's colour with its answer's mark, the month's counts and the line", async ({
  page,
}) => {
  await seed(page, fiveCheckIns);
  const clock = await openRoad(page);
  await openYourMoments(page, clock);
  const yours = screen(page);
  await expect(yours.getByRole("heading", { name: "December 2026" })).toBeVisible();
  expect(await markedDays(page)).toEqual([
    [3, toneColours["5"], "shift"],
    [7, toneColours["0"], "smallShift"],
    [12, toneColours["1"], "noShift"],
    [18, toneColours["7"], "noShift"],
    [20, toneColours["6"], "shift"],
  ]);
  await expect(yours.locator('[aria-current="date"]')).toHaveText("20");
  await expect(yours.getByRole("img", { name: "December 7: Soft Rain, Heavy, A small shift" })).toBeVisible();
  await expect(yours.getByText("3 of 5 check-ins felt a shift")).toBeVisible();
  expect(await listTexts(yours.getByRole("list", { name: "By answer" }))).toEqual([
    "I feel a shift 2",
    "A small shift 1",
    "No shift 2",
  ]);
  expect(await listTexts(yours.getByRole("list", { name: "By tone" }))).toEqual([
    "Heavy 1",
    "Anxious 1",
    "Calm 1",
    "Warm 1",
    "Bright 1",
  ]);
  await expect(yours.getByRole("heading", { name: "Your last 5 check-ins" })).toBeVisible();
  // Oldest at the left, each at its answer's height (a shift highest) in its tone's colour.
  const points = await yours.locator(".your-moments-line-point").evaluateAll((groups) =>
    groups.map((group) => {
      const disc = group.querySelector(":scope > circle")!;
      return {
        x: Number(disc.getAttribute("cx")),
        seen: [
          Number(disc.getAttribute("cy")),
          getComputedStyle(disc).fill,
          group.querySelector("[data-feeling]")!.getAttribute("data-feeling"),
        ],
      };
    }),
  );
  expect(points.map((point) => point.seen)).toEqual([
    [22, toneColours["5"], "shift"],
    [62, toneColours["0"], "smallShift"],
    [102, toneColours["1"], "noShift"],
    [102, toneColours["7"], "noShift"],
    [22, toneColours["6"], "shift"],
  ]);
  const xs = points.map((point) => point.x);
  expect(xs).toEqual(xs.toSorted((a, b) => a - b));
  expect(new Set(xs).size).toBe(5);
  await expect(yours.getByText("Latest: “Ember Glow” · Warm · December 20")).toBeVisible();
  // Only this month and none after it: the pages end at both sides.
  await expect(yours.getByRole("button", { name: "Earlier month" })).toBeDisabled();
  await expect(yours.getByRole("button", { name: "Later month" })).toBeDisabled();
  await page.screenshot({ path: screenshotPath("your-moments/five") });

  // axe waits on timers, which the stopped clock would hold.
  await page.clock.resume();
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((violation) => `${violation.id} (${violation.impact})`)).toEqual([]);
});

test("sixty check-ins: the month holds its own, the line its last seven, and the months page back to October", async ({
  page,
}) => {
  await seed(page, sixtyCheckIns);
  const clock = await openRoad(page);
  await openYourMoments(page, clock);
  const yours = screen(page);
  const inMonth = (month: number) => sixtyCheckIns.filter((s) => new Date(s.at).getUTCMonth() === month);
  const december = inMonth(11);
  const shifted = december.filter((s) => s.feelingType !== "noShift").length;
  await expect(yours.getByText(`${shifted} of ${december.length} check-ins felt a shift`)).toBeVisible();
  expect((await markedDays(page)).map(([date]) => date)).toEqual(
    december.map((s) => new Date(s.at).getUTCDate()),
  );
  await expect(yours.locator(".your-moments-line-point")).toHaveCount(7);
  await expect(yours.getByText("Latest: “Moment 60” · Drained · December 20")).toBeVisible();
  await page.screenshot({ path: screenshotPath("your-moments/sixty") });
  await yours.locator(".your-moments-body").evaluate((body) => body.scrollTo(0, body.scrollHeight));
  await page.screenshot({ path: screenshotPath("your-moments/sixty-scrolled") });

  const earlier = yours.getByRole("button", { name: "Earlier month" });
  await earlier.click();
  await expect(yours.getByRole("heading", { name: "November 2026" })).toBeVisible();
  const november = inMonth(10);
  await expect(
    yours.getByText(
      `${november.filter((s) => s.feelingType !== "noShift").length} of 30 check-ins felt a shift`,
    ),
  ).toBeVisible();
  expect(november).toHaveLength(30);
  await earlier.click();
  await expect(yours.getByRole("heading", { name: "October 2026" })).toBeVisible();
  expect((await markedDays(page)).map(([date]) => date)).toEqual([22, 23, 24, 25, 26, 27, 28, 29, 30, 31]);
  await expect(earlier).toBeDisabled();
  // The latest check-ins do not page with the month.
  await expect(yours.getByText("Latest: “Moment 60” · Drained · December 20")).toBeVisible();
  await page.screenshot({ path: screenshotPath("your-moments/sixty-october") });

  // The smaller phone: everything fits the width, nothing runs off to the side.
  await page.setViewportSize({ width: 360, height: 640 });
  const body = yours.locator(".your-moments-body");
  expect(await body.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await page.screenshot({ path: screenshotPath("your-moments/sixty-october-360x640") });
});

test("back, by the button and by the browser, returns to the start screen whole", async ({ page }) => {
  await seed(page, fiveCheckIns);
  const clock = await openRoad(page);
  await openYourMoments(page, clock);
  await screen(page).getByRole("button", { name: "Back" }).click();
  await clock.runFor(400);
  expect(await routeStack(page)).toEqual(["/"]);
  await expect(startLinks(page).yourMoments).toBeVisible();
  expect(await seenOpacity(page.getByRole("button", { name: "Start your Moment" }))).toBe(1);

  await startLinks(page).yourMoments.click();
  await clock.runFor(400);
  expect(await routeStack(page)).toEqual(["/", "/your_moments"]);
  await page.goBack();
  await clock.runFor(400);
  expect(await routeStack(page)).toEqual(["/"]);
});

test("an answered check-in shows on its day, and still does after a reload", async ({ page }) => {
  test.setTimeout(120_000);
  const clock = await openRoad(page);
  await typeWordsToMoment(page, clock, "I feel calm and peaceful today");
  const title = await topRoute(page, "/moment").getByText("Your Moment is ready").count();
  expect(title).toBe(1);
  await finishMoment(page, clock);
  await clock.runFor(3000);
  const checkIn = topRoute(page, "/questionnaire");
  await checkIn.getByRole("button", { name: "A small shift" }).click();
  await clock.runFor(3520);
  await checkIn.getByRole("button", { name: "All set for now" }).click();
  await clock.runFor(2020 + 3000);
  expect(await routeStack(page)).toEqual(["/"]);

  for (const pass of ["after the check-in", "after a reload"]) {
    await openYourMoments(page, clock);
    const today = new Date(roadStart).getUTCDate();
    expect(await markedDays(page), pass).toEqual([[today, toneColours["5"], "smallShift"]]);
    await expect(screen(page).getByText("1 of 1 check-in felt a shift")).toBeVisible();
    if (pass === "after the check-in") {
      await page.reload();
      await page.locator(".app-frame").waitFor({ state: "attached" });
    }
  }
});

test("in reduced motion the screen comes in by a fade alone", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await seed(page, fiveCheckIns);
  const clock = await openRoad(page);
  await clock.runFor(4600);
  await startLinks(page).yourMoments.click();
  await expect(screen(page)).toBeAttached();
  await clock.runFor(150);
  const layer = await screen(page)
    .locator('[data-layer="page"]')
    .evaluate((element) => ({
      opacity: Number(getComputedStyle(element).opacity),
      transform: getComputedStyle(element).transform,
    }));
  expect(layer.opacity).toBeGreaterThan(0.05);
  expect(layer.opacity).toBeLessThan(0.95);
  expect(layer.transform).toBe("none");
  await clock.runFor(400);
  await waitFullyShown(screen(page).getByText("3 of 5 check-ins felt a shift"));
  await page.screenshot({ path: screenshotPath("your-moments/five-reduced-motion") });
});
