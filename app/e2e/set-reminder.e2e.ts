import { expect, test, type Page } from "@playwright/test";
import { signedInUid, sentEvents } from "./support/local-cloud-sink";
import { openPaused } from "./support/paused-app";
import { screenshotPath } from "./support/screenshot-path";
import { settled } from "./support/settled";

function reminderScreen(page: Page) {
  return {
    time: page.getByRole("button", { name: /^Reminder time/ }),
    am: page.getByRole("button", { name: "AM" }),
    pm: page.getByRole("button", { name: "PM" }),
    remindMe: page.getByRole("button", { name: "Remind me" }),
    hourWheel: page.getByRole("listbox", { name: "Hour" }),
    minuteWheel: page.getByRole("listbox", { name: "Minute" }),
    selectTime: page.getByRole("button", { name: "Select time" }),
    toast: page.getByRole("status").filter({ hasText: "Reminder set with success" }),
    dialog: page.getByRole("alertdialog"),
  };
}

function centred(wheel: ReturnType<typeof reminderScreen>["hourWheel"]) {
  return wheel.getByRole("option", { selected: true });
}

/** Opens the screen with the page's clock running, so that a drag can hold still for a known time. */
async function open(page: Page) {
  await page.clock.install();
  await page.goto("/#/set_reminder");
  const screen = reminderScreen(page);
  await expect(screen.time).toBeVisible();
  return screen;
}

/** Drags a wheel by `dy` pixels and holds still before letting go, so that it comes to rest without a fling. */
async function drag(page: Page, wheel: ReturnType<typeof reminderScreen>["hourWheel"], dy: number) {
  // The sheet may still be rising.
  await settled(page);
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.clock.runFor(150);
  await page.mouse.up();
}

test("the default is 12:00 AM; 7 and 5 on the wheels give 07:05 with the period unchanged", async ({
  page,
}) => {
  const screen = await open(page);
  await expect(screen.time).toHaveText("12:00");
  await expect(screen.am).toHaveAttribute("aria-pressed", "true");
  await expect(screen.pm).toHaveAttribute("aria-pressed", "false");
  await page.screenshot({ path: screenshotPath("set-reminder") });

  await screen.time.click();
  await expect(centred(screen.hourWheel)).toHaveText("12");
  await expect(centred(screen.minuteWheel)).toHaveText("00");
  // Keys for the hours, a drag for the minutes: 12 → 1 → … → 7, and five items up for 05.
  await screen.hourWheel.focus();
  for (let i = 0; i < 7; i++) await page.keyboard.press("ArrowDown");
  await expect(centred(screen.hourWheel)).toHaveText("07");
  await drag(page, screen.minuteWheel, -5 * 48);
  await expect(centred(screen.minuteWheel)).toHaveText("05");
  await page.screenshot({ path: screenshotPath("set-reminder-picker") });

  await screen.selectTime.click();
  await expect(screen.selectTime).toBeHidden();
  await expect(screen.time).toHaveText("07:05");
  await expect(screen.am).toHaveAttribute("aria-pressed", "true");
});

/** A finger's drag through the browser's own touch input, held still before it lifts. */
async function touchDrag(page: Page, wheel: ReturnType<typeof reminderScreen>["hourWheel"], dy: number) {
  // The sheet may still be rising.
  await settled(page);
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (dy * step) / 12 }],
    });
  await page.clock.runFor(150);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true });

  test("a finger turns the wheels", async ({ page }) => {
    const screen = await open(page);
    await screen.time.click();
    await touchDrag(page, screen.hourWheel, -2 * 48);
    await expect(centred(screen.hourWheel)).toHaveText("02");
    await touchDrag(page, screen.minuteWheel, 3 * 48);
    await expect(centred(screen.minuteWheel)).toHaveText("57");
    await screen.selectTime.click();
    await expect(screen.time).toHaveText("02:57");
  });
});

