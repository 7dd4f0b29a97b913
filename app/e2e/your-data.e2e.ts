import { readFile } from "node:fs/promises";
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { csvCell } from "../src/utils/check-ins-csv";
import { sentEvents, signedInUid } from "./support/local-cloud-sink";
import { waitFullyShown } from "./support/paused-app";
import { screenshotPath } from "./support/screenshot-path";
import { sessionToken, storeCheckIn } from "./support/stored-check-ins";

/** The app on About, reached as a person does, signed in, its "Your data" section in view and fully faded in. */
async function openYourData(page: Page): Promise<string> {
  if (page.url() === "about:blank") await page.goto("/");
  const uid = await signedInUid(page);
  await page.getByRole("button", { name: "About" }).click();
  const heading = page.getByRole("region", { name: "Your data" });
  await heading.scrollIntoViewIfNeeded();
  await waitFullyShown(heading);
  return uid;
}

const storedUids = async (request: APIRequestContext) =>
  (
    (await (await request.get("/_dev/documents/questionnaires")).json()) as {
      documents: { data: { createdByUid: string } }[];
    }
  ).documents.map((document) => document.data.createdByUid);

test("downloads exactly this user's check-ins as JSON and as CSV a spreadsheet cannot run", async ({
  page,
  request,
}) => {
  await page.goto("/");
  const uid = await signedInUid(page);
  const token = await sessionToken(page);
  const other = (await (await request.post("/auth/anonymous")).json()) as { uid: string; token: string };
  const id = (name: string) => `${uid.slice(0, 12)}-${name}`;
  await storeCheckIn(request, token, uid, id("later"), { selectedToneId: "5", seconds: 1767312000 });
  await storeCheckIn(request, token, uid, id("formula"), { selectedToneId: '=1+2,"x"', seconds: 1767225600 });
  await storeCheckIn(request, other.token, other.uid, `${other.uid.slice(0, 12)}-theirs`, {
    selectedToneId: "7",
    seconds: 1767250000,
  });

  await openYourData(page);
  const [json, csv] = await Promise.all([
    page.waitForEvent("download", (download) => download.suggestedFilename().endsWith(".json")),
    page.waitForEvent("download", (download) => download.suggestedFilename().endsWith(".csv")),
    page.getByRole("button", { name: "Download my check-ins" }).click(),
  ]);
  expect([json.suggestedFilename(), csv.suggestedFilename()]).toEqual([
    "velmira-check-ins.json",
    "velmira-check-ins.csv",
  ]);
  await expect(page.getByRole("status")).toHaveText("Downloaded 2 check-ins as JSON and CSV.");
  await page.getByRole("status").scrollIntoViewIfNeeded();
  await page.screenshot({ path: screenshotPath("about-your-data-downloaded") });

  const exported = JSON.parse(await readFile((await json.path())!, "utf8")) as {
    checkIns: Record<string, string>[];
  };
  expect(exported.checkIns.map((checkIn) => [checkIn.id, checkIn.createdByUid, checkIn.createdAt])).toEqual([
    [id("formula"), uid, "2026-01-01T00:00:00.000Z"],
    [id("later"), uid, "2026-01-02T00:00:00.000Z"],
  ]);
  const rows = (await readFile((await csv.path())!, "utf8")).split("\r\n");
  expect(rows).toHaveLength(4);
  // A random uid may begin with "-", which a spreadsheet would read as a formula too.
  expect(rows[1]).toBe(
    `${csvCell(id("formula"))},2026-01-01T00:00:00.000Z,smallShift,"'=1+2,""x""",local_theme_1,calm_1,,${csvCell(uid)},Unknown tone,`,
  );
  expect(rows.join("\n")).not.toContain(other.uid);
});

test("deleting asks first, then leaves nothing of the user in the cloud and starts as a first launch", async ({
  page,
  request,
}) => {
  const uid = await openYourData(page);
  const token = await sessionToken(page);
  await storeCheckIn(request, token, uid, `${uid.slice(0, 12)}-gone`, {
    selectedToneId: "3",
    seconds: 1767225600,
  });
  await expect.poll(async () => (await sentEvents(request, uid)).length).toBeGreaterThan(0);

  await page.getByRole("button", { name: "Delete my data" }).click();
  const confirm = page.getByRole("button", { name: "Delete everything" });
  await expect(confirm).toBeVisible();
  await expect(page.getByText(/This can’t be undone\.$/)).toBeVisible();
  await page.screenshot({ path: screenshotPath("about-your-data-confirm") });
  expect(await storedUids(request)).toContain(uid);

  await confirm.click();
  await waitFullyShown(page.getByRole("button", { name: "Start your Moment" }));
  await expect(page.locator("[data-route]")).toHaveCount(1);
  const newUid = await signedInUid(page);
  expect(newUid).not.toBe(uid);
  await page.screenshot({ path: screenshotPath("about-your-data-first-launch") });

  expect(await storedUids(request)).not.toContain(uid);
  expect(await sentEvents(request, uid)).toEqual([]);
  const oldSession = await request.get("/auth/session", { headers: { authorization: `Bearer ${token}` } });
  expect(oldSession.status()).toBe(401);
});

test("a deletion the cloud does not answer says so and keeps everything on the device", async ({ page }) => {
  await openYourData(page);
  const before = await page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
  await page.route("**/us-central1/deleteMyData", (route) => route.abort("internetdisconnected"));

  await page.getByRole("button", { name: "Delete my data" }).click();
  await page.getByRole("button", { name: "Delete everything" }).click();
  await expect(page.getByRole("status")).toHaveText(
    "We couldn’t delete your data, so nothing was removed from this device. Please try again.",
  );
  await expect(page.getByRole("button", { name: "Delete my data" })).toBeEnabled();
  await page.getByRole("status").scrollIntoViewIfNeeded();
  await page.screenshot({ path: screenshotPath("about-your-data-delete-failed") });
  expect(await page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()))).toBe(before);
  await expect(page.getByRole("region", { name: "Your data" })).toBeVisible();
});

test("a download the cloud does not answer says so and saves nothing", async ({ page }) => {
  await openYourData(page);
  let downloaded = false;
  page.on("download", () => {
    downloaded = true;
  });
  await page.route("**/us-central1/exportMyData", (route) => route.abort("internetdisconnected"));
  await page.getByRole("button", { name: "Download my check-ins" }).click();
  await expect(page.getByRole("status")).toHaveText("We couldn’t prepare your download. Please try again.");
  await expect(page.getByRole("button", { name: "Download my check-ins" })).toBeEnabled();
  expect(downloaded).toBe(false);
});
