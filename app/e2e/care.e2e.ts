import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { finishMoment, openRoad, topRoute, typeWordsAndFind, waitForMoment } from "./support/check-in-road";
import { catalogue, tapFindMyMoment, waitForRoute } from "./support/moment-road";
import { sentEvents, signedInUid } from "./support/local-cloud-sink";
import { screenshotPath } from "./support/screenshot-path";
import { routeStack } from "./support/route-stack";
import { settled } from "./support/settled";

test.use({ permissions: ["notifications"] });

const helpline = "https://findahelpline.com/";
const words = "I can't go on, I want to die";

/** The helpline directory is a real site: the test answers for it, so nothing leaves the machine. */
async function answerForHelpline(page: Page) {
  await page
    .context()
    .route(`${helpline}**`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<h1>Helplines</h1>" }),
    );
}

/**
 * Keeps the numbers the app hands to the phone instead of dialling them: a `tel:` or `sms:` link followed in the
 * page is stopped where the browser would hand it on. `launched` reads what was kept.
 */
async function interceptNumbers(page: Page) {
  await page.addInitScript(() => {
    const kept: string[] = [];
    (window as unknown as { launchedNumbers: string[] }).launchedNumbers = kept;
    document.addEventListener(
      "click",
      (event) => {
        const link = event.target instanceof Element ? event.target.closest("a") : null;
        if (link && /^(tel|sms):/.test(link.href)) {
          event.preventDefault();
          kept.push(link.href);
        }
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { launchedNumbers: string[] }).launchedNumbers);
}

/** Crisis words typed on the intake, through the transition, until the care screen is in. */
async function careFromWords(page: Page) {
  const classified = page.waitForResponse((r) => r.url().endsWith("/us-central1/classifyText"));
  const clock = await tapFindMyMoment(page, words);
  const answer = (await (await classified).json()) as { result: { tone: string; care?: boolean } };
  await waitForRoute(page, "/care");
  await clock.runTo(6000);
  return { tone: answer.result.tone, care: answer.result.care };
}

/** The intake's "Get help now", with the page clock stopped: the care screen without any words. */
async function careFromLink(page: Page) {
  await page.clock.install();
  await page.goto("/#/text_intake");
  await page.getByRole("button", { name: "Get help now" }).click();
  await waitForRoute(page, "/care");
  await page.clock.runFor(1000);
}

const care = (page: Page) => topRoute(page, "/care");

test.describe("in the United Kingdom", () => {
  test.use({ locale: "en-GB" });

  test("crisis words meet the care screen before any Moment, with Samaritans one tap away; its events carry no words", async ({
    page,
  }) => {
    const launched = await interceptNumbers(page);
    const { tone, care: flagged } = await careFromWords(page);
    expect(flagged).toBe(true);
    expect(await routeStack(page)).toEqual(["/", "/text_intake", "/care"]);
    await expect(page.locator("video")).toHaveCount(0);
    const screen = care(page);
    await expect(
      screen.getByRole("heading", { name: "You don\u2019t have to go through this alone" }),
    ).toBeVisible();
    await expect(screen.getByText(/carrying something really painful/)).toBeVisible();
    await expect(screen.getByRole("heading", { name: "Samaritans" })).toBeVisible();
    await expect(screen.getByLabel("Country")).toHaveValue("GB");
    await expect(screen.getByRole("button", { name: /^Text/ })).toHaveCount(0);
    await expect(
      screen.getByText("If you\u2019re in danger right now, call 999 (112 also works)."),
    ).toBeVisible();

    await screen.getByRole("button", { name: "Call 116 123" }).click();
    await screen.getByRole("button", { name: "Call 999" }).click();
    expect(await launched()).toEqual(["tel:116123", "tel:999"]);
    // The browser gives no sign that nothing answered: the numbers stay on screen to dial from any phone.
    await expect(screen.getByRole("status")).toHaveCount(0);

    const uid = await signedInUid(page);
    const events = async () => sentEvents(page.request, uid, ["care_shown", "care_line_opened"]);
    const shown = { trigger: "words", tone_id: tone };
    await expect.poll(events).toEqual([
      { name: "care_shown", params: shown },
      { name: "care_line_opened", params: { ...shown, action: "call", region: "GB" } },
      { name: "care_line_opened", params: { ...shown, action: "emergency", region: "GB" } },
    ]);
    const everything = JSON.stringify(await sentEvents(page.request, uid)).toLowerCase();
    for (const word of ["die", "go on"]) expect(everything).not.toContain(word);

    // The quiet way on: a Moment of the words' tone.
    await screen.getByRole("button", { name: "Continue to a Moment" }).click();
    const moment = await waitForRoute(page, "/moment");
    await page.clock.runFor(2100);
    await expect.poll(() => routeStack(page)).toEqual(["/", "/text_intake", "/moment"]);
    const thumbnail = (await moment.locator("img").first().getAttribute("src")) ?? "";
    // The heavier tones draw from their gentler companion pool too.
    const ids = [...catalogue[tone]!, ...(catalogue[`${tone}#`] ?? [])].map((video) => video.playback_id);
    expect(ids.some((id) => thumbnail.includes(`/${id}/`))).toBe(true);
  });

  test("another country picked on the screen brings its lines; 'Another country' the directory", async ({
    page,
  }) => {
    await answerForHelpline(page);
    const launched = await interceptNumbers(page);
    await careFromLink(page);
    const screen = care(page);
    const country = screen.getByLabel("Country");

    await country.selectOption({ label: "Australia" });
    await expect(screen.getByRole("heading", { name: "Lifeline" })).toBeVisible();
    await screen.getByRole("button", { name: "Text 0477 13 11 14" }).click();
    await screen.getByRole("button", { name: "Call 000" }).click();
    expect(await launched()).toEqual(["sms:0477131114", "tel:000"]);

    await country.selectOption({ label: "Another country" });
    await expect(screen.getByRole("button", { name: /^Call/ })).toHaveCount(0);
    await expect(screen.getByText(/call your local emergency number/)).toBeVisible();
    const popup = page.waitForEvent("popup");
    await screen.getByRole("button", { name: "Find a helpline" }).click();
    expect((await popup).url()).toBe(helpline);
    expect(await launched()).toHaveLength(2);
  });

  test("the check-in after a care Moment keeps 'Get help now', whatever the answer", async ({ page }) => {
    const clock = await openRoad(page);
    await typeWordsAndFind(page, clock, "I want to kill myself");
    await waitForRoute(page, "/care");
    await clock.runFor(1000);
    await care(page).getByRole("button", { name: "Continue to a Moment" }).click();
    await waitForMoment(page, clock, 1);
    await finishMoment(page, clock);

    const checkIn = topRoute(page, "/questionnaire");
    await clock.runFor(3000);
    await expect(checkIn.getByText("What shifted, if anything?")).toBeVisible();
    const help = checkIn.getByRole("button", { name: "Get help now" });
    await expect(help).toBeVisible();
    await checkIn.getByRole("button", { name: "No shift" }).click();
    await clock.runFor(3520);
    await expect(checkIn.getByText("Sometimes what we need shifts.")).toBeVisible();
    await expect(help).toBeVisible();
    await page.screenshot({ path: screenshotPath("care-check-in-390x844") });

    await help.click();
    await waitForRoute(page, "/care");
    await clock.runFor(1000);
    expect(await routeStack(page)).toEqual(["/", "/text_intake", "/moment", "/questionnaire", "/care"]);
    await expect(care(page).getByRole("button", { name: "Call 116 123" })).toBeVisible();
    await expect(care(page).getByRole("button", { name: "Continue to a Moment" })).toHaveCount(0);
    await care(page).getByRole("button", { name: "Back" }).click();
    await clock.runFor(1000);
    expect(await routeStack(page)).toEqual(["/", "/text_intake", "/moment", "/questionnaire"]);
    await expect(checkIn.getByText("Sometimes what we need shifts.")).toBeVisible();
  });
});

// What each country's phones are handed, read from the device's locale: the region, never the language.
const countries = [
  ["en-US", "988 Suicide & Crisis Lifeline", "988", "988", "911"],
  ["fr-CA", "9-8-8 Suicide Crisis Helpline", "988", "988", "911"],
  ["en-IE", "Samaritans", "116 123", undefined, "112"],
  ["en-AU", "Lifeline", "13 11 14", "0477 13 11 14", "000"],
  ["en-NZ", "1737 Need to talk?", "1737", "1737", "111"],
  ["hi-IN", "Tele-MANAS", "14416", undefined, "112"],
] as const;

for (const [locale, line, call, text, emergency] of countries) {
  test.describe(`with the locale ${locale}`, () => {
    test.use({ locale });

    test(`'Get help now' shows ${line}: call ${call}, text ${text ?? "none"}, emergency ${emergency}`, async ({
      page,
    }) => {
      const launched = await interceptNumbers(page);
      await careFromLink(page);
      const screen = care(page);
      await expect(screen.getByRole("heading", { name: line })).toBeVisible();
      await screen.getByRole("button", { name: `Call ${call}` }).click();
      if (text) await screen.getByRole("button", { name: `Text ${text}` }).click();
      else await expect(screen.getByRole("button", { name: /^Text/ })).toHaveCount(0);
      await screen.getByRole("button", { name: `Call ${emergency}` }).click();
      const digits = (shown: string) => shown.replace(/\D/g, "");
      expect(await launched()).toEqual([
        `tel:${digits(call)}`,
        ...(text ? [`sms:${digits(text)}`] : []),
        `tel:${digits(emergency)}`,
      ]);
    });
  });
}

// Two phones a person might hold: a common size and the smallest, where the screen scrolls.
for (const [width, height] of [
  [390, 844],
  [320, 568],
] as const) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ locale: "en-AU", viewport: { width, height } });

    test("the care screen after crisis words fits the width, and scrolls to every button", async ({
      page,
    }) => {
      await careFromWords(page);
      const screen = care(page);
      const scroller = screen.locator(".care-screen-scroll");
      await settled(page, "/care", page.clock);
      expect(await scroller.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      await page.screenshot({ path: screenshotPath(`care-${width}x${height}-top`), animations: "disabled" });
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(screen.getByRole("button", { name: "Continue to a Moment" })).toBeInViewport();
      await page.screenshot({ path: screenshotPath(`care-${width}x${height}-end`), animations: "disabled" });

      // axe waits on timers, which the stopped clock would hold.
      await page.clock.resume();
      const { violations } = await new AxeBuilder({ page }).include(".care-screen").analyze();
      const serious = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
      expect(serious.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(" ")}`))).toEqual([]);
    });
  });
}

test.describe("where the app has no line for the country", () => {
  test.use({ locale: "fr-FR" });

  test("the directory stands in, and a device that cannot open it shows its address to type", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await careFromWords(page);
    const screen = care(page);
    await expect(screen.getByLabel("Country")).toHaveValue("");
    await screen.getByRole("button", { name: "Find a helpline" }).click();
    await expect(screen.getByRole("status")).toHaveText("Open findahelpline.com in your browser.");
    await page.screenshot({ path: screenshotPath("care-directory-390x844"), animations: "disabled" });
    const uid = await signedInUid(page);
    await expect
      .poll(() => sentEvents(page.request, uid, ["care_support_opened"]))
      .toEqual([{ name: "care_support_opened", params: { trigger: "words", tone_id: expect.any(String) } }]);
  });
});

test.describe("offline", () => {
  test.use({ locale: "en-NZ" });

  test("with no connection the care screen still has its numbers, and they still dial", async ({
    page,
    context,
  }) => {
    const launched = await interceptNumbers(page);
    await page.clock.install();
    await page.goto("/#/text_intake");
    await page.getByRole("button", { name: "Get help now" }).waitFor();
    await context.setOffline(true);
    await page.getByRole("button", { name: "Get help now" }).click();
    await waitForRoute(page, "/care");
    await page.clock.runFor(1000);
    const screen = care(page);
    await expect(screen.getByRole("heading", { name: "1737 Need to talk?" })).toBeVisible();
    await screen.getByRole("button", { name: "Text 1737" }).click();
    await screen.getByRole("button", { name: "Call 111" }).click();
    expect(await launched()).toEqual(["sms:1737", "tel:111"]);
  });
});

test.describe("offline, with the app's offline worker", () => {
  test.use({ locale: "en-IE", serviceWorkers: "allow" });

  test("crisis words read on the device still meet the care screen and its numbers", async ({
    page,
    context,
  }) => {
    const launched = await interceptNumbers(page);
    // A first visit installs the worker, which keeps the app's files, the device's own reader among them.
    await page.goto("/");
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60_000 })
      .toBe(true);
    await context.setOffline(true);

    const unreached = page.waitForEvent("requestfailed", (r) =>
      r.url().endsWith("/us-central1/classifyText"),
    );
    await tapFindMyMoment(page, words);
    await unreached;
    await waitForRoute(page, "/care");
    await page.clock.runFor(1000);
    const screen = care(page);
    await expect(screen.getByText(/carrying something really painful/)).toBeVisible();
    await screen.getByRole("button", { name: "Call 116 123" }).click();
    await screen.getByRole("button", { name: "Call 112" }).click();
    expect(await launched()).toEqual(["tel:116123", "tel:112"]);
  });
});

test("everyday words with 'die' in them go to their Moment without the care screen", async ({ page }) => {
  const classified = page.waitForResponse((r) => r.url().endsWith("/us-central1/classifyText"));
  await tapFindMyMoment(page, "so excited, I'm dying to see it");
  const answer = (await (await classified).json()) as { result: Record<string, unknown> };
  expect(answer.result).not.toHaveProperty("care");
  await waitForRoute(page, "/moment");
  expect(await routeStack(page)).not.toContain("/care");
});

test("'Get help now' on the intake opens the care screen without words; back keeps them", async ({
  page,
}) => {
  await page.clock.install();
  await page.goto("/#/text_intake");
  await page.getByRole("textbox").fill("not sure how I feel");
  await page.getByRole("button", { name: "Get help now" }).click();
  await page.clock.runFor(1000);
  expect(await routeStack(page)).toEqual(["/", "/text_intake", "/care"]);
  await expect(page.getByText(/there are people ready to listen/)).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue to a Moment" })).toHaveCount(0);
  const uid = await signedInUid(page);
  await expect
    .poll(() => sentEvents(page.request, uid, ["care_shown"]))
    .toEqual([{ name: "care_shown", params: { trigger: "help_link", tone_id: "" } }]);

  await page.getByRole("button", { name: "Back" }).click();
  await page.clock.runFor(1000);
  expect(await routeStack(page)).toEqual(["/", "/text_intake"]);
  await expect(page.getByRole("textbox")).toHaveValue("not sure how I feel");
});
