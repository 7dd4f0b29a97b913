import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Locator, type Page } from "@playwright/test";
import {
  finishMoment,
  openRoad,
  topRoute,
  typeWordsAndFind,
  typeWordsToMoment,
  type RoadClock,
} from "./support/check-in-road";
import { worstTextContrast } from "./support/contrast";
import { waitFullyShown } from "./support/paused-app";
import { screenshotPath } from "./support/screenshot-path";
import { routeStack } from "./support/route-stack";
import { clockUntil } from "./support/clock-until";
import { settled } from "./support/settled";

test.use({ permissions: ["notifications"] });

const catalogue = JSON.parse(
  readFileSync(new URL("../assets/data/tone_videos_v1.json", import.meta.url), "utf8"),
) as Record<string, { playback_id: string; title: string; luminance?: number | null }[]>;

/** The catalogue's brightest Moment and its tone. */
const brightest = Object.entries(catalogue)
  .flatMap(([tone, videos]) => videos.map((video) => ({ tone, video })))
  .reduce((a, b) => ((b.video.luminance ?? 0) > (a.video.luminance ?? 0) ? b : a));

/** Leaves the brightest Moment the only one of its tone, so the road draws it. */
async function onlyTheBrightestMoment(page: Page) {
  await page.route("**/tone_videos_v1*.json", (route) =>
    route.fulfill({ json: { ...catalogue, [brightest.tone]: [brightest.video] } }),
  );
}

/** Plays the Moment and waits, in real time, until "Finished" is fully in. */
async function playUntilFinished(page: Page, clock: RoadClock) {
  const moment = topRoute(page, "/moment");
  await moment.getByRole("button", { name: "Play", exact: true }).click();
  await clock.runFor(1300);
  await page.clock.resume();
  const finished = moment.getByRole("button", { name: "Finished" });
  await waitFullyShown(finished);
}

test("every text on the brightest Moment stands out at least 4.5 : 1 from the picture behind it", async ({
  page,
}) => {
  test.slow();
  expect(brightest.tone).toBe("7");
  await onlyTheBrightestMoment(page);
  const clock = await openRoad(page);
  await typeWordsToMoment(page, clock, "I feel so happy and joyful");
  const moment = topRoute(page, "/moment");
  await expect(moment.locator("img").first()).toHaveAttribute("src", new RegExp(brightest.video.playback_id));

  const before = {
    title: await worstTextContrast(page, moment.getByText("Your Moment is ready")),
    tips: await worstTextContrast(page, moment.getByRole("button", { name: "How to have a deeper Moment" })),
  };
  await page.screenshot({ path: screenshotPath("accessibility/brightest-moment-thumbnail") });

  await playUntilFinished(page, clock);
  // The picture moves: the worst of several frames, 0.7 s of the Moment apart, counts.
  const after = { finished: Infinity, tips: Infinity };
  const video = moment.locator("video");
  for (let frame = 0; frame < 5; frame++) {
    after.finished = Math.min(
      after.finished,
      await worstTextContrast(page, moment.getByRole("button", { name: "Finished" })),
    );
    after.tips = Math.min(
      after.tips,
      await worstTextContrast(page, moment.getByRole("button", { name: "How to have a deeper Moment" })),
    );
    const shown = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 30_000 })
      .toBeGreaterThanOrEqual(shown + 0.7);
  }
  await page.screenshot({ path: screenshotPath("accessibility/brightest-moment-finished") });
  test.info().annotations.push({ type: "contrast", description: JSON.stringify({ before, after }) });
  for (const ratio of [...Object.values(before), ...Object.values(after)])
    expect(ratio).toBeGreaterThanOrEqual(4.5);
});