test("the minute wheel turned up from 00 goes on with 59, 58; the hour wheel wraps; closing the sheet aside keeps the time", async ({
  page,
}) => {
  const screen = await open(page);
  await screen.time.click();
  const minutes = centred(screen.minuteWheel);
  await screen.minuteWheel.hover();
  for (const expected of ["59", "58"]) {
    await page.mouse.wheel(0, -100);
    await expect(minutes).toHaveText(expected);
  }
  await drag(page, screen.minuteWheel, 48);
  await expect(minutes).toHaveText("57");
  await screen.hourWheel.focus();
  await page.keyboard.press("ArrowDown");
  await expect(centred(screen.hourWheel)).toHaveText("01");
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await expect(centred(screen.hourWheel)).toHaveText("11");

  // A tap beside the sheet closes it and keeps the time as it was.
  await page.mouse.click(195, 100);
  await expect(screen.selectTime).toBeHidden();
  await expect(screen.time).toHaveText("12:00");
});

test.describe("with notifications allowed", () => {
  test.use({ permissions: ["notifications"] });

  test("“Remind me” leaves the start screen alone with a 2 s toast and sends the 24-hour time", async ({
    page,
  }) => {
    const clock = await openPaused(page, "/#/set_reminder");
    const uid = await signedInUid(page);
    await clock.runTo(400);
    const screen = reminderScreen(page);
    await screen.pm.click();
    await expect(screen.pm).toHaveAttribute("aria-pressed", "true");

    await screen.remindMe.click();
    await expect(screen.toast).toBeVisible();
    clock.restart();
    await clock.runTo(300);
    await page.screenshot({ path: screenshotPath("set-reminder-toast") });
    await clock.runTo(1950);
    await expect(screen.toast).toBeVisible();
    await clock.runTo(2050);
    await expect(screen.toast).toBeHidden();

    await clock.runTo(2800);
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect(page.locator("[data-route]")).toHaveAttribute("data-route", "/");
    await expect
      .poll(async () => (await sentEvents(page.request, uid, ["reminder_set"])).map((event) => event.params))
      .toEqual([{ time: "12:0" }]);
  });
});

test.describe("with a reminder scheduled", () => {
  test.use({ permissions: ["notifications"] });

  test("a new time left by the back button keeps the earlier schedule, and shows when the screen opens again", async ({
    page,
  }) => {
    const schedule = () => page.evaluate(() => localStorage.getItem("velmira.dailyNotifications"));
    let screen = await open(page);
    await screen.pm.click();
    await screen.remindMe.click();
    await expect(page.locator("[data-route]")).toHaveCount(1);
    const scheduled = await schedule();
    expect(scheduled).toContain('"hour":12');

    const reminderLink = page.getByRole("button", { name: "Reminder", exact: true });
    await reminderLink.click();
    screen = reminderScreen(page);
    await expect(screen.pm).toHaveAttribute("aria-pressed", "true");
    await screen.am.click();
    await expect(screen.am).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.locator("[data-route]")).toHaveCount(1);
    expect(await schedule()).toBe(scheduled);

    await reminderLink.click();
    await expect(reminderScreen(page).am).toHaveAttribute("aria-pressed", "true");
    expect(await schedule()).toBe(scheduled);
  });
});

test("with notifications refused, “Remind me” asks for them in a dialog and shows no toast", async ({
  page,
}) => {
  const screen = await open(page);
  await screen.remindMe.click();
  await expect(screen.dialog).toContainText("Permissions Required");
  await expect(screen.dialog).toContainText(
    "Notification permissions are required for daily reminders. Please enable them in your device settings.",
  );
  await expect(screen.dialog.getByRole("button", { name: "Open App Settings" })).toBeVisible();
  await expect(screen.toast).toHaveCount(0);
  await page.screenshot({ path: screenshotPath("set-reminder-denied") });

  await screen.dialog.getByRole("button", { name: "OK" }).click();
  await expect(screen.dialog).toBeHidden();
  await expect(screen.time).toHaveText("12:00");
});

test("a chosen time survives a reload, and leaving without “Remind me” schedules nothing", async ({
  page,
}) => {
  const screen = await open(page);
  await screen.time.click();
  await screen.hourWheel.focus();
  await page.keyboard.press("ArrowUp");
  // Chosen once the wheel has come to rest on it.
  await expect(centred(screen.hourWheel)).toHaveText("11");
  await screen.selectTime.click();
  await screen.pm.click();
  await expect(screen.time).toHaveText("11:00");

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await page.reload();
  await expect(reminderScreen(page).time).toHaveText("11:00");
  await expect(reminderScreen(page).pm).toHaveAttribute("aria-pressed", "true");
  expect(await page.evaluate(() => localStorage.getItem("velmira.dailyNotifications"))).toBeNull();
});
