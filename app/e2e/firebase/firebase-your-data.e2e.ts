import { readFile } from "node:fs/promises";
import { expect, test, type Page, type Request } from "@playwright/test";
import { emulatorAddresses, origin, projectId } from "../../../scripts/firebase-emulators";
import { waitFullyShown } from "../support/paused-app";
import { screenshotPath } from "../support/screenshot-path";
import { missingEmulators, startRoadEmulators, storedCheckIns } from "./emulator-admin";

const missing = missingEmulators();
test.skip(missing !== null, `no emulators here: ${missing}`);

let emulators: Awaited<ReturnType<typeof startRoadEmulators>>;
test.beforeAll(async () => {
  test.setTimeout(180_000);
  emulators = await startRoadEmulators();
});
test.beforeEach(async ({ context }) => {
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
});
test.afterAll(async () => {
  await emulators?.stop();
});

const identityToolkit = `${origin(emulatorAddresses.auth)}/identitytoolkit.googleapis.com/v1`;

/** The anonymous users the page signs up, in order, with their ID tokens. */
function signUps(page: Page) {
  const requests: Request[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/identitytoolkit.googleapis.com/v1/accounts:signUp")) requests.push(request);
  });
  return async (index: number) => {
    await expect.poll(() => requests.length).toBeGreaterThan(index);
    return (await (await requests[index]!.response())!.json()) as { localId: string; idToken: string };
  };
}

/** A check-in written as the user, under the rules, as the app writes one. */
async function writeCheckIn(user: { localId: string; idToken: string }, id: string) {
  const documents = `${origin(emulatorAddresses.firestore)}/v1/projects/${projectId}/databases/(default)/documents`;
  const text = (value: string) => ({ stringValue: value });
  const response = await fetch(`${documents}/questionnaires?documentId=${id}`, {
    method: "POST",
    headers: { authorization: `Bearer ${user.idToken}`, "content-type": "application/json" },
    body: JSON.stringify({
      fields: {
        id: text(id),
        createdByUid: text(user.localId),
        selectedThemeId: text("local_theme_1"),
        selectedToneId: text("6"),
        videoId: text("warm_1"),
        feelingType: text("shift"),
        createdAt: { timestampValue: "2026-02-03T04:05:06.789Z" },
      },
    }),
  });
  expect(response.status).toBe(200);
}

test("on Firebase, About downloads the user's check-ins, then deletes them with the account and starts anew", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const signedUp = signUps(page);
  await page.goto("/");
  const first = await signedUp(0);
  await writeCheckIn(first, `${first.localId}-warm`);

  await page.getByRole("button", { name: "About" }).click();
  const heading = page.getByRole("heading", { name: "Your data" });
  await heading.scrollIntoViewIfNeeded();
  await waitFullyShown(heading);
  const [json] = await Promise.all([
    page.waitForEvent("download", (download) => download.suggestedFilename().endsWith(".json")),
    page.getByRole("button", { name: "Download my check-ins" }).click(),
  ]);
  await expect(page.getByRole("status")).toHaveText("Downloaded 1 check-in as JSON and CSV.");
  const exported = JSON.parse(await readFile((await json.path())!, "utf8")) as {
    checkIns: Record<string, string>[];
  };
  expect(exported.checkIns).toEqual([
    expect.objectContaining({ id: `${first.localId}-warm`, createdAt: "2026-02-03T04:05:06.789Z" }),
  ]);

  await page.getByRole("button", { name: "Delete my data" }).click();
  await page.getByRole("button", { name: "Delete everything" }).click();
  await waitFullyShown(page.getByRole("button", { name: "Start your Moment" }));
  const second = await signedUp(1);
  expect(second.localId).not.toBe(first.localId);
  await page.screenshot({ path: screenshotPath("firebase/your-data-first-launch") });

  const left = (await storedCheckIns()).filter(
    (document) => document.fields.createdByUid?.stringValue === first.localId,
  );
  expect(left).toEqual([]);
  const lookup = await fetch(`${identityToolkit}/accounts:lookup?key=demo-key`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ idToken: first.idToken }),
  });
  expect(lookup.status).toBe(400);
});