/** Serious and critical findings of an axe scan of the page as it is, by rule and element. */
async function seriousViolations(page: Page, screen: string): Promise<string[]> {
  // axe waits on timers, which a stopped clock holds: time runs on its own for the scan, then stops again.
  await page.clock.resume();
  const { violations, incomplete, passes } = await new AxeBuilder({ page }).analyze();
  // A second ahead: the page's time goes on while the pause is asked for.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const serious = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  test.info().annotations.push({
    type: `axe ${screen}`,
    description: `${passes.length} rules passed; violations: ${violations.map((v) => `${v.id} (${v.impact})`).join(", ") || "none"}; to check by hand: ${incomplete.map((v) => v.id).join(", ")}`,
  });
  return serious.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(" ")}`));
}

/** The route layer and the accessible text of the element that has focus. */
function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      route: active?.closest("[data-route]")?.getAttribute("data-route") ?? null,
      text: active?.getAttribute("aria-label") ?? active?.textContent?.trim() ?? "",
    };
  });
}

/** Where focus goes with each of `count` presses of Tab. */
async function tabStops(page: Page, count: number) {
  const stops = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press("Tab");
    stops.push(await focused(page));
  }
  return stops;
}

/** Presses Tab until `target` has focus. */
async function tabTo(page: Page, target: Locator) {
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press("Tab");
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error("Tab never reached the control");
}

/** On each screen of the road, once it has settled: the document's title, where focus landed, and an axe scan. */
async function screenChecks(
  page: Page,
  screen: string,
  title: string,
  focus: { route: string; text: string },
  clock?: RoadClock,
) {
  await settled(page, focus.route, clock);
  await expect(page).toHaveTitle(title);
  expect(await focused(page)).toEqual(focus);
  expect(await seriousViolations(page, screen)).toEqual([]);
}

test("along the road every screen has its title, takes focus, and passes an axe scan; the Moment below the check-in is out of reach", async ({
  page,
}) => {
  // Six scans of a few seconds each on top of the road.
  test.setTimeout(180_000);
  // The words' answer is held until the waiting screen has been scanned.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route("**/us-central1/classifyText", async (route) => {
    await answered;
    await route.continue();
  });
  const clock = await openRoad(page);
  await clock.runFor(4600);
  await page.waitForLoadState("networkidle");
  await screenChecks(
    page,
    "start",
    "Velmira — Start",
    {
      route: "/",
      text: "Feel more balanced\nin a few minutes",
    },
    clock,
  );

  // By keyboard alone: Enter on "Start your Moment", and the intake's field by Tab.
  await tabTo(page, page.getByRole("button", { name: "Start your Moment" }));
  await page.keyboard.press("Enter");
  await clock.runFor(600);
  await clock.runFor(3600);
  await screenChecks(
    page,
    "intake",
    "Velmira — How do you feel?",
    {
      route: "/text_intake",
      text: "How do you feel now?",
    },
    clock,
  );
  await tabTo(page, page.getByRole("textbox"));
  await page.keyboard.type("I feel calm and peaceful today");
  await page.screenshot({ path: screenshotPath("accessibility/intake-focused-card") });
  await tabTo(page, page.getByRole("button", { name: "Find my Moment" }));
  await page.keyboard.press("Enter");

  await clock.runFor(2720);
  await expect(page).toHaveTitle("Velmira — Finding your Moment");
  await settled(page, "/moment_transition", clock);
  expect((await focused(page)).route).toBe("/moment_transition");
  expect(await seriousViolations(page, "transition")).toEqual([]);
  answer();

  const moment = page.locator('[data-route="/moment"]');
  await clockUntil(clock, async () => (await moment.count()) === 1, { step: 250 });
  await clock.runFor(2100);
  await screenChecks(
    page,
    "Moment",
    "Velmira — Your Moment",
    {
      route: "/moment",
      text: "Your Moment is ready",
    },
    clock,
  );

  // The tips: in by Enter, Tab stays inside, Escape closes them, and focus is back on the button that opened them.
  const tipsButton = moment.getByRole("button", { name: "How to have a deeper Moment" });
  await tabTo(page, tipsButton);
  await page.keyboard.press("Enter");
  await clock.runFor(2500);
  await screenChecks(
    page,
    "tips sheet",
    "Velmira — Your Moment",
    {
      route: "",
      text: "How to have a deeper Moment",
    },
    clock,
  );
  const insideSheet = (await tabStops(page, 3)).concat(
    await (async () => {
      const back = [];
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press("Shift+Tab");
        back.push(await focused(page));
      }
      return back;
    })(),
  );
  expect(insideSheet).toEqual(Array(6).fill({ route: "", text: "Continue" }));
  await page.screenshot({ path: screenshotPath("accessibility/tips-sheet-focus") });
  await page.keyboard.press("Escape");
  await clock.runFor(1300);
  expect(await routeStack(page)).toEqual(["/", "/text_intake", "/moment"]);
  expect(await focused(page)).toEqual({ route: "/moment", text: "How to have a deeper Moment" });

  await finishMoment(page, clock);
  await clock.runFor(3000);
  await expect(topRoute(page, "/questionnaire").getByText("What shifted, if anything?")).toBeAttached();
  await screenChecks(
    page,
    "check-in",
    "Velmira — Check-in",
    {
      route: "/questionnaire",
      text: "What shifted, if anything?",
    },
    clock,
  );
  await page.screenshot({ path: screenshotPath("accessibility/check-in-over-moment") });

  // Neither Tab nor a screen reader reaches the Moment painted below, so its "Finished" cannot push a second check-in.
  const stops = await tabStops(page, 8);
  expect(stops.filter((stop) => stop.route !== "/questionnaire" && stop.route !== null)).toEqual([]);
  expect(stops.map((stop) => stop.text)).toContain("No shift");
  await expect(page.getByRole("button", { name: "Finished" })).toHaveCount(0);
  const hiddenFinished = moment.getByRole("button", { name: "Finished", includeHidden: true });
  await hiddenFinished.focus();
  expect((await focused(page)).text).not.toBe("Finished");
  await page.keyboard.press("Enter");
  await clock.runFor(3000);
  expect((await routeStack(page)).filter((name) => name === "/questionnaire")).toHaveLength(1);
});

test("the start screen's links, the reminder, About and the image packs: titles, focus, axe, and focus back on the link", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const clock = await openRoad(page);
  await clock.runFor(4600);
  await page.waitForLoadState("networkidle");
  for (const [link, screen, title, focus] of [
    ["Reminder", "reminder", "Velmira — Reminder", { route: "/set_reminder", text: "Set reminders" }],
    ["About", "About", "Velmira — About", { route: "/about", text: "Back" }],
  ] as const) {
    await tabTo(page, page.getByRole("button", { name: link, exact: true }));
    await page.keyboard.press("Enter");
    await clock.runFor(1500);
    await clock.runFor(800);
    await screenChecks(page, screen, title, focus, clock);
    await tabTo(page, topRoute(page, focus.route).getByRole("button", { name: "Back" }));
    await page.keyboard.press("Enter");
    await clock.runFor(1500);
    await expect(page).toHaveTitle("Velmira — Start");
    expect(await focused(page)).toEqual({ route: "/", text: link });
  }

  // The settings are opened by name, with time running on its own.
  await page.goto("/#/settings");
  await page.reload();
  await page.clock.resume();
  await screenChecks(page, "settings", "Velmira — Settings", { route: "/settings", text: "Settings" });
  // The scan stopped the clock again.
  await page.clock.resume();
  await page.getByRole("button", { name: /Image pack/ }).click();
  await expect(page).toHaveTitle("Velmira — Image packs");
  // Scanned once its entrance is over: half faded in, any text is too faint.
  await settled(page, "/images_pack_settings");
  expect(await focused(page)).toEqual({ route: "/images_pack_settings", text: "Image pack" });
  expect(await seriousViolations(page, "image packs")).toEqual([]);
});

test.describe("tap targets are at least 44 × 44", () => {
  for (const [route, name] of [
    ["/", "Reminder"],
    ["/", "About"],
    ["/about", "Back"],
    ["/set_reminder", "Back"],
    ["/set_reminder", "AM"],
    ["/set_reminder", "PM"],
  ] as const) {
    test(`${route}: ${name}`, async ({ page }) => {
      await page.goto(`/#${route}`);
      const target = topRoute(page, route).getByRole("button", { name, exact: true });
      await settled(page, route);
      const box = (await target.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      // Taps reach it out to the middle of each edge (a round button's corners are outside it).
      const [x, y, w, h] = [box.x, box.y, box.width, box.height];
      for (const [px, py] of [
        [x + w / 2, y + 1],
        [x + w / 2, y + h - 1],
        [x + 1, y + h / 2],
        [x + w - 1, y + h / 2],
      ]) {
        expect(
          await target.evaluate(
            (element, [px, py]) => element.contains(document.elementFromPoint(px!, py!)),
            [px, py],
          ),
        ).toBe(true);
      }
    });
  }
});

test("the intake card shows a focus ring while its field has focus", async ({ page }) => {
  await page.goto("/#/text_intake");
  const card = page.locator(".intake-text-card");
  const ring = () => card.evaluate((element) => getComputedStyle(element).outlineStyle);
  await expect(page.getByRole("textbox")).toBeVisible();
  expect(await ring()).toBe("none");
  await page.getByRole("textbox").focus();
  expect(await ring()).toBe("solid");
  await page.screenshot({ path: screenshotPath("accessibility/intake-focus-ring") });
});

for (const reducedMotion of ["no-preference", "reduce"] as const) {
  test(`with ${reducedMotion} motion the road keeps its timings, and moves ${reducedMotion === "reduce" ? "only by fades" : "as designed"}`, async ({
    page,
  }) => {
    test.slow();
    const still = reducedMotion === "reduce";
    await page.emulateMedia({ reducedMotion });
    const clock = await openRoad(page);
    const look = (target: Locator) =>
      target.evaluate((element) => ({
        opacity: Number(getComputedStyle(element).opacity),
        transform: getComputedStyle(element).transform,
      }));

    await typeWordsAndFind(page, clock, "I feel calm and peaceful today");
    await clock.runFor(2720);
    const moment = page.locator('[data-route="/moment"]');
    await clockUntil(clock, async () => (await moment.count()) === 1);
    // The zoom through, part way: the Moment fades in either way; only without the preference does it grow.
    await clock.runFor(900);
    const zoom = await look(moment.locator('[data-layer="page"]'));
    expect(zoom.opacity).toBeGreaterThan(0.2);
    expect(zoom.opacity).toBeLessThan(0.9);
    if (still) expect(zoom.transform).toBe("none");
    else expect(zoom.transform).toMatch(/^matrix\(0\.9/);
    await clock.runFor(1200);

    // The tips sheet, half way up or half faded in.
    await moment.getByRole("button", { name: "How to have a deeper Moment" }).click();
    await clock.runFor(1250);
    const sheet = await look(page.locator(".hint-sheet"));
    if (still) {
      expect(sheet.transform).toBe("none");
      expect(sheet.opacity).toBeCloseTo(0.5, 1);
    } else {
      expect(sheet.transform).not.toBe("none");
      expect(sheet.opacity).toBe(1);
    }
    await page.keyboard.press("Escape");
    await clock.runFor(1300);

    // "Finished" rises into place while it fades in, or fades in where it rests.
    await moment.getByRole("button", { name: "Play", exact: true }).click();
    await clock.runFor(1300);
    await page.clock.resume();
    const column = moment.locator(".moment-bottom-after");
    // Once the column shows, the clock stops a second into its 2.5 s fade-in, whatever the load on the machine.
    await expect(column).toBeAttached({ timeout: 40_000 });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const rising = await look(column);
    expect(rising.opacity).toBeGreaterThan(0);
    expect(rising.opacity).toBeLessThan(1);
    await page.clock.resume();
    const drop = Number(rising.transform.match(/matrix\(.*, ([\d.]+)\)$/)![1]);
    if (still) expect(drop).toBe(20);
    else expect(drop).toBeGreaterThan(20);

    // The check-in's memory of the picture drifts, or holds still.
    await waitFullyShown(moment.getByRole("button", { name: "Finished" }));
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    await moment.getByRole("button", { name: "Finished" }).click();
    await clock.runFor(3000);
    const layer = topRoute(page, "/questionnaire").locator(".background-layer");
    const first = (await look(layer)).transform;
    await clock.runFor(2000);
    expect((await look(layer)).transform === first).toBe(still);
  });
}
